/*
 * Renders the real route components inside the app's providers, with the backend, the router and
 * the alert replaced, and drives them by presses and typed text. Each test sets its replies first,
 * renders, then calls settle so that loads finish before anything is read from the screen. Results
 * are judged by what is shown, by the calls on mockPush and showAlert, and by the requests the
 * fake backend recorded. Route parameters come from the shared mockParams, which a test must fill
 * before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import CigareRoute from '../routes/(tabs)/cigare';
import CigareListaRoute from '../routes/cigare/lista/[tip]';
import PreporukaRoute from '../routes/cigare/premestanje/[sifobj]/[sifra]';
import { showAlert } from '../shell/platform/alert';
import { ScreenProviders, screenTestSuite } from '../shell/testing/screenTesting';

// The cigarette screens as a user meets them: what each section of the tab lists,
// what the list's report says when it was cut, the transfer view's stores, and the
// recommendation's refusal of a code that is not a code.

const mockPush = jest.fn();
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock", so the prefix must stay.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
// The rest of expo-router stays real; only navigation, parameters and focus are replaced.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: (...args: unknown[]) => mockPush(...args), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  // Read at each call, so a test can change the parameters simply by assigning mockParams.value.
  useLocalSearchParams: () => mockParams.value,
  // There is no navigator to give focus here, so screens are told they are focused.
  useIsFocused: () => true,
}));
jest.mock('../shell/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Pins the clock; months count from zero, so 2 is March.
 */
const suite = screenTestSuite({ now: new Date(2026, 2, 18, 10, 30) });
// Needed because the tests compare the complete list of calls, and those of an earlier test would
// be counted too.
beforeEach(() => {
  mockPush.mockReset();
  (showAlert as jest.Mock).mockReset();
});

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks follow, inside act so that
 * React applies the updates. Several rounds are needed because one reply can cause a render that
 * starts the next load.
 */
async function settle(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * The store's name is derived from its code, so store 4 is "MP 4"; stock and value are the same in
 * each row, as only the names are compared.
 */
const stavka = (sifobj: number, sifra: number, artikal: string) => ({ sifobj, objekat: `MP ${sifobj}`, sifra, artikal, stanje: 3, vrednost: 900 });

describe('the tab\'s sections', () => {
  const FULL = {
    partial: false,
    profitDanas: { ruc: 100, promet: 1000 },
    rucProcenat: 10,
    artikliFale: { broj: 1, lista: [stavka(2, 11, 'Samo fale')] },
    optimalneZalihe: { ispodOptimuma: 2, lista: [stavka(2, 21, 'Samo optimum'), stavka(3, 22, 'Optimum dva')] },
    mrtavLager: { broj: 1, vrednost: 900, lista: [stavka(4, 31, 'Samo mrtav')] },
  };

  it.each([
    ['fale', ['11 · Samo fale'], 'Artikli fale', '1'],
    ['optimal', ['21 · Samo optimum', '22 · Optimum dva'], 'Ispod optimuma', '2'],
    ['mrtav', ['31 · Samo mrtav'], 'Mrtav lager', '1'],
  ])('the %s section lists its own items and opens its own list, as its KPI card does', async (tip, names, card, count) => {
    // The summary is already full, so no reply for the full read is needed.
    suite.backend.set('/cigare/kpi/summary', { body: FULL });
    render(<CigareRoute />, { wrapper: ScreenProviders });
    await settle();
    const section = within(screen.getByTestId(`sekcija-${tip}`));
    // Looks for all four names in the one section, so an item that strayed in from another list
    // fails the comparison as surely as a missing one.
    const shown = ['11 · Samo fale', '21 · Samo optimum', '22 · Optimum dva', '31 · Samo mrtav'].filter((n) => section.queryByText(n) !== null);
    expect(shown).toEqual(names);
    fireEvent.press(screen.getByTestId(`sekcija-${tip}-otvori`));
    expect(within(screen.getByTestId(`kpi-${card}`)).getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`kpi-${card}`));
    // Two identical entries: one from the section's button, one from the KPI card.
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/cigare/lista/[tip]', params: { tip } }],
      [{ pathname: '/cigare/lista/[tip]', params: { tip } }],
    ]);
  });
});

