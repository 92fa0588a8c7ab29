// The app's messaging service worker. A message that arrives while a page of the app is in front is
// handed to that page, which shows it in the app (and an open order takes its new state); otherwise it
// is shown as a notification here, and tapping it brings the app forward (or opens it), which then
// opens the screen the message names: an order's page, a product, a category or a collection.

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function messageOf(event) {
  try {
    const json = event.data ? event.data.json() : {};
    const notification = json.notification || {};
    return { messageId: json.fcmMessageId || '', title: notification.title || 'Pelna', body: notification.body || '', data: json.data || {} };
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  if (!message) return;
  event.waitUntil(self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const shown = windows.filter((client) => client.visibilityState === 'visible');
    for (const client of shown) client.postMessage({ pelnaMessageReceived: message });
    if (shown.length > 0) return undefined;
    return self.registration.showNotification(message.title, { body: message.body, data: message.data, dir: 'auto' });
  }));
});

// The page learns of the tap from a message (its messaging listens for it) and opens what it names.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const tapped = { pelnaNotificationOpened: { data: event.notification.data || {}, title: event.notification.title, body: event.notification.body } };
  event.waitUntil(self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    const client = open ? await open.focus() : await self.clients.openWindow('/');
    if (client) client.postMessage(tapped);
  }));
});
