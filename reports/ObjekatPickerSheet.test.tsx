/*
 * Checks the store search as a plain function first, then the sheet around it: the rows, the
 * highlight, the message for each kind of empty list, and the query being emptied on the way out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { IzvestajObjekat } from './izvestaji';
import { filtrirajObjekte, ObjekatPickerSheet } from './ObjekatPickerSheet';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * The codes overlap on purpose of the table below: '1' is part of both 12 and 13, while '12' is
 * part of one.
 */
const OBJEKTI: IzvestajObjekat[] = [
  { sifra: 2, naziv: 'MP Centar' },
  { sifra: 6, naziv: 'MP Kamičak' },
  { sifra: 12, naziv: 'MP Jevremovac' },
  { sifra: 13, naziv: 'MP Štitar' },
];

describe('filter', () => {
  // The rows cover blank queries, which keep everything, partial codes, letter case, surrounding
  // spaces and no match at all.
  it.each([
    ['', [2, 6, 12, 13]],
    ['  ', [2, 6, 12, 13]],
    ['1', [12, 13]],
    ['12', [12]],
    ['KAMIČ', [6]],
    [' štitar ', [13]],
    ['mp', [2, 6, 12, 13]],
    ['xyz', []],
  ])('%p keeps %p in the list’s order', (q, codes) => {
    expect(filtrirajObjekte(OBJEKTI, q).map((o) => o.sifra)).toEqual(codes);
  });
});

/**
 * The passed props are spread last, so a test names only what differs from an open sheet with four
 * stores and no choice.
 */
async function sheet(props: Partial<Parameters<typeof ObjekatPickerSheet>[0]> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  render(
    <ScreenProviders>
      <ObjekatPickerSheet visible objekti={OBJEKTI} selected={null} onClose={onClose} onSelect={onSelect} {...props} />
    </ScreenProviders>,
  );
  await act(async () => {});
  return { onClose, onSelect };
}

it('shows every store with its code and reports the tapped one, emptying the query', async () => {
  const { onSelect } = await sheet({ selected: OBJEKTI[1] });
  expect(screen.getByText('Izaberite objekat')).toBeTruthy();
  expect(screen.getByText('Šifra 6')).toBeTruthy();
  // 'jev' occurs only in 'MP Jevremovac', so the other rows must disappear.
  fireEvent.changeText(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…'), 'jev');
  expect(screen.queryByText('MP Centar')).toBeNull();
  fireEvent.press(screen.getByText('MP Jevremovac'));
  expect(onSelect).toHaveBeenCalledWith({ sifra: 12, naziv: 'MP Jevremovac' });
  // The mock callback does not hide the sheet, so its search field can still be read and shown to
  // be empty.
  expect(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…').props.value).toBe('');
});

it('highlights the chosen store', async () => {
  // This is a new object, not the one in the list, so the highlight has to come from comparing
  // codes.
  await sheet({ selected: { sifra: 6, naziv: 'MP Kamičak' } });
  const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
  expect(rows).toHaveLength(1);
});

it.each([
  ['a list whose stores all miss the query', OBJEKTI, false, 'qqq', 'Nema rezultata.'],
  ['an empty list', [], false, '', 'Lista objekata nije učitana.'],
  ['an empty list still loading', [], true, '', 'Učitavanje objekata…'],
])('%s says so', async (_n, objekti, loading, q, text) => {
  await sheet({ objekti, loading });
  // An empty query is the field's starting state, so those cases type nothing.
  if (q) fireEvent.changeText(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…'), q);
  expect(screen.getByText(text)).toBeTruthy();
});

it('the close button empties the query and asks to close', async () => {
  const { onClose } = await sheet();
  fireEvent.changeText(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…'), 'cen');
  fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The sheet stays visible here for the same reason: closing is left to the mocked parent.
  expect(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…').props.value).toBe('');
});
