// Whether notifications may be shown, as both platform files answer it.
export type Notifications = {
  ensureNotificationPermission(): Promise<boolean>;
};
