import { Platform } from 'react-native';

// Whether notifications may be shown. Only a web host (the browser or the desktop
// shell) has the notification facility; the phone answers false.

type WebNotification = { permission?: string; requestPermission?: () => Promise<string> };

function webNotification(): WebNotification | null {
  if (Platform.OS !== 'web') return null;
  const n = (globalThis as { Notification?: WebNotification }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : null;
}

export async function ensureNotificationPermission(): Promise<boolean> {
  const n = webNotification();
  if (!n) return false;
  if (n.permission === 'granted') return true;
  if (n.permission === 'denied') return false;
  try {
    return (await n.requestPermission!()) === 'granted';
  } catch {
    return false;
  }
}
