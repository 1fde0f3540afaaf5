// The office calendar and task list in the browser against the stand-in, on a
// fixed clock (10:30 in Belgrade): today's counter and dots, an event added to a
// day of the next month (a double click on "Sačuvaj" stores one), a task typed
// through the page's date and time inputs, flips that reach the database (a fast
// double tap flips once), the due marks, and the clock moved past midnight.
// Expected figures come from SQL on the road's database.
import type { Page, Request } from 'playwright-core';

import { EVENT_TYPE_META, type OfficeEventType } from '../office/types';
import { colors, officeColors } from '../shell/ui/tokens';
import { openOffice, openOfficeOnDesktop } from './officeRoad';
import { eventually, sql, startDesktopRoad, startRoad, type Road } from './support';

/**
 * With its offset, this instant is 09:30 UTC. DANAS and SUTRA are its Belgrade date and the day
 * after, and the queries below repeat 10:30 as text, so a new value here means changing all of
 * them.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';
const SUTRA = '2026-03-19';

type Row = Record<string, unknown>;

/**
 * Takes the first column of the first row whatever its name, so it reads `SELECT done` as well as
 * `COUNT(*)`. A query that returns no row makes it throw, so a lookup by id must hit.
 */
const count = (road: Road, query: string, ...args: unknown[]) => Number(Object.values(sql(road, query, ...args)[0] as Row)[0]);

/** "#60a5fa" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // "#60a5fa" parses to 0x60a5fa, and the shifts split it into 96, 165 and 250, giving "rgb(96,
  // 165, 250)". The input must have six digits: a short form such as "#fff" would be split
  // wrongly.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The callback runs in the browser and can't close over variables here, so `prop` is handed over
 * as an argument. It has to be the hyphenated CSS name, such as border-top-color.
 */
const css = (page: Page, testId: string, prop: string) =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/**
 * The colours come in document order, which lets callers compare them with a list of events.
 * `evaluateAll` doesn't wait for matches: a day without dots, or one not yet drawn, gives an empty
 * list.
 */
async function dotColours(page: Page, day: string): Promise<string[]> {
  return page
    .getByTestId(`cal-day-${day}`)
    .locator('[data-testid^="cal-dot-"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
}

/**
 * Null means that no badge is drawn at all, as opposed to one showing "0". `count()` answers at
 * once without waiting, so after a change the caller has to poll.
 */
async function badge(page: Page): Promise<string | null> {
  const b = page.getByTestId('office-nav-calendar-badge');
  return (await b.count()) > 0 ? (await b.innerText()).trim() : null;
}

/** Requests of a method to a path pattern while `act` runs and a moment after. */
function countRequests(page: Page, method: string, path: RegExp): { count: () => number; stop: () => void } {
  // Call this before the action, since requests sent earlier are not seen. The total stays
  // readable after `stop()`.
  let n = 0;
  // Kept in a constant because `off` removes a listener only when given the same function that
  // `on` got.
  const on = (r: Request) => {
    // Only the pathname is tested, so a query string can't defeat patterns that end in `$`.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++;
  };
  page.on('request', on);
  return { count: () => n, stop: () => page.off('request', on) };
}

/**
 * Waits until the section is visible, because several readers used after it look at the page once
 * and don't wait.
 */
async function openSection(page: Page, id: 'calendar' | 'tasks'): Promise<void> {
  await page.getByTestId(`office-nav-${id}`).click();
  await page.getByTestId(id === 'calendar' ? 'office-calendar' : 'office-tasks').waitFor();
}

/** The ids of the task rows in the order drawn. */
const rowOrder = (page: Page) =>
  page.locator('[data-testid^="task-row-"]').evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice('task-row-'.length)));

/** Open tasks as the list must order them: undated first, then by date, ties in the workspace's order. */
const expectedOpenOrder = (road: Road) =>
  sql<{ id: string }>(road, "SELECT id FROM office_task WHERE done = 0 ORDER BY COALESCE(due_date, ''), rowid").map((r) => r.id);

