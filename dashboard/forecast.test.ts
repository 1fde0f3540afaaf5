/*
 * Checks the forecast from raw reply to finished days, with a fixed clock and a fake fetcher, so
 * neither the network nor the real date matters. The parser is tested first on whole, partial and
 * unusable bodies. The fetch tests then check the exact request and that every kind of failure
 * listed ends in null.
 */
import { reply } from '../shell/testing/testing';
import { fetchLeisureForecast, LEISURE_FORECAST_PATH, parseLeisureForecast, weatherCodeIcon } from './forecast';

// The codes sit at the edges of the ranges, where a changed comparison would show. Snow codes 71
// to 77 lie between two rain ranges, so the order of the checks matters.
it.each([
  [0, 'sunny'],
  [1, 'partly-sunny'],
  [3, 'partly-sunny'],
  [45, 'cloudy'],
  [48, 'cloudy'],
  [51, 'rainy'],
  [67, 'rainy'],
  [71, 'snow'],
  [77, 'snow'],
  [80, 'rainy'],
  [82, 'rainy'],
  [85, 'snow'],
  [86, 'snow'],
  [95, 'thunderstorm'],
  [99, 'thunderstorm'],
])('code %i shows %s', (code, icon) => {
  expect(weatherCodeIcon(code)).toBe(icon);
});

/**
 * The lists differ in length on purpose of the fourth day: its temperatures are null and its code
 * is absent, and both must fall back to 0.
 */
const DAILY = {
  time: ['2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21'],
  temperature_2m_max: [12.5, -1.5, 9.4, null],
  temperature_2m_min: [2.49, -2.5, 3, null],
  weather_code: [61, 0, 95],
  sunrise: ['2026-03-18T05:58', '2026-03-19T05:56'],
  sunset: ['2026-03-18T18:04', '2026-03-19T18:05'],
};
// 10:30 in Belgrade.
const MORNING = new Date('2026-03-18T09:30:00Z');

describe('the reply read', () => {
  // Halves go up, also below zero: 12.5 gives 13, -1.5 gives -1 and -2.5 gives -2.
  it('days in order with today first, whole degrees rounded halves upward, sunrise and sunset as local clock times', () => {
    expect(parseLeisureForecast({ daily: DAILY }, MORNING)).toEqual({
      sunrise: '05:58',
      sunset: '18:04',
      days: [
        { date: '2026-03-18', label: 'Danas', max: 13, min: 2, code: 61, isToday: true },
        { date: '2026-03-19', label: 'Čet', max: -1, min: -2, code: 0, isToday: false },
        { date: '2026-03-20', label: 'Pet', max: 9, min: 3, code: 95, isToday: false },
        // Without temperatures and code: 0° / 0° and the clear-sky icon.
        { date: '2026-03-21', label: 'Sub', max: 0, min: 0, code: 0, isToday: false },
      ],
    });
  });

  // 23:30 UTC on the 18th is already the 19th in Belgrade, one hour ahead in March before summer
  // time. Comparing UTC dates would leave no day marked as today.
  it('at 00:30 in Belgrade the new date is "Danas"', () => {
    const f = parseLeisureForecast({ daily: { ...DAILY, time: ['2026-03-19', '2026-03-20'] } }, new Date('2026-03-18T23:30:00Z'));
    expect(f?.days.map((d) => [d.label, d.isToday])).toEqual([
      ['Danas', true],
      ['Pet', false],
    ]);
  });

  // The text has the shape of a date but month 13 does not exist, so the label is cut from the
  // text itself.
  it('a date that does not read shows its month and day; unreadable times show "—"', () => {
    const f = parseLeisureForecast({ daily: { time: ['2026-13-45'], sunrise: ['uskoro'], sunset: [] } }, MORNING);
    expect(f).toEqual({ sunrise: '—', sunset: '—', days: [{ date: '2026-13-45', label: '13-45', max: 0, min: 0, code: 0, isToday: false }] });
  });

  it.each([
    ['an empty list of days', { daily: { time: [] } }],
    ['no daily block', { current: {} }],
    ['a text body', 'oops'],
    ['null', null],
  ])('%s gives no forecast', (_name, body) => {
    expect(parseLeisureForecast(body, MORNING)).toBeNull();
  });
});

describe('one read', () => {
  it('is a plain GET of the forecast path, without any header', async () => {
    const fetcher = jest.fn(async (..._args: unknown[]) => reply(200, { daily: DAILY }));
    const f = await fetchLeisureForecast(fetcher as never, () => MORNING);
    expect(f?.days).toHaveLength(4);
    // The single-element argument list also proves that no options object, and so no header, was
    // passed.
    expect(fetcher.mock.calls).toEqual([[`https://api.open-meteo.com${LEISURE_FORECAST_PATH}`]]);
    // Spelled out in full, so a change to the town's coordinates or the requested fields fails
    // here.
    expect(LEISURE_FORECAST_PATH).toBe(
      '/v1/forecast?latitude=44.7553&longitude=19.6908&daily=weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset&timezone=Europe%2FBelgrade&forecast_days=5',
    );
  });

  // The 503 reply carries a valid body, which shows that the status is checked before the content.
  // The answers are functions, so the rejected promise is created only when the fetcher is called
  // and is caught there.
  it.each([
    ['an empty reply', () => reply(200, { daily: { time: [] } })],
    ['a failed status', () => reply(503, { daily: DAILY })],
    ['an unreadable body', () => reply(200, '<html>')],
    ['a throw', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives null and never rejects', async (_name, answer) => {
    await expect(fetchLeisureForecast(jest.fn(async () => answer()) as never, () => MORNING)).resolves.toBeNull();
  });
});
