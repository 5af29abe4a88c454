/*
 * Checks, with counting and recording callbacks, who is called in each round of notify and in what
 * order.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls each listener once per round until it is removed or cleared', () => {
    const listeners = new Listeners();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = listeners.add(first);
    listeners.add(second);
    // The set holds a repeated listener once, so second runs once in each of the first two rounds
    // and not after clear: twice in all.
    listeners.add(second);
    listeners.notify();
    removeFirst();
    listeners.notify();
    listeners.clear();
    listeners.notify();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('runs a round over the listeners it began with, whatever they add or remove', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const last = () => calls.push('last');
    // The round walks a copy, first and last, so adding late and removing last show only in the
    // next one.
    listeners.add(() => {
      calls.push('first');
      listeners.add(late);
      listeners.remove(last);
    });
    listeners.add(last);
    listeners.notify();
    expect(calls).toEqual(['first', 'last']);
    calls.length = 0;
    listeners.notify();
    expect(calls).toEqual(['first', 'late']);
  });
});
