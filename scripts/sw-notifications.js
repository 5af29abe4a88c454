// Part of the web app's service worker (imported by sw.js): a click on one of the app's
// notifications focuses a window of the app and takes it to the notification's address, or
// opens one there.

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
