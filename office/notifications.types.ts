import type * as native from './notifications.native';
import type * as web from './notifications.web';

// Notifications, as both platform files answer them: whether they may be shown,
// and showing one (no part of the app raises one yet).
export type DesktopNotification = { title: string; body: string };

export type Notifications = {
  ensureNotificationPermission(): Promise<boolean>;
  showDesktopNotification(notification: DesktopNotification): Promise<void>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends Notifications> = M;
export type NotificationsHalves = [Implements<typeof native>, Implements<typeof web>];
