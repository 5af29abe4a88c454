/*
 * Runs a small counting model through the hook's whole life, with and without StrictMode, then on
 * its own without a screen. The mounted runs go from creation to the ready hook, a notified redraw
 * and disposal after unmount; the last test covers what a disposed model still does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewModel, ViewModel } from './viewModel';

class CounterModel extends ViewModel {
  count = 0;
  readyCalls = 0;

  ready(): void {
    this.readyCalls += 1;
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * A released binding checks in a microtask whether to dispose the model, so tests wait for that
 * check before reading `isDisposed`.
 */
const flushMicrotasks = () => act(() => Promise.resolve());

describe('useViewModel', () => {
  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])(
    'creates once, readies once, redraws on notify and disposes with the screen (%s)',
    async (_, strict) => {
      const created: CounterModel[] = [];
      function Counter() {
        const model = useViewModel(
          () => {
            const made = new CounterModel();
            created.push(made);
            return made;
          },
          (m) => m.ready(),
        );
        return <Text>count {model.count}</Text>;
      }
      const tree = strict ? (
        <StrictMode>
          <Counter />
        </StrictMode>
      ) : (
        <Counter />
      );
      const { unmount } = await render(tree);
      await flushMicrotasks();

      // StrictMode may call the initialiser twice; one model is kept and readied once.
      const live = created.filter((m) => m.readyCalls > 0);
      expect(live).toHaveLength(1);
      const model = live[0]!;
      expect(model.readyCalls).toBe(1);
      // StrictMode's extra unmount takes the bindings from 1 to 0 and back to 1 before the
      // microtask looks, so the model must survive.
      expect(model.isDisposed).toBe(false);

      await act(() => model.increment());
      expect(screen.getByText('count 1')).toBeTruthy();

      await unmount();
      await flushMicrotasks();
      expect(model.isDisposed).toBe(true);
    },
  );

  it('drops notifications after disposal', () => {
    const model = new CounterModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.increment();
    model.dispose();
    model.increment();
    expect(listener).toHaveBeenCalledTimes(1);
    // Disposal also clears the listeners, so the listener's count alone would not show that the
    // second notification was dropped; the unchanged version does.
    expect(model.getVersion()).toBe(1);
  });
});
