import { useRef } from 'react';

import type { OfficeEvent, OfficeTask } from './types';

// Mounted by the Office screen with the workspace's tasks and events. It keeps the
// ids it has announced (none: no reminder is raised anywhere) and draws nothing.
export function OfficeNotificationBridge(_props: { tasks: OfficeTask[]; events: OfficeEvent[] }) {
  useRef(new Set<string>());
  return null;
}
