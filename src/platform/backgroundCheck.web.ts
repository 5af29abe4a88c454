// The types are the phones' module's; a type import leaves nothing of it in the web bundle.
import type { BackgroundCheck, BackgroundChecks, ToldCount } from './backgroundCheck';
import { errorText, log } from './log';
import { webNotificationOptions } from './webNotification';

/**
 * The periodic sync that wakes the service worker to check the saved searches, and where the
 * worker finds what to check, as it cannot read the page's storage: the names
 * scripts/sw-notifications.js reads.
 */
export const syncTag = 'velmora-alerts';
export const handedCache = 'velmora-background-checks';
export const handedKey = '/background-checks.json';

/** How often at most the browser is asked to wake the worker; it decides when. */
const syncEveryMs = 60 * 60 * 1000;

/** A check as the worker reads it: the notification's options ready, the title to be counted. */
interface HandedCheck extends Pick<BackgroundCheck, 'id' | 'address' | 'told' | 'titles'> {
  options: NotificationOptions;
}

interface Handed {
  language: string;
  checks: HandedCheck[];
}

/** The browser's periodic sync of a service worker, where there is one (not in every browser). */
interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

/** The registration's periodic sync, when the browser has one and a worker is active. */
async function periodicSync(): Promise<PeriodicSync | undefined> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration?.active == null) return undefined;
  const { periodicSync: sync } = registration as { periodicSync?: PeriodicSync };
  return sync;
}

/** Chromium allows a periodic sync to an installed app only. */
async function periodicSyncAllowed(): Promise<boolean> {
  const { state } = await navigator.permissions.query({
    name: 'periodic-background-sync' as PermissionName,
  });
  return state === 'granted';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** What was handed to the worker last, with the counts it told of since; none when unreadable. */
async function readHanded(): Promise<Handed | undefined> {
  if (typeof caches === 'undefined') return undefined;
  // Read without opening: a read never makes the cache.
  const kept = await caches.match(handedKey, { cacheName: handedCache });
  if (kept === undefined) return undefined;
  const json: unknown = await kept.json().catch(() => undefined);
  if (!isRecord(json) || typeof json.language !== 'string' || !Array.isArray(json.checks)) {
    return undefined;
  }
  const checks = (json.checks as unknown[]).filter(
    (check): check is HandedCheck =>
      isRecord(check) &&
      typeof check.id === 'string' &&
      typeof check.address === 'string' &&
      typeof check.told === 'number',
  );
  return { language: json.language, checks };
}

/** The count told of last for `check`, by the app or by the worker at the same address. */
function toldOf(check: BackgroundCheck, before: Handed | undefined): number {
  const kept = before?.checks.find((old) => old.id === check.id && old.address === check.address);
  return Math.max(check.told, kept?.told ?? 0);
}

async function hand({ language, checks }: BackgroundChecks): Promise<void> {
  const before = await readHanded();
  const handed: Handed = {
    language,
    checks: checks.map((check) => ({
      id: check.id,
      address: check.address,
      told: toldOf(check, before),
      titles: check.titles,
      options: webNotificationOptions(check),
    })),
  };
  const body = JSON.stringify(handed);
  await (
    await caches.open(handedCache)
  ).put(handedKey, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

/** The page runs nothing once it is closed; the app open checks on its own (see its loop). */
export function defineBackgroundCheck(): void {}

/**
 * The installed app asks the browser to wake its service worker about hourly while a search's
 * switch is on, handing it what to check; with every switch off it stops. A browser without
 * periodic sync, or one that allows it only to an installed app, is asked nothing.
 */
export async function scheduleBackgroundCheck(checks: BackgroundChecks): Promise<void> {
  try {
    const sync = await periodicSync();
    if (sync === undefined) return;
    if (checks.checks.length === 0) {
      if ((await sync.getTags()).includes(syncTag)) await sync.unregister(syncTag);
      await caches.delete(handedCache);
      return;
    }
    if (!(await periodicSyncAllowed())) return;
    await hand(checks);
    await sync.register(syncTag, { minInterval: syncEveryMs });
  } catch (error) {
    log(`Could not change the background check: ${errorText(error)}`);
  }
}

/** What the service worker told of while the page was closed. */
export async function toldInBackground(): Promise<readonly ToldCount[]> {
  try {
    const handed = await readHanded();
    return (handed?.checks ?? []).map(({ id, address, told }) => ({ id, address, told }));
  } catch (error) {
    log(`Could not read what the background told: ${errorText(error)}`);
    return [];
  }
}
