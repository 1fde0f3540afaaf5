import type { OfficeEvent, OfficeTask } from './types';

// Mounted by the Office screen with the workspace's tasks and events. No reminder
// is raised anywhere, so it announces nothing and draws nothing.
export function OfficeNotificationBridge(_props: { tasks: OfficeTask[]; events: OfficeEvent[] }) {
  return null;
}
