// A notification tap is followed once: heard twice in one run, or handed again by the system on
// a later launch (the app restored as it was started), it opens nothing more.
import { openStore } from '../platform/store';

type Module = typeof import('./followedNotification');

/** The module as a fresh launch of the app loads it, over the same device store. */
function launch(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./followedNotification');
  });
  if (loaded === undefined) throw new Error('not loaded');
  return loaded;
}

it('follows a tap the first time only, on this launch and the next, and a newer tap again', async () => {
  const store = await openStore();
  const open = () => Promise.resolve(store);

  const first = launch();
  expect(await first.firstFollowing('tap-1', open)).toBe(true);
  expect(await first.firstFollowing('tap-1', open)).toBe(false);

  const next = launch();
  expect(await next.firstFollowing('tap-1', open)).toBe(false);
  expect(await next.firstFollowing('tap-2', open)).toBe(true);
  expect(await launch().firstFollowing('tap-2', open)).toBe(false);
});