describe('the list report', () => {
  it.each([
    [{ success: true, message: 'Poslato na a@b.rs.', ograniceno: true, ukupno: 1234 }, 'Poslato na a@b.rs.\n\nPoslato max 200 od 1234 stavki.'],
    [{ success: true, message: 'Poslato na a@b.rs.', ograniceno: false, ukupno: 150 }, 'Poslato na a@b.rs.'],
  ])('a reply %p is confirmed with %p', async (odgovor, text) => {
    mockParams.value = { tip: 'mrtav' };
    suite.backend.set('/cigare/lista/mrtav', { body: { broj: 1, vrednost: 900, lista: [stavka(4, 31, 'Samo mrtav')] } });
    suite.backend.set('/cigare/izvestaj/mrtav', { body: odgovor });
    render(<CigareListaRoute />, { wrapper: ScreenProviders });
    await settle();
    fireEvent.press(screen.getByTestId('cigare-lista-izvestaj'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('npr. ime.prezime@veskaron.rs'), 'a@b.rs');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji PDF' }));
    await settle();
    expect(suite.backend.to('/cigare/izvestaj/mrtav')).toHaveLength(1);
    // The 200 is fixed wording while the total comes from the reply, so 1234 appears without
    // grouping.
    expect(showAlert).toHaveBeenCalledWith('Poslato', text);
  });
});

describe('the transfer view', () => {
  it('each chosen store shows its own stock, a store chosen again comes from the cache, and the report names the chosen store', async () => {
    suite.backend.set('/izvestaji/objekti', { body: [{ sifra: 2, naziv: 'MP Centar' }, { sifra: 5, naziv: 'MP Stanica' }] });
    // Each store gets an article with its own code, which makes it visible whose list is on the
    // screen.
    const lista = (sifra: number, artikal: string) => ({ body: { broj: 1, period_dana: 15, lista: [{ sifra, artikal, stanje: 4, vrednost: 800, prodato_7d: 0, prosek_dnevno: 0 }] } });
    suite.backend.set('/cigare/premestanje/lista/2', lista(101, 'Iz Centra'));
    suite.backend.set('/cigare/premestanje/lista/5', lista(202, 'Sa Stanice'));
    suite.backend.set('/cigare/premestanje/izvestaj', { body: { success: true, message: 'Poslato.' } });
    // The tab opens on its KPI view before the transfer view is pressed, so that load needs a
    // reply as well.
    suite.backend.set('/cigare/kpi/summary', { body: { partial: false } });
    render(<CigareRoute />, { wrapper: ScreenProviders });
    await settle();
    fireEvent.press(screen.getByTestId('pogled-premestanje'));
    await settle();
    // Opens the picker and presses the name inside it; the search is limited to the picker because
    // the chosen store's name may also stand on the screen behind it.
    const choose = async (naziv: string) => {
      fireEvent.press(screen.getByTestId('premestanje-objekat'));
      await settle();
      fireEvent.press(within(screen.getByTestId('objekat-picker')).getByText(naziv));
      await settle();
    };
    await choose('MP Centar');
    expect(screen.getByTestId('premestanje-stavka-101')).toBeTruthy();
    await choose('MP Stanica');
    expect(screen.getByTestId('premestanje-stavka-202')).toBeTruthy();
    // The old row must be gone, not merely joined by the new one.
    expect(screen.queryByTestId('premestanje-stavka-101')).toBeNull();
    await choose('MP Centar');
    expect(screen.getByTestId('premestanje-stavka-101')).toBeTruthy();
    expect(screen.queryByTestId('premestanje-stavka-202')).toBeNull();
    // Three choices but one request for each store: the return to the first was answered from the
    // cache.
    expect([suite.backend.count('/cigare/premestanje/lista/2'), suite.backend.count('/cigare/premestanje/lista/5')]).toEqual([1, 1]);

    fireEvent.press(screen.getByTestId('premestanje-stavka-101'));
    // Route parameters are text, so the codes 2 and 101 are passed as '2' and '101'.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/cigare/premestanje/[sifobj]/[sifra]', params: { sifobj: '2', sifra: '101' } });
    fireEvent.press(screen.getByTestId('premestanje-izvestaj'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('npr. ime.prezime@veskaron.rs'), 'a@b.rs');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji PDF' }));
    await settle();
    // Store 2 is expected because it was chosen last, and in the body it is a number, unlike in
    // the route.
    expect(suite.backend.to('/cigare/premestanje/izvestaj').map((r) => r.body)).toEqual([{ email: 'a@b.rs', sifobj: 2 }]);
  });
});

describe('the recommendation screen', () => {
  // Only plain digits pass, nine at most in these rows: 999999999 is asked for, the ten-digit code
  // is refused. '1e3' and ' 120' are included because Number() would accept both.
  it.each([
    ['3', '120', '/cigare/premestanje/3/120'],
    ['999999999', '1', '/cigare/premestanje/999999999/1'],
    ['1234567890', '1', null],
    ['3', '', null],
    ['3', '12a', null],
    ['-3', '120', null],
    ['1.5', '120', null],
    ['3', '1e3', null],
    ['3', ' 120', null],
  ])('store %p and article %p ask %p', async (sifobj, sifra, path) => {
    mockParams.value = { sifobj, sifra };
    // Both replies are set for each row, so the refused rows are judged by the empty request list
    // and not by a missing reply.
    suite.backend.set('/cigare/premestanje/3/120', { body: { preporuka: [] } });
    suite.backend.set('/cigare/premestanje/999999999/1', { body: { preporuka: [] } });
    render(<PreporukaRoute />, { wrapper: ScreenProviders });
    await settle();
    expect(suite.backend.requests).toEqual(path === null ? [] : [path]);
    // The refusal text must appear exactly when nothing was requested, so a valid code that shows
    // it fails as well.
    expect(screen.queryByText('Neispravan artikal ili objekat.') !== null).toBe(path === null);
  });
});
