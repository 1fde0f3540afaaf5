/*
 * Renders the tasks section with a mocked store and drives it through its test ids: order,
 * filters, counts, adding and flipping. The clock is frozen, because the view reads the current
 * time at every draw to tell due today from overdue. Store calls answer with promises that a test
 * settles itself, so it can look at the view while a request is still running. The state prop is
 * never fed back after an answer, so the tests check what reaches onStateChange rather than a
 * redrawn list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { officeColors } from '../../shell/ui/tokens';
import { addTask, toggleTask } from '../store';
import { useIsOfficeDesktop } from '../theme';
import type { OfficeState, OfficeTask } from '../types';
import { OfficeTasksView } from './OfficeTasksView';
import { heldPromise } from '../../shell/testing/testing';

jest.mock('../store', () => ({ addTask: jest.fn(), toggleTask: jest.fn() }));
// The real theme stays in place because the view reads its styles and accents while drawing; only
// the layout switch is replaced.
jest.mock('../theme', () => ({ ...jest.requireActual('../theme'), useIsOfficeDesktop: jest.fn(() => false) }));
const addTaskMock = addTask as jest.MockedFunction<typeof addTask>;
const toggleTaskMock = toggleTask as jest.MockedFunction<typeof toggleTask>;
const desktopMock = useIsOfficeDesktop as jest.MockedFunction<typeof useIsOfficeDesktop>;

// 18 March 2026 at 10:00 local.
const NOW = new Date(2026, 2, 18, 10, 0);

/**
 * The extras are spread last, so they override any default, the title included.
 */
const task = (id: string, extra: Partial<OfficeTask> = {}): OfficeTask => ({ id, title: `Zadatak ${id}`, done: false, createdAt: '1', ...extra });
const ws = (tasks: OfficeTask[]): OfficeState => ({
  folders: [{ id: 'f1', name: 'Ugovori', parentId: null, color: 'blue', icon: 'folder', createdAt: '1' }],
  documents: [],
  events: [],
  tasks,
});

/**
 * Gives the ids in drawn order, so "task-row-today9" becomes "today9"; with no rows it gives an
 * empty list instead of throwing.
 */
const rows = () => screen.queryAllByTestId(/^task-row-/).map((n) => String(n.props.testID).slice('task-row-'.length));

