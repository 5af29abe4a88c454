/*
 * Renders the drop-down and the search row's controls, then checks what they show and what they
 * pass on. The drop-down tests read the native picker's props through `picker` and send it change
 * events, with a new `JobsViewModel` for each test to receive the choice. The search tests use a
 * real text controller and mock callbacks instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { placeholderTermId, TaxonomyModel } from '../models/TaxonomyModel';
import { TextFieldController } from '../platform/textFieldController';
import { JobsViewModel } from '../view_model/JobsViewModel';
import { CustomDropDown } from './CustomDropDown';
import { LinedButton, SearchFilterField } from './search';

/**
 * The `&amp;` is deliberate: the expected labels below hold a plain `&`, so titles must be decoded
 * before the picker gets them.
 */
const terms = [
  new TaxonomyModel(0, 'Select Category'),
  new TaxonomyModel(3, 'Design &amp; Creative'),
  new TaxonomyModel(4, 'Healthcare'),
];

/** What the native picker is shown: its entries' labels and the one selected. */
function picker(label: string) {
  const { items, selectedIndex } = screen.getByLabelText(label).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  // An index outside the entries gives an undefined `selected`, which fails the comparison instead
  // of throwing here.
  return { labels: items.map((item) => item.label), selected: items[selectedIndex]?.label };
}

describe('CustomDropDown', () => {
  let model: JobsViewModel;
  beforeEach(() => {
    model = new JobsViewModel();
  });
  afterEach(() => model.dispose());

  // `value` is a term's id, not its position; leaving it out means nothing is chosen.
  const dropDown = (value?: number) => (
    <CustomDropDown
      items={terms}
      model={model}
      value={value}
      hint="Select Category"
      choice="category"
      icon="category"
    />
  );

  it('shows the hint while nothing is chosen, and the chosen term otherwise', async () => {
    await render(dropDown());
    expect(picker('Select Category')).toEqual({
      labels: ['Select Category', 'Design & Creative', 'Healthcare'],
      selected: 'Select Category',
    });
    await screen.rerender(
      <CustomDropDown
        items={terms.slice(1)}
        model={model}
        hint="Select Category"
        choice="category"
        icon="category"
      />,
    );
    // Without a placeholder term, the hint is an entry of its own.
    expect(picker('Select Category')).toEqual({
      labels: ['Select Category', 'Design & Creative', 'Healthcare'],
      selected: 'Select Category',
    });
    // The placeholder is known by its id, whatever it is called.
    await screen.rerender(
      <CustomDropDown
        items={[new TaxonomyModel(placeholderTermId, 'Any category'), ...terms.slice(1)]}
        model={model}
        hint="Select Category"
        choice="category"
        icon="category"
      />,
    );
    expect(picker('Select Category')).toEqual({
      labels: ['Any category', 'Design & Creative', 'Healthcare'],
      selected: 'Any category',
    });
    // Id 4 belongs to the third entry, so Healthcare must be selected although no entry has index
    // 4.
    await screen.rerender(dropDown(4));
    expect(picker('Select Category')).toEqual({
      labels: ['Select Category', 'Design & Creative', 'Healthcare'],
      selected: 'Healthcare',
    });
  });

  it('hands the chosen term to the model and leaves its own selection to the model', async () => {
    await render(dropDown(0));
    // Position 1 in `terms` holds the term with id 3, which is why `catID` is expected to be 3 and
    // not 1.
    await fireEvent(screen.getByLabelText('Select Category'), 'change', {
      nativeEvent: { newValue: '1', newIndex: 1 },
    });
    expect(model.catID).toBe(3);
    // A choice of "category" must leave the model's other filter alone.
    expect(model.jobID).toBeUndefined();
    // The `value` prop is still 0, as nothing has rendered the drop-down again, so the picker
    // stays on the placeholder.
    expect(picker('Select Category').selected).toBe('Select Category');
  });
});

describe('the search row', () => {
  it('writes what is typed into its controller, and runs the filter action', async () => {
    const controller = new TextFieldController();
    const onFilter = jest.fn();
    await render(<SearchFilterField controller={controller} hint="Search" onFilter={onFilter} />);
    await fireEvent.changeText(screen.getByLabelText('Search'), 'nurse');
    expect(controller.text).toBe('nurse');
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // The count also covers the typing above: changing the text must not run the filter by itself.
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('LinedButton runs its action', async () => {
    const onPressed = jest.fn();
    await render(<LinedButton text="Reset" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
