import type { Notifications } from './notifications.types';

// Only a web host (the browser or the desktop shell) has the notification facility;
// the phone answers false.
export const ensureNotificationPermission: Notifications['ensureNotificationPermission'] = async () => false;
