/*
 * Checks when the web module registers its worker and what becomes of a refused registration. Each
 * test sets the build mode and puts fake browser globals in place before it calls
 * `registerServiceWorker`, which reads both when called. The cleanup then restores the mode and
 * deletes the globals, so that no test starts with another's browser.
 */
import { loggedLines } from '../../test/logged';
import { nextTurn } from '../../test/until';
import { registerServiceWorker } from './serviceWorker.web';

// The React Native test environment has no DOM: the test gives the module the browser globals
// it reads.
function browser(readyState: DocumentReadyState, hasServiceWorker = true) {
  const register = jest.fn<Promise<unknown>, [string]>().mockResolvedValue({});
  // A bare event target is enough: the module only adds a `load` listener to it, and a test
  // decides when that event comes.
  const window = new EventTarget();
  Object.assign(globalThis, {
    window,
    document: { readyState },
    navigator: hasServiceWorker ? { serviceWorker: { register } } : {},
  });
  return { register, window };
}

describe('the web build registers its service worker', () => {
  const environment = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = environment;
    for (const name of ['window', 'document', 'navigator'])
      Reflect.deleteProperty(globalThis, name);
  });

  it('in a production build, the worker beside the page', () => {
    process.env.NODE_ENV = 'production';
    const { register } = browser('complete');
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('once the page has loaded, when it has not yet', () => {
    process.env.NODE_ENV = 'production';
    const { register, window } = browser('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second `load` shows that the listener went with the first; one that stayed would bring
    // the count to 2.
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', 'development' as const, true],
    ['a browser without service workers', 'production' as const, false],
  ])('never in %s', (_, mode, supported) => {
    process.env.NODE_ENV = mode;
    // Without support the fake navigator lacks the key altogether: the module asks with `in`,
    // which would accept a key that holds undefined.
    const { register } = browser('complete', supported);
    expect(() => registerServiceWorker()).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration instead of throwing', async () => {
    process.env.NODE_ENV = 'production';
    const { register } = browser('complete');
    register.mockRejectedValue(new Error('The operation is insecure.'));
    registerServiceWorker();
    // The refusal is handled in a promise callback, after the call has returned, so the log line
    // is not there until a turn later.
    await nextTurn();
    expect(loggedLines()).toContain('[velmora] No service worker: The operation is insecure.');
  });
});
