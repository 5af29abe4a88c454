import { newSinceUrl } from '../endpoints';
import { currentLanguage, pluralForms, t } from '../i18n/texts';
import {
  scheduleBackgroundCheck,
  toldInBackground,
  type BackgroundCheck,
  type BackgroundChecks,
} from '../platform/backgroundCheck';
import {
  postNotification,
  type AppNotification,
  type NotificationTap,
} from '../platform/notifications';
import { AlertService, type NewCount } from '../services/AlertService';
import { firstFollowing } from '../state/followedNotification';
import { savedSearches, type SavedSearch, type SavedSearches } from '../state/savedSearches';

/** How many searches are checked at the same time: never all of them at once. */
export const checksAtOnce = 2;

export interface CheckOutcome {
  search: SavedSearch;
  answer: NewCount;
}

/**
 * Asks the site how many listings are new for each saved search that `which` picks, a few at a
 * time, and keeps each answer: a count with its time, or for a failure the time it failed (the
 * last count stays). Gives each search as it is kept now, with the site's answer.
 */
export async function checkSearches(
  which: (search: SavedSearch) => boolean = () => true,
  list: SavedSearches = savedSearches,
  now: () => Date = () => new Date(),
): Promise<CheckOutcome[]> {
  await list.load();
  const queue = list.all().filter(which);
  const outcomes: CheckOutcome[] = [];
  const worker = async (): Promise<void> => {
    for (let search = queue.shift(); search !== undefined; search = queue.shift()) {
      const answer = await AlertService.countNew(search, search.lastOpened);
      const at = now().toISOString();
      await list
        .update(search.id, (kept) =>
          answer.ok
            ? // A count asked since an older look says nothing about a look made meanwhile.
              kept.lastOpened === search.lastOpened
              ? { ...kept, check: { at, count: answer.count }, failedAt: undefined }
              : kept
            : { ...kept, failedAt: at },
        )
        .catch(() => undefined);
      outcomes.push({ search: list.find(search.id) ?? search, answer });
    }
  };
  await Promise.all(Array.from({ length: checksAtOnce }, worker));
  return outcomes;
}

/** The new listings of every saved search together, as the Alerts entry's badge shows them. */
export function newTotal(searches: readonly SavedSearch[]): number {
  return searches.reduce((sum, search) => sum + (search.check?.count ?? 0), 0);
}

/** The app's address of a saved search, as a notification opens it. */
export const savedSearchPath = (id: string): string => `alerts/${id}`;

/** What a notification of a search's new listings says, and where tapping it goes. */
export function newListingsNotification(search: SavedSearch, count: number): AppNotification {
  return {
    title: t(`alerts:notification.${search.kind}`, { count, name: search.name }),
    body: t('alerts:notificationBody'),
    path: savedSearchPath(search.id),
  };
}

/** The address that counts what is new for a search now: its own, after its last opening. */
const countAddress = (search: SavedSearch): string => newSinceUrl(search, search.lastOpened);

/**
 * What a check that cannot read the saved searches needs (the web's service worker): each
 * search whose switch is on, with its counting address, the count told of last, and what its
 * notification says for any count.
 */
export function backgroundChecks(searches: readonly SavedSearch[]): BackgroundChecks {
  const checks = searches
    .filter((search) => search.notify)
    .map((search): BackgroundCheck => {
      const { body, path } = newListingsNotification(search, 1);
      const titles = pluralForms((count, mark) =>
        t(`alerts:notification.${search.kind}`, {
          count,
          replace: { count: mark, name: search.name },
        }),
      );
      return {
        id: search.id,
        address: countAddress(search),
        told: search.notified ?? 0,
        titles,
        body,
        path,
      };
    });
  return { language: currentLanguage(), checks };
}

/**
 * Keeps the background check in step with the saved searches once they are read, and whenever
 * what it needs of them changes (a switch, an opening, a count told). Gives the stop.
 */
export function followBackgroundChecks(list: SavedSearches = savedSearches): () => void {
  let handed: string | undefined;
  let loaded = false;
  const keep = () => {
    const checks = backgroundChecks(list.all());
    const now = JSON.stringify(checks);
    if (now === handed) return;
    handed = now;
    void scheduleBackgroundCheck(checks);
  };
  const stop = list.subscribe(() => {
    if (loaded) keep();
  });
  void list.load().then(
    () => {
      loaded = true;
      keep();
    },
    () => undefined,
  );
  return stop;
}

/** Opens a notification's address the first time its tap is heard, never again. */
export async function followNotificationTap(
  tap: NotificationTap,
  open: (url: string) => void,
): Promise<void> {
  if (await firstFollowing(tap.id)) open(tap.url);
}

/**
 * Checks the saved searches `which` picks and posts one notification for each search whose
 * switch is on and that has new listings it has not told of yet. A failed check posts nothing
 * and keeps the last count. Gives the notifications posted.
 */
export async function notifyNewListings(
  which: (search: SavedSearch) => boolean = (search) => search.notify,
  list: SavedSearches = savedSearches,
  post: (notification: AppNotification) => Promise<void> = postNotification,
): Promise<AppNotification[]> {
  const posted: AppNotification[] = [];
  const toldElsewhere = await toldInBackground();
  for (const { search, answer } of await checkSearches(which, list)) {
    if (!answer.ok || !search.notify || answer.count === 0) continue;
    // The web's service worker may have told of these while the app was closed.
    const address = countAddress(search);
    const told = toldElsewhere
      .filter((count) => count.id === search.id && count.address === address)
      .reduce((most, count) => Math.max(most, count.told), search.notified ?? 0);
    if (answer.count <= told) continue;
    const notification = newListingsNotification(search, answer.count);
    await post(notification);
    posted.push(notification);
    await list
      .update(search.id, (kept) => ({ ...kept, notified: answer.count }))
      .catch(() => undefined);
  }
  return posted;
}
