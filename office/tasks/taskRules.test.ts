/*
 * Checks the due and ordering rules as plain functions, with the day and the moment passed in, so
 * no clock has to be faked. Expected moments are built in local time, the same way the rules read
 * a task's date and time, so the tables hold in any time zone. Most cases are table rows that give
 * only the fields that matter, laid over an open, undated task.
 */
import type { OfficeTask } from '../types';
import { dueTone, filterTasks, isDueToday, isOverdue, sortTasks, taskCounts, taskDueMs } from './taskRules';

const task = (id: string, extra: Partial<OfficeTask> = {}): OfficeTask => ({ id, title: id, done: false, createdAt: '2027-01-01T08:00:00.000Z', ...extra });
/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date, which counts from 0:
 * local(2027, 1, 1, 9) is 1 January at 09:00.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min, 0, 0).getTime();

describe('taskDueMs', () => {
  // The last two rows have the right shape but no real value. 30 February would roll over into
  // March, which the rule notices by comparing the built date with its parts; 25:00 fails the hour
  // limit. The single-digit hour in " 7:05 " is accepted once trimmed.
  it.each`
    name                                 | extra                                                       | due
    ${'date and time'}                   | ${{ dueDate: '2027-01-01', dueTime: '09:00' }}              | ${local(2027, 1, 1, 9)}
    ${'date without a time: 23:59'}      | ${{ dueDate: '2027-01-01' }}                                | ${local(2027, 1, 1, 23, 59)}
    ${'blank time counts as none'}       | ${{ dueDate: '2027-01-01', dueTime: '  ' }}                 | ${local(2027, 1, 1, 23, 59)}
    ${'time padded with spaces'}         | ${{ dueDate: '2027-03-28', dueTime: ' 7:05 ' }}             | ${local(2027, 3, 28, 7, 5)}
    ${'time without a date'}             | ${{ dueTime: '09:00' }}                                     | ${null}
    ${'done'}                            | ${{ dueDate: '2026-12-01', dueTime: '09:00', done: true }}  | ${null}
    ${'no such day'}                     | ${{ dueDate: '2027-02-30' }}                                | ${null}
    ${'no such time'}                    | ${{ dueDate: '2027-01-01', dueTime: '25:00' }}              | ${null}
  `('$name', ({ extra, due }) => {
    expect(taskDueMs(task('t', extra))).toBe(due);
  });
});

describe('due marks at 10:30 on 1 January 2027', () => {
  const today = '2027-01-01';
  const now = local(2027, 1, 1, 10, 30);
  // Overdue and due today are independent, and the tone has to choose: today at 09:00 is both at
  // 10:30, and blue wins. A done task is neither, however old its date.
  it.each`
    name                           | extra                                                      | overdue  | dueToday | tone
    ${'today at 09:00'}            | ${{ dueDate: today, dueTime: '09:00' }}                    | ${true}  | ${true}  | ${'blue'}
    ${'today without a time'}      | ${{ dueDate: today }}                                      | ${false} | ${true}  | ${'blue'}
    ${'today at 11:00'}            | ${{ dueDate: today, dueTime: '11:00' }}                    | ${false} | ${true}  | ${'blue'}
    ${'yesterday without a time'}  | ${{ dueDate: '2026-12-31' }}                               | ${true}  | ${false} | ${'red'}
    ${'done, long past'}           | ${{ dueDate: '2026-12-01', done: true }}                   | ${false} | ${false} | ${'grey'}
    ${'done, today'}               | ${{ dueDate: today, dueTime: '09:00', done: true }}        | ${false} | ${false} | ${'grey'}
    ${'tomorrow'}                  | ${{ dueDate: '2027-01-02' }}                               | ${false} | ${false} | ${'grey'}
    ${'a time alone'}              | ${{ dueTime: '08:00' }}                                    | ${false} | ${false} | ${'grey'}
  `('$name', ({ extra, overdue, dueToday, tone }) => {
    const t = task('t', extra);
    expect([isOverdue(t, now), isDueToday(t, today), dueTone(t, today, now)]).toEqual([overdue, dueToday, tone]);
  });

  // The comparison is strict: at exactly 23:59:00.000 the task is still on time, and one
  // millisecond later it is overdue.
  it('an undated-time task turns overdue only after 23:59 of its day', () => {
    const t = task('t', { dueDate: today });
    expect(isOverdue(t, local(2027, 1, 1, 23, 59))).toBe(false);
    expect(isOverdue(t, local(2027, 1, 1, 23, 59) + 1)).toBe(true);
  });

  it('counts a task due today whose time passed under both', () => {
    // "a" ran out at 09:00 and counts as due today and overdue, "b" ran out at 23:59 the day
    // before, and "c" counts only as done. The four numbers therefore need not add up to the
    // number of tasks.
    const tasks = [task('a', { dueDate: today, dueTime: '09:00' }), task('b', { dueDate: '2026-12-31' }), task('c', { done: true })];
    expect(taskCounts(tasks, today, now)).toEqual({ open: 2, done: 1, dueToday: 1, overdue: 2 });
  });
});

describe('sortTasks', () => {
  // Only the date is compared, as text, and a missing one counts as empty text, which sorts first.
  // Times play no part: on the same day 18:00 stays ahead of 07:00 because it stood first in the
  // input.
  it.each`
    name                                              | tasks                                                                                                                                             | order
    ${'undated open first, done last'}                | ${[task('d1', { done: true, dueDate: '2020-01-01' }), task('x', { dueDate: '2027-01-05' }), task('u')]}                                          | ${['u', 'x', 'd1']}
    ${'same day keeps workspace order, not time'}     | ${[task('late', { dueDate: '2027-01-02', dueTime: '18:00' }), task('early', { dueDate: '2027-01-02', dueTime: '07:00' })]}                        | ${['late', 'early']}
    ${'by date as text'}                              | ${[task('c', { dueDate: '2027-02-01' }), task('a', { dueDate: '2026-12-31' }), task('b', { dueDate: '2027-01-15' })]}                             | ${['a', 'b', 'c']}
    ${'done ones sorted among themselves'}            | ${[task('d2', { done: true, dueDate: '2027-01-03' }), task('d0', { done: true }), task('d1', { done: true, dueDate: '2027-01-01' })]}             | ${['d0', 'd1', 'd2']}
    ${'a time alone sorts as undated'}                | ${[task('dated', { dueDate: '2027-01-01' }), task('timeOnly', { dueTime: '08:00' })]}                                                            | ${['timeOnly', 'dated']}
  `('$name', ({ tasks, order }) => {
    // The ids are noted before the call, since a sort working directly on the given array would
    // reorder it and go unseen afterwards.
    const before = tasks.map((t: OfficeTask) => t.id);
    expect(sortTasks(tasks).map((t) => t.id)).toEqual(order);
    // The workspace's own list stays as it was.
    expect(tasks.map((t: OfficeTask) => t.id)).toEqual(before);
  });

  it('filters keep open, done or all of the sorted list', () => {
    // The input has the done task first, so "all" giving "o" before "d" shows that the filter
    // keeps the sorted order.
    const sorted = sortTasks([task('d', { done: true }), task('o')]);
    expect(filterTasks(sorted, 'open').map((t) => t.id)).toEqual(['o']);
    expect(filterTasks(sorted, 'done').map((t) => t.id)).toEqual(['d']);
    expect(filterTasks(sorted, 'all').map((t) => t.id)).toEqual(['o', 'd']);
  });
});
