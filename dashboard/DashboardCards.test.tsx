/*
 * Draws the stores map panel and the calculator slot against a fake backend and checks what a user
 * would read. Each map test sets the answer for one route before drawing, since the first read
 * starts with the drawing; later reads are started by emitting the desktop sync event. Deferred
 * answers hold a read open, so a test can look at the panel midway or make replies arrive out of
 * order. The calculator test needs no backend answer and works through layout events and key
 * presses alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { emitDesktopDataSynced } from '../shell/session/desktopSync';
import { loggedInScreen, ScreenProviders } from '../shell/testing/screenTesting';
import { deferred, fakeBackend, json, type FakeBackend } from '../shell/testing/testing';
import { DashboardCalcSlot, DashboardPosMapPanel } from './DashboardCards';

// The stores map card's loads: a failure stays until a later reply replaces it,
// the latest started read decides, and the legend counts what came.

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

/**
 * Store 2 is online through norvalent, store 13 through norvalentPos and store 3 through neither,
 * which gives 2 online and 1 offline. Store 13 has no coordinates, so 2 of the 3 count as real
 * positions.
 */
const OBJEKTI = [
  { sifobj: 2, naziv: 'MP Centar', norvalent: true, norvalentPos: false, lat: 44.75, lon: 19.69 },
  { sifobj: 3, naziv: 'MP Benska Bara', norvalent: false, norvalentPos: false, lat: 44.74, lon: 19.67 },
  { sifobj: 13, naziv: 'MP Štitar', norvalent: false, norvalentPos: true, lat: null, lon: null },
];

let backend: FakeBackend;
// A new backend for each test keeps its request list at zero, which the exact request counts below
// rely on.
beforeEach(async () => {
  await loggedInScreen();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = fakeBackend({});
});
afterEach(() => jest.restoreAllMocks());

const draw = () =>
  render(
    <ScreenProviders>
      <DashboardPosMapPanel />
    </ScreenProviders>,
  );

it('counts the stores and the real positions', async () => {
  backend.set('/aktivni-korisnici', json(200, { success: true, objekti: OBJEKTI }));
  draw();
  await waitFor(() => expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (2)'));
  expect(screen.getByTestId('pos-offline')).toHaveTextContent('Offline (1)');
  expect(screen.getByTestId('pos-adrese')).toHaveTextContent('2/3 adresa · zadrži miš');
  expect(screen.getByText('NORVALENT POS · KORISNICI')).toBeTruthy();
});

// The third answer is an Error object instead of a reply, so this row takes the path of a request
// that fails outright.
it.each([
  ['a refusal with its text', json(200, { success: false, message: 'Norvalent ne odgovara' }), 'Norvalent ne odgovara'],
  ['a refusal without text', json(200, { success: false }), 'Greška pri učitavanju'],
  ['no connection', new TypeError('Network request failed'), 'Nema konekcije sa serverom'],
])('%s: its text, no stores and no counts (never zeros)', async (_name, answer, text) => {
  backend.set('/aktivni-korisnici', answer);
  draw();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (—)');
  expect(screen.getByTestId('pos-offline')).toHaveTextContent('Offline (—)');
  expect(screen.getByTestId('pos-adrese')).toHaveTextContent('— adresa · zadrži miš');
});

it('after a failure the text stays while the next read runs, and its reply replaces it', async () => {
  backend.set('/aktivni-korisnici', json(200, { success: false, message: 'Norvalent ne odgovara' }));
  draw();
  await screen.findByText('Norvalent ne odgovara');
  // The second read is held open so that the panel can be inspected between its start and its
  // reply.
  const next = deferred();
  backend.set('/aktivni-korisnici', next.answer);
  act(() => emitDesktopDataSynced());
  // Without this wait the next check could pass merely because the second read had not started
  // yet.
  await waitFor(() => expect(backend.to('/aktivni-korisnici')).toHaveLength(2));
  expect(screen.getByText('Norvalent ne odgovara')).toBeTruthy();
  // The failure has emptied the marker list, so this guards against the empty-list text taking the
  // failure's place.
  expect(screen.queryByText('Nema objekata za prikaz.')).toBeNull();
  await act(async () => next.resolve(json(200, { success: true, objekti: OBJEKTI })));
  await waitFor(() => expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (2)'));
  expect(screen.queryByText('Norvalent ne odgovara')).toBeNull();
});

it('of two overlapping reads the one started last decides, whichever ends last', async () => {
  backend.set('/aktivni-korisnici', json(200, { success: true, objekti: OBJEKTI }));
  draw();
  await waitFor(() => expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (2)'));
  const first = deferred();
  const second = deferred();
  // The answer is swapped only after the earlier request has been counted; otherwise two reads
  // could pick up the same deferred reply.
  backend.set('/aktivni-korisnici', first.answer);
  act(() => emitDesktopDataSynced());
  await waitFor(() => expect(backend.to('/aktivni-korisnici')).toHaveLength(2));
  backend.set('/aktivni-korisnici', second.answer);
  act(() => emitDesktopDataSynced());
  await waitFor(() => expect(backend.to('/aktivni-korisnici')).toHaveLength(3));
  const allIdle = OBJEKTI.map((o) => ({ ...o, norvalent: false, norvalentPos: false }));
  await act(async () => second.resolve(json(200, { success: true, objekti: allIdle })));
  await waitFor(() => expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (0)'));
  // The older read ends last and carries 2 online stores; if it were shown, the legend would go
  // from 0 back to 2.
  await act(async () => first.resolve(json(200, { success: true, objekti: OBJEKTI })));
  // The expected text is already on screen, so waitFor would pass at once. This extra turn gives a
  // late update the chance to show itself first.
  await act(async () => undefined);
  expect(screen.getByTestId('pos-online')).toHaveTextContent('Online (0)');
});

describe('the calculator slot', () => {
  it('shows nothing until measured with a size, then the calculator, which counts', () => {
    render(<DashboardCalcSlot />);
    expect(screen.queryByTestId('office-calculator')).toBeNull();
    // A zero width makes the smaller side 0, which the slot does not accept as a measurement.
    fireEvent(screen.getByTestId('calc-slot'), 'layout', { nativeEvent: { layout: { width: 0, height: 300, x: 0, y: 0 } } });
    expect(screen.queryByTestId('office-calculator')).toBeNull();
    fireEvent(screen.getByTestId('calc-slot'), 'layout', { nativeEvent: { layout: { width: 420.6, height: 300.7, x: 0, y: 0 } } });
    // Keys apply from left to right without operator precedence: 2 + 3 is 5, times 4 is 20, where
    // precedence would give 14.
    for (const k of ['2', '+', '3', '\u00d7', '4', '=']) fireEvent.press(screen.getByTestId(`calc-key-${k}`));
    expect(screen.getByTestId('calc-display')).toHaveTextContent('20');
  });
});