let log: jest.SpyInstance;
beforeEach(() => {
  // Date is faked as well, which fixes "today" for the view. The three excluded schedulers stay
  // real so that promises and async act can settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  addTaskMock.mockReset();
  toggleTaskMock.mockReset();
  // Set before each test, so the wide layout of one test does not carry over into the next.
  desktopMock.mockReturnValue(false);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Listed out of order on purpose of the sort: at 10:00 "today9" is an hour late, "yesterday" is
 * late too, "done-old" is past but done, and "undated" names a folder that the state does not
 * hold.
 */
const TASKS = [
  task('later', { dueDate: '2026-03-25' }),
  task('done-old', { done: true, dueDate: '2026-01-01' }),
  task('today9', { dueDate: '2026-03-18', dueTime: '09:00', folderId: 'f1' }),
  task('undated', { folderId: 'gone' }),
  task('yesterday', { dueDate: '2026-03-17' }),
];

it('orders open tasks undated first then by date, filters, and counts open tasks in the first chip', () => {
  render(<OfficeTasksView state={ws(TASKS)} onStateChange={jest.fn()} />);
  expect(rows()).toEqual(['undated', 'yesterday', 'today9', 'later']);
  expect(screen.getByTestId('tasks-filter-open')).toHaveTextContent('Aktivni (4)');
  fireEvent.press(screen.getByTestId('tasks-filter-all'));
  // "done-old" has the earliest date yet comes last, because the done flag is compared before the
  // date.
  expect(rows()).toEqual(['undated', 'yesterday', 'today9', 'later', 'done-old']);
  fireEvent.press(screen.getByTestId('tasks-filter-done'));
  expect(rows()).toEqual(['done-old']);
  // The count comes from the whole state, not from the rows shown: five tasks less one done gives
  // 4 under each filter.
  expect(screen.getByTestId('tasks-filter-open')).toHaveTextContent('Aktivni (4)');
});

it('"Završeni" with no done task says so; a folder tag only for a folder that exists', () => {
  render(<OfficeTasksView state={ws(TASKS.filter((t) => !t.done))} onStateChange={jest.fn()} />);
  // The pattern is tied only to the end of the text, so whatever the icon draws before the name
  // does not matter.
  expect(screen.getByTestId('task-folder-today9')).toHaveTextContent(/Ugovori$/);
  expect(screen.queryByTestId('task-folder-undated')).toBeNull();
  expect(screen.getByTestId('task-due-today9')).toHaveTextContent('Rok: 18. mar 2026. · 09:00');
  fireEvent.press(screen.getByTestId('tasks-filter-done'));
  expect(screen.getByText('Nema zadataka u ovom filteru')).toBeTruthy();
});

it('the desktop column counts due today and overdue at 10:00, the overdue line framed red', () => {
  desktopMock.mockReturnValue(true);
  render(<OfficeTasksView state={ws(TASKS)} onStateChange={jest.fn()} />);
  // Overdue is 2: "yesterday", which ran out at 23:59 on the 17th, and "today9", which also makes
  // up the 1 due today.
  expect(['open', 'done', 'today', 'overdue'].map((k) => screen.getByTestId(`tasks-stat-${k}-value`).props.children)).toEqual(['4', '1', '1', '2']);
  expect(screen.getByTestId('tasks-stat-overdue')).toHaveStyle({ borderColor: officeColors.dangerEdge });
  expect(screen.getByTestId('tasks-stat-today')).not.toHaveStyle({ borderColor: officeColors.dangerEdge });
});

it('adds the trimmed title with the chosen date and time, once while its request runs, and empties the row', async () => {
  const onStateChange = jest.fn();
  // Held open so that the second submit below arrives while the first add is still unanswered.
  const pending = heldPromise<OfficeState>();
  addTaskMock.mockReturnValue(pending.promise);
  render(<OfficeTasksView state={ws([])} onStateChange={onStateChange} />);
  // Spaces alone trim to an empty title, and the add stops before it reaches the store.
  fireEvent.changeText(screen.getByTestId('task-new-title'), '   ');
  fireEvent.press(screen.getByTestId('task-add'));
  expect(addTaskMock).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('task-new-title'), '  Nazvati banku ');
  fireEvent(screen.getByTestId('task-new-time'), 'press');
  fireEvent(screen.getByTestId('task-new-time-picker'), 'change', { type: 'set', nativeEvent: {} }, new Date(2026, 2, 18, 13, 5));
  fireEvent.press(screen.getByTestId('task-add'));
  // The button and the keyboard's submit share one add, so this second attempt must be dropped by
  // the busy guard.
  fireEvent(screen.getByTestId('task-new-title'), 'submitEditing');
  expect(addTaskMock).toHaveBeenCalledTimes(1);
  // A time without a date goes alone; no folder is passed.
  expect(addTaskMock).toHaveBeenCalledWith('Nazvati banku', undefined, '13:05');
  expect(screen.getByTestId('task-add')).toBeDisabled();
  const next = ws([task('n', { title: 'Nazvati banku', dueTime: '13:05' })]);
  // The async act lets the code after the awaited add run, and its state updates land, before the
  // checks.
  await act(async () => pending.resolve(next));
  expect(onStateChange).toHaveBeenCalledWith(next);
  expect(screen.getByTestId('task-new-title').props.value).toBe('');
  // The placeholder shows again only when the chosen time has been cleared.
  expect(screen.getByText('Vreme')).toBeTruthy();
});

it('a failing add keeps the texts and logs one line', async () => {
  addTaskMock.mockRejectedValue(Object.assign(new Error('Nema veze sa serverom.'), { path: '/office/tasks', status: 0 }));
  const onStateChange = jest.fn();
  render(<OfficeTasksView state={ws([])} onStateChange={onStateChange} />);
  fireEvent.changeText(screen.getByTestId('task-new-title'), 'Nazvati banku');
  await act(async () => fireEvent.press(screen.getByTestId('task-add')));
  expect(onStateChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('task-new-title').props.value).toBe('Nazvati banku');
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^OFFICE TASK ADD: Nema veze sa serverom\./);
  // The rejection is caught inside the guarded action, so the guard ends normally and the button
  // can be pressed again.
  expect(screen.getByTestId('task-add')).toBeEnabled();
});

it('ignores a tap on a row whose flip runs, while another row flips on its own', async () => {
  const onStateChange = jest.fn();
  const first = heldPromise<OfficeState>();
  const other = heldPromise<OfficeState>();
  // Each row gets a promise of its own, so one flip can be answered while the other still waits.
  toggleTaskMock.mockImplementation((id) => (id === 'later' ? first.promise : other.promise));
  render(<OfficeTasksView state={ws(TASKS)} onStateChange={onStateChange} />);
  fireEvent.press(screen.getByTestId('task-row-later'));
  fireEvent.press(screen.getByTestId('task-row-later'));
  fireEvent.press(screen.getByTestId('task-row-undated'));
  // Two calls for three taps: the second tap on "later" fell while its first flip was running.
  expect(toggleTaskMock.mock.calls.map((c) => c[0])).toEqual(['later', 'undated']);

  const flipped = ws(TASKS.map((t) => (t.id === 'later' ? { ...t, done: true } : t)));
  await act(async () => first.resolve(flipped));
  expect(onStateChange).toHaveBeenCalledWith(flipped);
  // Once its answer is in, the row takes taps again.
  fireEvent.press(screen.getByTestId('task-row-later'));
  expect(toggleTaskMock).toHaveBeenCalledTimes(3);

  // Only this rejection logs; the third flip received the promise that had already resolved.
  await act(async () => other.reject(new Error('Server je odbio zahtev.')));
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^OFFICE TASK TOGGLE: /);
});
