// Taken into the service worker by scripts/build_service_worker.mjs. A click on a reminder goes to
// an open window of the app, which routes it wherever it is; with no window open, it starts the
// app on the page a tap leads to ("Start" on the routine list).
/* global self, clients */
const TAPPED_LOCATION = '/kelvora/user_settings';
const STARTED_LOCATION = '/kelvora';

async function routeClick(click) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => 'focus' in client);
  if (open === undefined) {
    await clients.openWindow(click.action === 'start' ? STARTED_LOCATION : TAPPED_LOCATION);
    return;
  }
  open.postMessage({ kelvoraNotificationClick: click });
  await open.focus();
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // Started before the worker is asked to stay alive for it, so that it runs in any case.
  const routed = routeClick({ data: event.notification.data, action: event.action });
  event.waitUntil(routed);
});
