import type * as native from './notifications.native';
import type * as web from './notifications.web';

// Whether notifications may be shown, as both platform files answer it.
export type Notifications = {
  ensureNotificationPermission(): Promise<boolean>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends Notifications> = M;
export type NotificationsHalves = [Implements<typeof native>, Implements<typeof web>];
