/*
 * Covers the two pure steps behind the month view: adding today's turnover to the closed-day
 * totals, and naming the list on show. Neither needs a back end, since rows and moments are passed
 * in directly.
 */
import { objektiListaKey, saberiSaDanas } from './objektiLista';

describe('month totals with today', () => {
  // Stores are matched by their code as text, and the month row's own code is kept, so '2' stays
  // text after 100 + 1. In the last case 40 + 10 ties with 50 and store 4 stays first.
  it.each([
    [
      'today is added per store, highest first',
      [{ sifra: 2, naziv: 'A', promet: 100 }, { sifra: 3, naziv: 'B', promet: 90 }],
      [{ sifra: 3, naziv: 'B', promet: '20' }, { sifra: 2, naziv: 'A', promet: 5 }],
      [{ sifra: 3, naziv: 'B', promet: 110 }, { sifra: 2, naziv: 'A', promet: 105 }],
    ],
    [
      'a store with sales only today still counts; codes match as text',
      [{ sifra: '2', naziv: 'A', promet: 100 }],
      [{ sifra: 2, naziv: 'A', promet: 1 }, { sifra: 9, naziv: 'Novi', promet: 7 }],
      [{ sifra: '2', naziv: 'A', promet: 101 }, { sifra: 9, naziv: 'Novi', promet: 7 }],
    ],
    [
      'equal totals keep the month order',
      [{ sifra: 4, naziv: 'C', promet: 50 }, { sifra: 5, naziv: 'D', promet: 40 }],
      [{ sifra: 5, naziv: 'D', promet: 10 }],
      [{ sifra: 4, naziv: 'C', promet: 50 }, { sifra: 5, naziv: 'D', promet: 50 }],
    ],
  ])('%s', (_name, mesec, danas, expected) => {
    expect(saberiSaDanas(mesec, danas)).toEqual(expected);
  });
});

describe('the shown list', () => {
  // At 04:00 on the 19th the business day is still the 18th, so the key has not changed; at 05:00
  // both its end date and its current day move on.
  it.each([
    ['dan', new Date(2026, 2, 18, 10), 'objekti-lista:dan:2026-03-18'],
    ['mesec', new Date(2026, 2, 18, 10), 'objekti-lista:mesec:2026-03-01:2026-03-17:2026-03-18'],
    ['mesec', new Date(2026, 2, 19, 4), 'objekti-lista:mesec:2026-03-01:2026-03-17:2026-03-18'],
    ['mesec', new Date(2026, 2, 19, 5), 'objekti-lista:mesec:2026-03-01:2026-03-18:2026-03-19'],
  ] as const)('%s at %s is a selection of its own', (mod, moment, key) => {
    expect(objektiListaKey(mod, '2026-03-18', moment)).toBe(key);
  });
});
