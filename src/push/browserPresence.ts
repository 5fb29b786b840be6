import type { PagePresence, TokenKeeper } from './localPushClient';

// The browser's side of the local adapter: page visibility, system notifications, and a place for the
// device token that survives a reload. Anything missing (an old browser, a phone) degrades quietly.

export function browserPresence(): PagePresence {
  const notifications = typeof Notification === 'function' ? Notification : null;
  return {
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    notify(title, body, onClick) {
      if (!notifications || notifications.permission !== 'granted') return false;
      try {
        const shown = new notifications(title, { body });
        shown.onclick = () => {
          shown.close();
          if (typeof window !== 'undefined') window.focus();
          onClick();
        };
        return true;
      } catch {
        return false; // Some browsers only show notifications from a service worker.
      }
    },
    async requestPermission() {
      if (notifications?.permission === 'default') await notifications.requestPermission();
    },
  };
}

const TOKEN_ITEM = 'kovanta.pushDevice';

export function storageKeeper(): TokenKeeper {
  const storage = (): Storage | null => {
    try {
      return typeof localStorage !== 'undefined' ? localStorage : null;
    } catch {
      return null; // Storage switched off: the token lives as long as the page.
    }
  };
  let memory: string | null = null;
  return {
    load: () => storage()?.getItem(TOKEN_ITEM) ?? memory,
    save(token) {
      memory = token;
      const store = storage();
      if (!store) return;
      if (token === null) store.removeItem(TOKEN_ITEM);
      else store.setItem(TOKEN_ITEM, token);
    },
  };
}
