/*
 * Draws the calendar on a fixed Wednesday and drives it by presses and typed text, with `addEvent`
 * mocked so that each test decides how a save ends. The view takes its first selected day from the
 * clock, so every test opens on 18 March 2026 with that day's events listed. The grid tests read
 * dots and borders from the styles of the day cells. The form tests follow a draft through cancel,
 * success and failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { addEvent } from '../store';
import { EVENT_TYPE_META, type OfficeEvent, type OfficeState } from '../types';
import { OfficeCalendarView } from './OfficeCalendarView';
import { heldPromise } from '../../shell/testing/testing';

// babel-jest lifts this above the imports, so the view receives the mock and no save leaves the
// test.
jest.mock('../store', () => ({ addEvent: jest.fn() }));
const addEventMock = addEvent as jest.MockedFunction<typeof addEvent>;

// 18 March 2026, 10:30 local: a Wednesday.
const NOW = new Date(2026, 2, 18, 10, 30);

/**
 * `extra` is spread last, so a test can override any default, the type included.
 */
const ev = (id: string, date: string, extra: Partial<OfficeEvent> = {}): OfficeEvent => ({ id, title: `Događaj ${id}`, date, type: 'meeting', ...extra });
const ws = (events: OfficeEvent[]): OfficeState => ({ folders: [], documents: [], tasks: [], events });

/**
 * The query form gives an empty list for a day without dots, where the get form would throw.
 */
const dots = (iso: string) => within(screen.getByTestId(`cal-day-${iso}`)).queryAllByTestId(/^cal-dot-/);
const colourOf = (el: { props: { [key: string]: unknown } }) => {
  const s = el.props.style;
  return (Array.isArray(s) ? Object.assign({}, ...s.flat()) : s).backgroundColor;
};
/**
 * Merges the style list with later entries over earlier ones, as React Native does, so the
 * selected or today border replaces the transparent one. The conditional entries may be `false`
 * and are dropped first.
 */
const boxStyle = (iso: string) => {
  const s = screen.getByTestId(`cal-day-${iso}`).props.style;
  return Array.isArray(s) ? Object.assign({}, ...s.flat().filter(Boolean)) : s;
};

