import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type RefreshControlProps } from 'react-native';

import { RefreshController } from './refreshController';
import { RefreshList } from './refreshList';

// Few enough rows that every one is drawn, as the list only loads once the last one is.
const rows = ['row 1', 'row 2', 'row 3'];

/** A scroll event of the list at `y`, its content 2000 high in an 800 high window. */
const at = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

describe('RefreshList', () => {
  let controller: RefreshController;
  let onRefresh: jest.Mock;
  let onLoading: jest.Mock;

  async function renderList(canLoad = true) {
    await render(
      <RefreshList
        controller={controller}
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
        onLoading={onLoading}
        canLoad={canLoad}
        footerTexts={{ canLoading: 'Please wait', loading: 'Pull to load more jobs' }}
        indicatorColor="#303AF7"
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    // The list learns its own size from its layout.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 400, 2000);
    return list;
  }

  const footer = () => screen.getByTestId('load-more-footer');
  // The list redraws itself on a timer of its own after layout changes: the timers are faked so
  // each test runs what is due instead of waiting for it.
  const runDueTimers = () => act(() => jest.runOnlyPendingTimersAsync());
  afterEach(async () => {
    await runDueTimers();
    jest.useRealTimers();
  });

  beforeEach(() => {
    jest.useFakeTimers();
    controller = new RefreshController();
    onRefresh = jest.fn();
    onLoading = jest.fn();
  });

  it('loads once the end is scrolled to, showing the loading text until the load completes', async () => {
    const list = await renderList();
    expect(footer()).toHaveTextContent('Pull up Load more');
    await fireEvent.scroll(list, at(600));
    expect(onLoading).not.toHaveBeenCalled();

    await fireEvent.scroll(list, at(1200));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('Pull to load more jobs');
    // A second arrival at the end while loading starts nothing.
    await fireEvent.scroll(list, at(1100));
    await fireEvent.scroll(list, at(1200));
    expect(onLoading).toHaveBeenCalledTimes(1);

    await act(() => controller.loadComplete());
    expect(footer()).toHaveTextContent('Pull up Load more');
  });

  it('readies a load while the finger is down at the end, and loads when it lets go there', async () => {
    const list = await renderList();
    await fireEvent(list, 'scrollBeginDrag', at(1000));
    await fireEvent.scroll(list, at(1200));
    expect(footer()).toHaveTextContent('Please wait');
    expect(onLoading).not.toHaveBeenCalled();
    await fireEvent(list, 'scrollEndDrag', at(1200));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('drops a readied load when the finger lets go away from the end', async () => {
    const list = await renderList();
    await fireEvent(list, 'scrollBeginDrag', at(1000));
    await fireEvent.scroll(list, at(1200));
    await fireEvent(list, 'scrollEndDrag', at(900));
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer()).toHaveTextContent('Pull up Load more');
  });

  it('loads while all of a short list is in view, until a load adds nothing', async () => {
    const list = await renderList();
    await fireEvent(list, 'contentSizeChange', 400, 500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(() => controller.loadComplete());
    await fireEvent(list, 'contentSizeChange', 400, 700);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // That load added nothing: the content keeps its size, and nothing more loads.
    await act(() => controller.loadComplete());
    await runDueTimers();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while it shows placeholders', async () => {
    const list = await renderList(false);
    await fireEvent.scroll(list, at(1200));
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('refreshes on a pull-down once the indicator shows, which ends when the refresh completes', async () => {
    onRefresh.mockImplementation(() => {
      expect(controller.refreshing).toBe(true);
    });
    const list = await renderList();
    const pull = () => screen.getByTestId('list').props.refreshControl.props as RefreshControlProps;
    await act(() => pull().onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull().refreshing).toBe(true);
    // A second pull while refreshing starts no second refresh.
    await act(() => pull().onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Nor does the end of the list load meanwhile.
    await fireEvent.scroll(list, at(1200));
    expect(onLoading).not.toHaveBeenCalled();
    await act(() => controller.refreshCompleted());
    expect(pull().refreshing).toBe(false);
  });

  it('draws only the new rows when rows are appended, and every row when the rows are replaced', async () => {
    const drawn: string[] = [];
    const renderItem = ({ item }: { item: string }) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    const list = (data: readonly string[]) => (
      <RefreshList
        controller={controller}
        data={data}
        keyExtractor={(row) => row}
        renderItem={renderItem}
        onRefresh={onRefresh}
        onLoading={onLoading}
        footerTexts={{ canLoading: 'Please wait', loading: 'Pull to load more jobs' }}
        indicatorColor="#303AF7"
      />
    );
    const { rerender } = await render(list(rows));
    expect(drawn).toEqual(rows);

    drawn.length = 0;
    await rerender(list([...rows, 'row 4', 'row 5']));
    expect(drawn).toEqual(['row 4', 'row 5']);
    // The footer's state changing draws no row again either.
    drawn.length = 0;
    await act(() => controller.startLoading());
    expect(drawn).toEqual([]);

    drawn.length = 0;
    await rerender(list(['row 6']));
    expect(drawn).toEqual(['row 6']);
  });
});
