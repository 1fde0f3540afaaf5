// Notifications, as both platform files answer them: whether they may be shown,
// and showing one (no part of the app raises one yet).
export type DesktopNotification = { title: string; body: string };

export type Notifications = {
  ensureNotificationPermission(): Promise<boolean>;
  showDesktopNotification(notification: DesktopNotification): Promise<void>;
};
