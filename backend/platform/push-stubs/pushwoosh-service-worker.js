// Local stand-in of the web push SDK's worker script: shows a pushed message and, on a click,
// focuses the app. Imported by the app's push worker from the address of its build setting.
self.addEventListener('push', function (event) {
  var data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch (error) {
    data = { body: event.data ? event.data.text() : '' };
  }
  event.waitUntil(self.registration.showNotification(data.title || 'Notification', { body: data.body || '', data: data }));
});

self.addEventListener('notificationclick', function (event) {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
      return windows.length ? windows[0].focus() : self.clients.openWindow('./');
    }),
  );
});
