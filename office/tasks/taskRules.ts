import type { OfficeTask } from '../types';

// When a task falls due and how the list orders it.

export type TaskFilter = 'open' | 'done' | 'all';
export type DueTone = 'grey' | 'red' | 'blue';

/** The local moment a task falls due (its time, else 23:59); none when it is done or has no readable date. */
export function taskDueMs(task: OfficeTask): number | null {
  if (!task.dueDate || task.done) return null;
  const time = task.dueTime?.trim() || '23:59';
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(task.dueDate);
  const t = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  const [year, month, day, hours, minutes] = [Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(year, month, day, hours, minutes, 0, 0);
  if (at.getFullYear() !== year || at.getMonth() !== month || at.getDate() !== day) return null;
  return at.getTime();
}

export function isOverdue(task: OfficeTask, nowMs: number): boolean {
  const due = taskDueMs(task);
  return due !== null && nowMs > due;
}

export function isDueToday(task: OfficeTask, today: string): boolean {
  return !task.done && task.dueDate === today;
}

/** The due line's colour: grey when done, blue for today (over red), red when overdue. */
export function dueTone(task: OfficeTask, today: string, nowMs: number): DueTone {
  if (task.done) return 'grey';
  if (isDueToday(task, today)) return 'blue';
  return isOverdue(task, nowMs) ? 'red' : 'grey';
}

/** Open before done, then by due date as text (undated first); ties keep the workspace's order. */
export function sortTasks(tasks: readonly OfficeTask[]): OfficeTask[] {
  return tasks
    .map((task, index) => ({ task, index }))
    .sort((a, b) => {
      if (a.task.done !== b.task.done) return a.task.done ? 1 : -1;
      const byDate = (a.task.dueDate ?? '').localeCompare(b.task.dueDate ?? '');
      return byDate !== 0 ? byDate : a.index - b.index;
    })
    .map((x) => x.task);
}

export function filterTasks(sorted: readonly OfficeTask[], filter: TaskFilter): OfficeTask[] {
  if (filter === 'all') return [...sorted];
  return sorted.filter((t) => (filter === 'done' ? t.done : !t.done));
}

export type TaskCounts = { open: number; done: number; dueToday: number; overdue: number };

export function taskCounts(tasks: readonly OfficeTask[], today: string, nowMs: number): TaskCounts {
  return {
    open: tasks.filter((t) => !t.done).length,
    done: tasks.filter((t) => t.done).length,
    dueToday: tasks.filter((t) => isDueToday(t, today)).length,
    overdue: tasks.filter((t) => isOverdue(t, nowMs)).length,
  };
}
