/*
 * Checks the conversions between stored texts, Dates and typed texts. The first group passes a
 * fixed current moment, so fallbacks and "today" can be compared exactly. The second covers the
 * desktop field, where unreadable typing must give null instead of falling back to a date.
 */
import { dateFieldLabel, dayFirstDate, parseHm, parseIsoDate, readTypedDate, readTypedTime, toHm, toIsoDate } from './values';

/**
 * The 15 seconds make it visible that a parsed time resets them to 0.
 */
const now = new Date(2027, 0, 1, 10, 30, 15);

describe('date and time texts', () => {
  it.each`
    text            | back
    ${'2027-03-05'} | ${'2027-03-05'}
    ${'2027-03-28'} | ${'2027-03-28'}
    ${'2026-10-25'} | ${'2026-10-25'}
    ${'2028-02-29'} | ${'2028-02-29'}
  `('$text reads as its own day at noon and writes back', ({ text, back }) => {
    const d = parseIsoDate(text, now);
    expect(d.getHours()).toBe(12);
    expect(toIsoDate(d)).toBe(back);
  });

  // "2027-02-30" fits the pattern but Date rolls it to 2 March, so the month no longer matches and
  // the fallback applies. toBe expects the very Date passed in, not a copy.
  it.each(['', '2027-3-5', '2027-02-30', '27-03-05', 'danas'])('%p opens at the current day', (text) => {
    expect(parseIsoDate(text, now)).toBe(now);
  });

  it.each`
    text       | back
    ${'7:05'}  | ${'07:05'}
    ${'07:05'} | ${'07:05'}
    ${'19:30'} | ${'19:30'}
    ${'00:00'} | ${'00:00'}
  `('$text reads as today at that minute and writes back $back', ({ text, back }) => {
    const d = parseHm(text, now);
    expect([toIsoDate(d), toHm(d), d.getSeconds()]).toEqual(['2027-01-01', back, 0]);
  });

  it.each(['', '7', '7:5', '24:00', '12:60'])('%p opens at the current time', (text) => {
    expect(parseHm(text, now)).toBe(now);
  });

  it('labels a clock-change day with that same day', () => {
    expect(dateFieldLabel('2027-03-28')).toMatch(/^28\. ?mar/);
    expect(dateFieldLabel('2027-03-28')).toContain('2027');
  });
});

describe('the desktop field\'s typed texts', () => {
  it.each`
    value           | shown
    ${'2026-03-18'} | ${'18.03.2026.'}
    ${'2027-12-01'} | ${'01.12.2027.'}
    ${''}           | ${''}
    ${'sutra'}      | ${''}
  `('$value shows as $shown', ({ value, shown }) => {
    expect(dayFirstDate(value)).toBe(shown);
  });

  // "31.04.2026." is rearranged to 2026-04-31, which rolls over to 1 May and is refused;
  // "18.03.26" fails earlier, for want of a four-digit year.
  it.each`
    typed             | back
    ${'18.03.2026.'}  | ${'2026-03-18'}
    ${'18.3.2026'}    | ${'2026-03-18'}
    ${' 5. 3. 2027.'} | ${'2027-03-05'}
    ${'29.02.2028.'}  | ${'2028-02-29'}
    ${'2026-03-20'}   | ${'2026-03-20'}
    ${'31.04.2026.'}  | ${null}
    ${'29.02.2027.'}  | ${null}
    ${'03/18/2026'}   | ${null}
    ${'18.03.26'}     | ${null}
    ${'18.03.'}       | ${null}
  `('a date typed as $typed hands back $back', ({ typed, back }) => {
    expect(readTypedDate(typed)).toBe(back);
  });

  // The separator may be missing, so "1930" splits into 19 and 30, but minutes always need two
  // digits, which rules out "7:5".
  it.each`
    typed      | back
    ${'7:05'}  | ${'07:05'}
    ${'07.05'} | ${'07:05'}
    ${'1930'}  | ${'19:30'}
    ${'00:00'} | ${'00:00'}
    ${'23:59'} | ${'23:59'}
    ${'24:00'} | ${null}
    ${'9:60'}  | ${null}
    ${'9 AM'}  | ${null}
    ${'7:5'}   | ${null}
  `('a time typed as $typed hands back $back', ({ typed, back }) => {
    expect(readTypedTime(typed)).toBe(back);
  });
});
