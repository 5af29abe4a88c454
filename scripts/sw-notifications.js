// Part of the web app's service worker (imported by sw.js): a click on one of the app's
// notifications focuses a window of the app and takes it to the notification's address, or
// opens one there. Installed, the app is also woken now and then by the browser's periodic sync
// with no window open: it checks the saved searches whose switch is on, from what the page
// handed over (src/platform/backgroundCheck.web.ts; a worker cannot read the page's storage),
// and shows one notification for each search with new listings.

/** Focuses a window of the app at `address` (a path of the app), or opens one there. */
self.openAppAt = async (address) => {
  const url = new URL(address, self.location.origin).href;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open !== undefined) {
    // Focusing is allowed while a click is handled; otherwise the window is taken as it is.
    const focused = await open.focus().catch(() => open);
    // A window the worker does not control cannot be sent elsewhere: a new one opens instead.
    const moved = await focused.navigate(url).catch(() => null);
    if (moved !== null) return moved;
  }
  return self.clients.openWindow(url);
};

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const address = event.notification.data && event.notification.data.url;
  event.waitUntil(self.openAppAt(typeof address === 'string' ? address : '/'));
});

// The names src/platform/backgroundCheck.web.ts gives.
const alertsSyncTag = 'velmora-alerts';
const handedCache = 'velmora-background-checks';
const handedKey = '/background-checks.json';
/** How long a count may take; the browser gives a periodic sync a few minutes in all. */
const countTimeoutMs = 30 * 1000;

/** The count of new listings at a check's address, read from X-WP-Total; none on a failure. */
async function newCount(address) {
  try {
    const answer = await fetch(address, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(countTimeoutMs),
    });
    const total = answer.headers.get('X-WP-Total');
    if (!answer.ok || total === null || !/^\d+$/.test(total.trim())) return undefined;
    return Number(total);
  } catch {
    return undefined;
  }
}

/** A check's title for `count`, in the plural form the language gives it. */
self.countedTitle = (check, language, count) => {
  const form = new Intl.PluralRules(language).select(count);
  const text = check.titles[form] ?? check.titles.other ?? '';
  return text.split('{{count}}').join(String(count));
};

async function readHanded(cache) {
  const kept = await cache.match(handedKey);
  return kept === undefined ? undefined : kept.json();
}

/**
 * Checks each handed search in turn and shows a notification for each whose count grew past
 * the one told of last, then keeps the counts told, for the page and the next check.
 */
self.checkSavedSearches = async () => {
  const cache = await caches.open(handedCache);
  const handed = await readHanded(cache);
  if (handed === undefined || Notification.permission !== 'granted') return;
  const told = new Map();
  for (const check of handed.checks) {
    const count = await newCount(check.address);
    if (count === undefined || count <= check.told) continue;
    await self.registration.showNotification(
      self.countedTitle(check, handed.language, count),
      check.options,
    );
    told.set(check.id, { address: check.address, count });
  }
  if (told.size === 0) return;
  // The page may have handed other checks meanwhile: a search opened since counts anew, and
  // with every switch turned off nothing is kept.
  const now = await readHanded(cache);
  if (now === undefined) return;
  for (const check of now.checks) {
    const shown = told.get(check.id);
    if (shown !== undefined && shown.address === check.address) {
      check.told = Math.max(check.told, shown.count);
    }
  }
  await cache.put(
    handedKey,
    new Response(JSON.stringify(now), { headers: { 'Content-Type': 'application/json' } }),
  );
};

self.addEventListener('periodicsync', (event) => {
  if (event.tag === alertsSyncTag) event.waitUntil(self.checkSavedSearches());
});
