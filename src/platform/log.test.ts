/*
 * Flips the global `__DEV__`, which `log` reads on every call, and puts the old value back after
 * each case so that none leaks.
 */
import { clearLog, loggedLines } from '../../test/logged';
import { log } from './log';

const global = globalThis as { __DEV__?: boolean };

describe('the developer log', () => {
  const wasDev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = wasDev;
    clearLog();
  });

  it.each([
    [true, ['[velmora] a line']],
    [false, []],
  ])('in a development build (%s) writes %j', (dev, lines) => {
    global.__DEV__ = dev;
    log('a line');
    expect(loggedLines()).toEqual(lines);
  });
});