// The tests share one road, so rows added and tasks flipped by one are there for the next. Order
// matters: the event counter is checked before anything is added, and the test that moves the
// clock to the 19th comes last.
describe('Office calendar and tasks in the browser', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await openOffice(road);
  });
  // `road` is still undefined if starting it failed; the `?.` keeps the cleanup from adding an
  // error of its own.
  afterAll(async () => {
    await road?.close();
  });

  it("counts today's events and draws a dot for each of the first three in its type's colour", async () => {
    const page = road.page;
    const today = sql<{ type: OfficeEventType; title: string }>(road, 'SELECT type, title FROM office_event WHERE date = ? ORDER BY rowid', DANAS);
    // Four events are needed to tell the two rules apart: the counter must show 4 while the dots
    // stop at three.
    expect(today.length).toBe(4);
    expect(await badge(page)).toBe(String(today.length));
    await openSection(page, 'calendar');
    expect(await dotColours(page, DANAS)).toEqual(today.slice(0, 3).map((e) => rgb(EVENT_TYPE_META[e.type].color)));
    // Today is the selected day: its events in the workspace's order.
    for (const e of today) await page.getByText(e.title, { exact: true }).waitFor();
    expect(await page.getByTestId('cal-selected-date').innerText()).toMatch(/18/);
  });

  it('adds one event for a double click on "Sačuvaj" to a day of the next month', async () => {
    const page = road.page;
    await openSection(page, 'calendar');
    await page.getByTestId('cal-next').click();
    await expect(page.getByTestId('cal-month-title').innerText()).resolves.toBe('April 2026.');
    const day = '2026-04-14';
    // Taken before the save so that the later check measures the increase. The single dot expected
    // at the end also needs this day to have no event beforehand.
    const before = count(road, 'SELECT COUNT(*) FROM office_event WHERE date = ?', day);
    await page.getByTestId(`cal-day-${day}`).click();
    await page.getByTestId('cal-add-event').click();
    await page.getByTestId('cal-form-title').fill('Sastanak sa revizorom');
    // The closing `$` leaves out requests to a single event's path, which would carry an id after
    // `events`.
    const posts = countRequests(page, 'POST', /\/office\/events$/);
    await page.getByTestId('cal-form-save').dblclick();
    // The row is read once below, without polling, so the form leaving the page serves as the sign
    // that the save has finished.
    await page.getByTestId('cal-form').waitFor({ state: 'detached' });
    const rows = sql<{ id: string; time: string; type: string; date: string }>(road, 'SELECT id, time, type, date FROM office_event WHERE title = ?', 'Sastanak sa revizorom');
    posts.stop();
    expect(posts.count()).toBe(1);
    // The test never touches the time or the type, so 09:00 and meeting are the form's own
    // starting values.
    expect(rows).toEqual([expect.objectContaining({ date: day, time: '09:00', type: 'meeting' })]);
    expect(count(road, 'SELECT COUNT(*) FROM office_event WHERE date = ?', day)).toBe(before + 1);
    expect(await page.getByTestId(`cal-event-line-${rows[0].id}`).innerText()).toBe('Sastanak · 09:00');
    expect(await dotColours(page, day)).toEqual([rgb(EVENT_TYPE_META.meeting.color)]);
  });

  it('marks at 10:30: due today at 09:00 blue over red, yesterday red, a done one grey', async () => {
    const page = road.page;
    await openSection(page, 'tasks');
    // One of the three rows looked up is done, and the list of open tasks would not draw it.
    await page.getByTestId('tasks-filter-all').click();
    // Text comparison works because the times are zero-padded HH:MM. A task with a null time drops
    // out, as a comparison with NULL is never true.
    const [todayPast] = sql<{ id: string }>(road, "SELECT id FROM office_task WHERE done = 0 AND due_date = ? AND due_time < '10:30' ORDER BY rowid", DANAS);
    const [yesterday] = sql<{ id: string }>(road, "SELECT id FROM office_task WHERE done = 0 AND due_date = date(?, '-1 day') ORDER BY rowid", DANAS);
    // Its date is past as well, so an open task in its place would be red; grey shows that being
    // done outranks being late.
    const [done] = sql<{ id: string }>(road, 'SELECT id FROM office_task WHERE done = 1 AND due_date < ? ORDER BY rowid', DANAS);
    // A query without a match leaves its variable undefined. Checking here makes missing sample
    // data fail plainly, before `.id` is read.
    expect([todayPast, yesterday, done].every(Boolean)).toBe(true);
    expect(await css(page, `task-due-${todayPast.id}`, 'color')).toBe(rgb(officeColors.blue));
    expect(await css(page, `task-due-${yesterday.id}`, 'color')).toBe(rgb(officeColors.red));
    expect(await css(page, `task-due-${done.id}`, 'color')).toBe(rgb(colors.textMuted));
  });

  it('adds a task typed through the date and time inputs in its sorted place, once for a double click', async () => {
    const page = road.page;
    await openSection(page, 'tasks');
    await page.getByTestId('tasks-filter-open').click();
    const openBefore = count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 0');
    expect(await page.getByTestId('tasks-filter-open').innerText()).toBe(`Aktivni (${openBefore})`);
    await page.getByTestId('task-new-title').fill('Potpisati ugovor o zakupu');
    await page.locator('input[data-testid="task-new-date"]').fill('2026-03-20');
    await page.locator('input[data-testid="task-new-time"]').fill('08:15');
    const posts = countRequests(page, 'POST', /\/office\/tasks$/);
    await page.getByTestId('task-add').dblclick();
    // The title is emptied once the add has gone through, so this wait comes before the request
    // count and the database are read.
    await eventually(async () => expect(await page.getByTestId('task-new-title').inputValue()).toBe(''));
    posts.stop();
    expect(posts.count()).toBe(1);
    const rows = sql<{ id: string; due_date: string; due_time: string }>(road, 'SELECT id, due_date, due_time FROM office_task WHERE title = ?', 'Potpisati ugovor o zakupu');
    expect(rows).toEqual([expect.objectContaining({ due_date: '2026-03-20', due_time: '08:15' })]);
    const openAfter = count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 0');
    expect(openAfter).toBe(openBefore + 1);
    await eventually(async () => expect(await page.getByTestId('tasks-filter-open').innerText()).toBe(`Aktivni (${openAfter})`));
    // The expected order ignores the time: 08:15 doesn't lift the new task above others due on
    // 2026-03-20, and among those the insertion order decides.
    expect(await rowOrder(page)).toEqual(expectedOpenOrder(road));
    // The add row was emptied: the date and time inputs too.
    expect(await page.locator('input[data-testid="task-new-date"]').inputValue()).toBe('');
  });

  it('a tap sets done in the database; a fast double tap on another row flips it once', async () => {
    const page = road.page;
    await openSection(page, 'tasks');
    await page.getByTestId('tasks-filter-all').click();
    // Needs at least two open tasks without a date. The double tap gets a row of its own, so the
    // first tap can't affect its result.
    const [first, second] = sql<{ id: string }>(road, 'SELECT id FROM office_task WHERE done = 0 AND due_date IS NULL ORDER BY rowid');
    await page.getByTestId(`task-row-${first.id}`).click();
    await eventually(async () => expect(count(road, 'SELECT done FROM office_task WHERE id = ?', first.id)).toBe(1));
    await eventually(async () => expect(await page.getByTestId(`task-row-${first.id}`).getAttribute('aria-checked')).toBe('true'));

    const patches = countRequests(page, 'PATCH', /\/office\/tasks\/[^/]+$/);
    await page.getByTestId(`task-row-${second.id}`).dblclick();
    await eventually(async () => expect(await page.getByTestId(`task-row-${second.id}`).getAttribute('aria-checked')).toBe('true'));
    // A moment for a second flip to arrive, were one sent.
    await page.waitForTimeout(500);
    patches.stop();
    // The two checks catch different failures. A second request that flipped the task back would
    // leave done at 0, while one that repeated the same value would show only in the count.
    expect(patches.count()).toBe(1);
    expect(count(road, 'SELECT done FROM office_task WHERE id = ?', second.id)).toBe(1);

    // And back: a tap on a done row opens it again.
    await page.getByTestId(`task-row-${first.id}`).click();
    await eventually(async () => expect(count(road, 'SELECT done FROM office_task WHERE id = ?', first.id)).toBe(0));
  });

  it('the clock moved past midnight moves "today" and the counter', async () => {
    const page = road.page;
    await openSection(page, 'calendar');
    // Five past midnight in Belgrade is still 23:05 on the 18th in UTC, so a "today" taken from
    // the UTC date would fail. Setting the system time fires no timers, hence the refresh that
    // follows.
    await page.clock.setSystemTime(new Date('2026-03-19T00:05:00+01:00'));
    await page.getByTestId('office-refresh').click();
    const tomorrow = count(road, 'SELECT COUNT(*) FROM office_event WHERE date = ?', SUTRA);
    // With no events on the new day the badge has to vanish, so null is expected and not "0".
    await eventually(async () => expect(await badge(page)).toBe(tomorrow > 0 ? String(tomorrow) : null));
    // Coming back to the calendar selects the new day.
    await openSection(page, 'tasks');
    await openSection(page, 'calendar');
    expect(await page.getByTestId(`cal-day-${SUTRA}`).getAttribute('aria-pressed')).toBe('true');
    const titles = sql<{ title: string }>(road, 'SELECT title FROM office_event WHERE date = ? ORDER BY rowid', SUTRA);
    for (const e of titles) await page.getByText(e.title, { exact: true }).waitFor();
    // Yesterday keeps no today mark: its outline is gone.
    expect(await css(page, `cal-day-${DANAS}`, 'border-top-color')).not.toBe(rgb(officeColors.blue));
  });
});

