/*
 * Answers whether a web host may show notifications, and shows one. Asking and showing are
 * separate: showing never prompts, so without a shell operation a notification appears only if
 * permission was granted earlier, for instance through `ensureNotificationPermission`. Nothing is
 * cached, so a changed permission counts from the next call.
 */
import { desktopOperation } from '../shell/platform/desktopBridge';
import type { Notifications } from './notifications.types';

// Notifications of a web host (the browser or the desktop shell).

type WebNotification = { permission?: string; requestPermission?: () => Promise<string> };
type WebNotificationCtor = WebNotification & (new (title: string, options?: { body?: string }) => unknown);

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
    // A request that throws or rejects counts as not permitted, so callers need no error handling
    // of their own.
    return false;
  }
};

/** Through the shell when it offers notifications, else a web notification once permitted. */
export const showDesktopNotification: Notifications['showDesktopNotification'] = async ({ title, body }) => {
  const op = desktopOperation('showNotification');
  if (op) {
    await op({ title, body });
    return;
  }
  const n = webNotification();
  // Without permission the notification is dropped silently and the promise still resolves.
  if (n && n.permission === 'granted') new (n as WebNotificationCtor)(title, { body });
};
