// Receives the application's pushes. A visible page gets the push itself and shows its own
// banner; otherwise the push becomes a system notification, and its tap goes back to a page
// of the application (one is opened, with the message in its address, when none is open).
/* global clients */

function messageOf(payload) {
  const data = {};
  for (const [k, v] of Object.entries(payload.data || {})) if (typeof v === 'string') data[k] = v;
  const n = payload.notification;
  return {
    messageId: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : undefined,
    notification: n && typeof n === 'object' ? { title: n.title, body: n.body } : null,
    data,
  };
}

async function windows() {
  return clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== 'object') return;
  const message = messageOf(payload);
  event.waitUntil(
    (async () => {
      const visible = (await windows()).find((c) => c.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ vemblorPush: 'received', message });
        return;
      }
      const title =
        (message.notification && message.notification.title) || message.data.title || '';
      const body = (message.notification && message.notification.body) || message.data.body || '';
      await self.registration.showNotification(title, { body, data: message });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const open = (await windows())[0];
      if (open) {
        await open.focus();
        open.postMessage({ vemblorPush: 'opened', message });
        return;
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('opened_push', JSON.stringify(message));
      await clients.openWindow(url.href);
    })(),
  );
});
