/*
 * Runs the store activity screen inside a real router against a faked back end and checks what a
 * user would see. Each test sets the reply for one path, opens the route and waits for a text that
 * appears after the load settles. The cases cover the filled list, the four ways to end up without
 * rows, and a second visit whose read fails.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';

import { clearApiCache } from '../shell/api/apiCache';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import AktivniKorisniciScreen from './AktivniKorisniciScreen';

/**
 * The stores cover both flags on, one on and none on, so the expected counts are NV 1 and POS 2.
 * Store 3 has an empty name, which makes its row fall back to "Objekat 3".
 */
const OBJEKTI = [
  { sifobj: 2, naziv: 'MP Centar', norvalent: true, norvalentPos: true },
  { sifobj: 3, naziv: '', norvalent: false, norvalentPos: true },
  { sifobj: 4, naziv: 'MP Letnjikovac', norvalent: false, norvalentPos: false },
];

/**
 * A starting route whose button pushes the screen, so a test can leave it and come back.
 */
function Other() {
  return (
    <Pressable onPress={() => router.push('/aktivni-korisnici')}>
      <Text>otvori</Text>
    </Pressable>
  );
}

const routes = { index: Other, 'aktivni-korisnici/index': AktivniKorisniciScreen };

beforeEach(async () => {
  await resetStores();
  // A reply cached by an earlier test could otherwise answer the next one.
  clearApiCache();
  secureStoreMap().set('token', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('one row per store with its two dots, and the counts of each flag', async () => {
  fakeBackend({ '/aktivni-korisnici': json(200, { success: true, message: '', objekti: OBJEKTI }) });
  renderRouter(routes, { initialUrl: '/aktivni-korisnici' });
  expect(await screen.findByText('MP Centar')).toBeTruthy();
  expect(screen.getByText('Objekat 3')).toBeTruthy();
  expect(screen.getByTestId('aktivnost-brojevi')).toHaveTextContent('NV 1 · POS 2');
  const rows = screen.getAllByTestId('aktivnost-red');
  // Each row becomes a pair, active dots then inactive ones. Searching within the row keeps the
  // two sample dots of the legend out of the count.
  const dots = rows.map((r) => [within(r).queryAllByTestId('dot-aktivan').length, within(r).queryAllByTestId('dot-neaktivan').length]);
  expect(dots).toEqual([
    [2, 0],
    [1, 1],
    [0, 2],
  ]);
});

it.each([
  ['an empty list', json(200, { success: true, objekti: [] }), 'Nema objekata'],
  ['a refusal with its text', json(200, { success: false, message: 'Norvalent ne odgovara' }), 'Norvalent ne odgovara'],
  ['a refused status', json(403, { success: false, message: 'Nemate pristup ovom pregledu.' }), 'Nemate pristup ovom pregledu.'],
  ['no connection', new TypeError('Network request failed'), 'Nema konekcije sa serverom'],
])('%s shows its text and no counts', async (_label, answer, text) => {
  fakeBackend({ '/aktivni-korisnici': answer });
  renderRouter(routes, { initialUrl: '/aktivni-korisnici' });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('aktivnost-brojevi')).toBeNull();
});

it('reads again on every focus, and a failed read leaves no rows of the earlier one', async () => {
  // The handler reads this flag at each request, so flipping it changes the next reply without a
  // new fake.
  let fail = false;
  const be = fakeBackend({
    '/aktivni-korisnici': () => (fail ? json(500, { success: false, message: 'Greška na serveru.' }) : json(200, { success: true, objekti: OBJEKTI })),
  });
  renderRouter(routes, { initialUrl: '/' });
  fireEvent.press(screen.getByText('otvori'));
  expect(await screen.findByText('MP Centar')).toBeTruthy();
  await act(async () => router.back());
  fail = true;
  fireEvent.press(screen.getByText('otvori'));
  expect(await screen.findByText('Greška na serveru.')).toBeTruthy();
  expect(screen.queryByText('MP Centar')).toBeNull();
  // Two requests show that the second visit went to the back end and was not served from the
  // cache.
  expect(be.to('/aktivni-korisnici')).toHaveLength(2);
});
