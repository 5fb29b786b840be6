// Push messages of the web app when it uses Firebase: a visible page of the app gets the message (and
// shows its dialog), otherwise the message becomes a notification. A click on a notification brings a
// page of the app back (resume) or opens one (launch), which then asks for the message.

const launches = [];

function pushMessage(event) {
  try {
    const payload = event.data ? event.data.json() : null;
    if (typeof payload !== 'object' || payload === null) return null;
    return { notification: payload.notification, data: payload.data };
  } catch {
    return null;
  }
}

function text(value, fallback) {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  const message = pushMessage(event);
  if (!message) return;
  event.waitUntil(
    appWindows().then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const w of visible) w.postMessage({ kovantaPush: 'message', message });
        return undefined;
      }
      const notification = message.notification || {};
      return self.registration.showNotification(text(notification.title, 'Kovanta'), {
        body: text(notification.body, ''),
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    appWindows().then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ kovantaPush: 'resume', message });
        return open.focus();
      }
      launches.push(message);
      return self.clients.openWindow(self.registration.scope);
    }),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.kovantaPush !== 'launch' || !event.source) return;
  const message = launches.shift();
  if (message) event.source.postMessage({ kovantaPush: 'launch', message });
});
