// Taken into the service worker by scripts/build_service_worker.mjs. A click on a reminder goes to
// an open window of the app, which routes it wherever it is; with no window open, it starts the
// app on the page a tap leads to.
/* global self, clients */
const TAPPED_LOCATION = '/kelvora/user_settings';

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const click = { data: event.notification.data, action: event.action };
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((client) => 'focus' in client);
      if (open === undefined) {
        await clients.openWindow(TAPPED_LOCATION);
        return;
      }
      open.postMessage({ kelvoraNotificationClick: click });
      await open.focus();
    }),
  );
});
