/*
 * Checks how mail headers are ordered and cut to the limit, and how a message date is written,
 * using plain message objects from one small helper.
 */
import { formatMailDate, newestHeaders } from './headers';
import type { OfficeMailMessage } from './mailStorage';

/**
 * `date` is `unknown` and the result is cast, so that a test can pass dates the message type may
 * not allow, such as `undefined`.
 */
const at = (uid: number, date: unknown): OfficeMailMessage => ({ uid, from: 'a@b.rs', date, subject: `Poruka ${uid}`, seen: true }) as OfficeMailMessage;

describe('newestHeaders', () => {
  it('keeps the newest 50 of a longer list delivered oldest first, newest first', () => {
    // The messages lie one minute apart with the uid rising, so uid 1000 is the newest and the 50
    // kept run from 1000 down to 951.
    const list = Array.from({ length: 1000 }, (_, i) => at(i + 1, new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString()));
    const shown = newestHeaders(list);
    expect(shown).toHaveLength(50);
    expect(shown.map((m) => m.uid)).toEqual(Array.from({ length: 50 }, (_, i) => 1000 - i));
  });

  it('reads ISO texts and milliseconds alike; ties keep the shell\'s order; unreadable dates go last', () => {
    // Uids 2 and 4 both mean 09:00 UTC, so their place in the list decides.
    const list = [
      at(1, 'juče'),
      at(2, Date.UTC(2026, 2, 18, 9)),
      at(3, '2026-03-18T10:00:00.000Z'),
      at(4, '2026-03-18T09:00:00.000Z'),
      at(5, undefined),
    ];
    expect(newestHeaders(list).map((m) => m.uid)).toEqual([3, 2, 4, 1, 5]);
  });

  it('leaves a short list of the newest first as it came', () => {
    const list = [at(3, '2026-03-18T10:00:00Z'), at(2, '2026-03-18T09:00:00Z'), at(1, '2026-03-17T09:00:00Z')];
    expect(newestHeaders(list)).toEqual(list);
  });
});

describe('formatMailDate', () => {
  // The expected hours lie one ahead of UTC: 23:30 on 1 December reads as 00:30 on the 2nd.
  it.each([
    ['2026-03-18T09:05:00.000Z', /^18\.\s?mar\.? 10:05$/],
    [Date.UTC(2026, 11, 1, 23, 30), /^02\.\s?dec\.? 00:30$/],
  ])('%p reads in Latin letters', (value, expected) => {
    expect(formatMailDate(value)).toMatch(expected);
  });

  it('answers a value it cannot read as it came', () => {
    expect(formatMailDate('juče')).toBe('juče');
  });
});
