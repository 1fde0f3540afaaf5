import type { Notifications } from './notifications.types';

// Only a web host (the browser or the desktop shell) has the notification facility;
// the phone answers false and shows nothing.
export const ensureNotificationPermission: Notifications['ensureNotificationPermission'] = async () => false;

export const showDesktopNotification: Notifications['showDesktopNotification'] = async () => undefined;
