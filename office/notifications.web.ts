import type { Notifications } from './notifications.types';

// Notifications of a web host (the browser or the desktop shell).

type WebNotification = { permission?: string; requestPermission?: () => Promise<string> };

function webNotification(): WebNotification | null {
  const n = (globalThis as { Notification?: WebNotification }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : null;
}

export const ensureNotificationPermission: Notifications['ensureNotificationPermission'] = async () => {
  const n = webNotification();
  if (!n) return false;
  if (n.permission === 'granted') return true;
  if (n.permission === 'denied') return false;
  try {
    return (await n.requestPermission!()) === 'granted';
  } catch {
    return false;
  }
};