describe('Office calendar and tasks on the desktop road', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await openOfficeOnDesktop(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('draws the grid beside the day\'s panel', async () => {
    const page = road.page;
    await openSection(page, 'calendar');
    const grid = await page.getByTestId(`cal-day-${DANAS}`).boundingBox();
    const panel = await page.getByTestId('cal-add-event').boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the `&&` chain then yields null,
    // which fails against true.
    expect(grid && panel && panel.x > grid.x).toBe(true);
    // Being further right is not enough: the button must also start less than 400 pixels below the
    // top of today's cell.
    expect(grid && panel && panel.y < grid.y + 400).toBe(true);
  });

  it("outlines today in today's month only", async () => {
    const page = road.page;
    await openSection(page, 'calendar');
    const outlined = async (day: string) => (await css(page, `cal-day-${day}`, 'border-top-color')) === rgb(officeColors.blue);
    // Today is selected at first, so its outline shows once another day is.
    await page.getByTestId('cal-day-2026-03-10').click();
    expect(await outlined(DANAS)).toBe(true);
    await page.getByTestId('cal-next').click();
    await expect(page.getByTestId('cal-month-title').innerText()).resolves.toBe('April 2026.');
    const april = await page.locator('[data-testid^="cal-day-2026-04-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('cal-day-'.length)));
    // Besides checking the month's length, this keeps the loop below from passing on an empty
    // list.
    expect(april).toHaveLength(30);
    for (const day of april) expect(await outlined(day)).toBe(false);
    // One click has already reached April 2026, so eleven more lead to March 2027. The 18th there
    // shares today's day and month, which exposes a comparison that leaves out the year.
    for (let i = 0; i < 11; i++) await page.getByTestId('cal-next').click();
    await expect(page.getByTestId('cal-month-title').innerText()).resolves.toBe('Mart 2027.');
    expect(await outlined('2027-03-18')).toBe(false);
  });

  it('counts the status column from the database and moves it when a task typed through the inputs is added', async () => {
    const page = road.page;
    await openSection(page, 'tasks');
    const stats = async () =>
      Promise.all(['open', 'done', 'today', 'overdue'].map(async (k) => (await page.getByTestId(`tasks-stat-${k}-value`).innerText()).trim()));
    // A function, because the figures are worked out again on each poll after the add. Their order
    // must match the keys in `stats`: open, done, today, overdue.
    const expected = () => [
      count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 0'),
      count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 1'),
      count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 0 AND due_date = ?', DANAS),
      // Due moment: the date with its time, else 23:59; overdue once 10:30 has passed it.
      count(road, "SELECT COUNT(*) FROM office_task WHERE done = 0 AND due_date IS NOT NULL AND due_date || ' ' || COALESCE(NULLIF(TRIM(due_time), ''), '23:59') < ?", `${DANAS} 10:30`),
    ].map(String);
    expect(await stats()).toEqual(expected());
    await page.getByTestId('task-new-title').fill('Predati PDV prijavu');
    await page.locator('input[data-testid="task-new-date"]').fill(DANAS);
    // 08:00 today has passed by 10:30, so this one task raises open, today and overdue by one each
    // and leaves done alone.
    await page.locator('input[data-testid="task-new-time"]').fill('08:00');
    await page.getByTestId('task-add').click();
    await eventually(async () => expect(await page.getByTestId('task-new-title').inputValue()).toBe(''));
    const [added] = sql<{ id: string }>(road, 'SELECT id FROM office_task WHERE title = ?', 'Predati PDV prijavu');
    await eventually(async () => expect(await stats()).toEqual(expected()));
    // Due today at 08:00, past at 10:30: blue wins.
    expect(await css(page, `task-due-${added.id}`, 'color')).toBe(rgb(officeColors.blue));
    // No filter is chosen in this test, so the comparison relies on the list showing open tasks
    // from the start.
    expect(await rowOrder(page)).toEqual(expectedOpenOrder(road));
  });
});

describe('Office date and time fields in a browser of another language', () => {
  let road: Road;
  beforeAll(async () => {
    // In US English a native date input draws the month first and a native time input uses AM and
    // PM, so a field left to the browser would show here.
    road = await startDesktopRoad({ now: NOW, locale: 'en-US' });
    await openOfficeOnDesktop(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  const input = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);

  /** The field's text as the user reads it; a date or time input draws its own, in the browser's language. */
  const shown = (page: Page, testId: string) =>
    input(page, testId).evaluate((el: HTMLInputElement) => (el.type === 'date' || el.type === 'time' ? `drawn by the browser as ${el.type}` : el.value));

  /** Icons the user sees in the field: its glyphs and every date or time input the browser draws with its own picker button. */
  const pickerIcons = (page: Page, testId: string) =>
    input(page, testId).evaluate((el) => {
      // An icon font draws its pictures as characters, so an icon is an element in that font with
      // some text in it.
      const isGlyph = (x: Element) => /ionicons/i.test(getComputedStyle(x).fontFamily) && (x.textContent ?? '') !== '';
      // The field: the nearest box around the input that holds an icon.
      let field: Element = el;
      // Climbs from the input until a box contains an icon, hidden or not. If none does, it ends
      // at the root element, and every visible date or time input on the page is then counted.
      while (field.parentElement && !Array.from(field.querySelectorAll('*')).some(isGlyph)) field = field.parentElement;
      const seen = (x: Element) => {
        const s = getComputedStyle(x);
        const box = x.getBoundingClientRect();
        return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0 && box.width > 0 && box.height > 0;
      };
      const glyphs = Array.from(field.querySelectorAll('*')).filter((x) => isGlyph(x) && seen(x));
      const drawn = Array.from(field.querySelectorAll('input')).filter((x) => (x.type === 'date' || x.type === 'time') && seen(x));
      // A native time input with an icon beside it would give 2, the doubled picker that the
      // expected value of 1 rules out.
      return glyphs.length + drawn.length;
    });

  it('shows the due date day first and the time on the 24-hour clock, and stores YYYY-MM-DD and HH:MM', async () => {
    const page = road.page;
    await openSection(page, 'tasks');
    await page.getByTestId('task-new-title').fill('Uplatiti zakup');
    // Day-first text can be filled only into a plain text field; Playwright rejects it for an
    // input of type date, which takes YYYY-MM-DD.
    await input(page, 'task-new-date').fill('20.03.2026.');
    await input(page, 'task-new-time').fill('19:30');
    // Moves the focus out of the time field, so the values are read as they stand after editing
    // has ended.
    await page.getByTestId('task-new-title').focus();
    expect(await shown(page, 'task-new-date')).toBe('20.03.2026.');
    expect(await shown(page, 'task-new-time')).toBe('19:30');
    expect(await pickerIcons(page, 'task-new-date')).toBe(1);
    expect(await pickerIcons(page, 'task-new-time')).toBe(1);
    await page.getByTestId('task-add').click();
    await eventually(async () => expect(await page.getByTestId('task-new-title').inputValue()).toBe(''));
    expect(sql(road, 'SELECT due_date, due_time FROM office_task WHERE title = ?', 'Uplatiti zakup')).toEqual([{ due_date: '2026-03-20', due_time: '19:30' }]);
    expect(await shown(page, 'task-new-date')).toBe('');
  });

  it("the new event's time reads 09:00, not on a 12-hour clock", async () => {
    const page = road.page;
    await openSection(page, 'calendar');
    await page.getByTestId('cal-add-event').click();
    expect(await shown(page, 'cal-form-time')).toBe('09:00');
    expect(await pickerIcons(page, 'cal-form-time')).toBe(1);
    await page.getByTestId('cal-form-title').fill('Kontrola kase');
    // The missing leading zero is deliberate: the field has to turn 7:05 into 07:05 once it is
    // left. Unpadded times would sort wrongly as text, with "7:05" after "10:30".
    await input(page, 'cal-form-time').fill('7:05');
    await page.getByTestId('cal-form-title').click();
    expect(await shown(page, 'cal-form-time')).toBe('07:05');
    await page.getByTestId('cal-form-save').click();
    await page.getByTestId('cal-form').waitFor({ state: 'detached' });
    expect(sql(road, 'SELECT time FROM office_event WHERE title = ?', 'Kontrola kase')).toEqual([{ time: '07:05' }]);
  });
});