let log: jest.SpyInstance;
beforeEach(() => {
  // The clock is faked for `new Date()` in the view, but these three stay real so that awaited
  // saves and `act` can settle without anyone advancing the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Drops the calls and the prepared answers of the previous test.
  addEventMock.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a day with five events shows three dots in their types\' colours and lists all five in workspace order', () => {
  const day = '2026-03-18';
  const events = [
    ev('a', day, { type: 'deadline', time: '14:30' }),
    ev('b', day, { type: 'meeting', time: '08:00' }),
    ev('c', day, { type: 'meeting' }),
    ev('d', day, { type: 'internal' }),
    ev('e', day, { type: 'reminder' }),
    ev('x', '2026-03-19'),
  ];
  render(<OfficeCalendarView state={ws(events)} onStateChange={jest.fn()} />);
  // The dots belong to a, b and c. Event a at 14:30 comes before b at 08:00, so neither dots nor
  // list are sorted by time.
  expect(dots(day).map(colourOf)).toEqual(['deadline', 'meeting', 'meeting'].map((t) => EVENT_TYPE_META[t as 'meeting'].color));
  expect(dots('2026-03-19')).toHaveLength(1);
  // The pattern ends after one letter, which keeps the `cal-event-line-` captions out of the list.
  const listed = screen.getAllByTestId(/^cal-event-[a-z]$/).map((n) => n.props.testID);
  expect(listed).toEqual(['cal-event-a', 'cal-event-b', 'cal-event-c', 'cal-event-d', 'cal-event-e']);
  expect(screen.getByTestId('cal-event-line-a')).toHaveTextContent('Rok · 14:30');
  expect(screen.getByTestId('cal-event-line-c')).toHaveTextContent('Sastanak');
});

it('moving a month selects its first day; December forward is January of the next year', () => {
  render(<OfficeCalendarView state={ws([ev('first', '2026-04-01'), ev('jan', '2027-01-01')])} onStateChange={jest.fn()} />);
  expect(screen.getByTestId('cal-month-title')).toHaveTextContent(/^Mart 2026/);
  fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-day-2026-04-01')).toBeSelected();
  expect(screen.getByTestId('cal-event-first')).toBeTruthy();
  // April is already shown, and nine steps on from it is January 2027.
  for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-month-title')).toHaveTextContent(/^Januar 2027/);
  expect(screen.getByTestId('cal-event-jan')).toBeTruthy();
  // The step back selects 1 December, which has no events, so the empty message appears.
  fireEvent.press(screen.getByTestId('cal-prev'));
  expect(screen.getByTestId('cal-month-title')).toHaveTextContent(/^Decembar 2026/);
  expect(screen.getByText('Nema događaja za ovaj dan')).toBeTruthy();
});

it("today's outline shows only in today's month and not while today is selected", () => {
  render(<OfficeCalendarView state={ws([])} onStateChange={jest.fn()} />);
  const outline = EVENT_TYPE_META.meeting.color; // the blue of today's mark
  // Today is selected when the view opens, and the selected look takes the place of the outline.
  expect(boxStyle('2026-03-18').borderColor).not.toBe(outline);
  fireEvent.press(screen.getByTestId('cal-day-2026-03-02'));
  expect(boxStyle('2026-03-18').borderColor).toBe(outline);
  fireEvent.press(screen.getByTestId('cal-next'));
  // The 18th of another month is an ordinary day.
  expect(boxStyle('2026-04-18').borderColor).not.toBe(outline);
  fireEvent.press(screen.getByTestId('cal-prev'));
  // Back in March with day 1 selected: the outline is there again.
  expect(boxStyle('2026-03-18').borderColor).toBe(outline);
  // March of the next year is not today's month either.
  for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-month-title')).toHaveTextContent(/^Mart 2027/);
  expect(boxStyle('2027-03-18').borderColor).not.toBe(outline);
});

it('cancelling keeps what was typed; a blank title saves nothing; a save empties title and notes and keeps type and time', async () => {
  const onStateChange = jest.fn();
  const next = ws([ev('new', '2026-03-18')]);
  addEventMock.mockResolvedValue(next);
  render(<OfficeCalendarView state={ws([])} onStateChange={onStateChange} />);
  fireEvent.press(screen.getByTestId('cal-add-event'));
  fireEvent.changeText(screen.getByTestId('cal-form-title'), '   ');
  // The title is blank once trimmed, so the save returns before it calls the store.
  fireEvent.press(screen.getByTestId('cal-form-save'));
  expect(addEventMock).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('cal-form-title'), '  Revizija  ');
  fireEvent.changeText(screen.getByTestId('cal-form-notes'), ' Doneti izvode ');
  fireEvent.press(screen.getByTestId('cal-type-deadline'));
  fireEvent.press(screen.getByTestId('cal-form-cancel'));
  fireEvent.press(screen.getByTestId('cal-add-event'));
  // The form shows the text exactly as typed, spaces included; trimming happens only in the event
  // that is sent.
  expect(screen.getByTestId('cal-form-title').props.value).toBe('  Revizija  ');
  expect(screen.getByTestId('cal-form-notes').props.value).toBe(' Doneti izvode ');

  // The async `act` waits for the store's answer and for the state changes that follow it, which
  // the next lines depend on.
  await act(async () => fireEvent.press(screen.getByTestId('cal-form-save')));
  expect(addEventMock).toHaveBeenCalledWith({ title: 'Revizija', date: '2026-03-18', time: '09:00', type: 'deadline', notes: 'Doneti izvode' });
  // The workspace passed up is the very one the store answered, not one the view put together.
  expect(onStateChange).toHaveBeenCalledWith(next);
  fireEvent.press(screen.getByTestId('cal-add-event'));
  expect(screen.getByTestId('cal-form-title').props.value).toBe('');
  expect(screen.getByTestId('cal-form-notes').props.value).toBe('');
  expect(screen.getByTestId('cal-type-deadline')).toBeChecked();
  expect(screen.getByTestId('cal-type-meeting')).not.toBeChecked();
  expect(screen.getByText('09:00')).toBeTruthy();
});

it('"Sačuvaj" sends one event while its save runs; a failure keeps the form and logs one line', async () => {
  const onStateChange = jest.fn();
  // The promise stays open until the test rejects it, which leaves room for a second press during
  // the save.
  const pending = heldPromise<OfficeState>();
  addEventMock.mockReturnValue(pending.promise);
  render(<OfficeCalendarView state={ws([])} onStateChange={onStateChange} />);
  fireEvent.press(screen.getByTestId('cal-add-event'));
  fireEvent.changeText(screen.getByTestId('cal-form-title'), 'Sastanak');
  fireEvent.press(screen.getByTestId('cal-form-save'));
  fireEvent.press(screen.getByTestId('cal-form-save'));
  expect(addEventMock).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('cal-form-save')).toBeDisabled();

  // The path on the error is expected in the log line below.
  await act(async () => pending.reject(Object.assign(new Error('Server je odbio zahtev.'), { path: '/office/events', status: 500 })));
  expect(onStateChange).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^OFFICE EVENT ADD: .*\/office\/events/);
  expect(screen.getByTestId('cal-form-title').props.value).toBe('Sastanak');
  // The button works again after the failure, so the same draft can be sent once more.
  expect(screen.getByTestId('cal-form-save')).toBeEnabled();
});
