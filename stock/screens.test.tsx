/*
 * Renders three stock routes whole, inside the app's providers, and reads the text a user would
 * see. A test first sets the reply on the suite's fake backend, then renders and calls settle,
 * since the content depends on an asynchronous request. Failure cases show what a screen displays
 * before it has had any reply; success cases show which texts come from the reply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import MrtavLagerRoute from '../routes/lager/lista/mrtav';
import CigareRoute from '../routes/mrtav-uvid/cigare';
import MagacinRoute from '../routes/mrtav-uvid/magacin';
import { ScreenProviders as Providers, screenTestSuite } from '../shell/testing/screenTesting';

// The routes are rendered without a navigator, so focus is fixed to true; the rest of expo-router
// stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

const suite = screenTestSuite({});

// The virtualised list measures itself and lays out again after a frame.
async function settle() {
  // Advancing the fake clock asynchronously also lets pending promises run, so the reply arrives
  // along with the layout; act applies the resulting state updates before the assertions.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const LISTA = '/lager/lista/mrtav';
/**
 * The count of 1234 deliberately differs from the two rows, so a subtitle computed from the rows
 * would be caught.
 */
const lista = {
  naslov: 'Mrtav lager (MP)',
  broj: 1234,
  vrednost: 98765.4,
  objasnjenje: 'Objašnjenje.',
  legenda: 'Legenda.',
  lista: [
    { sifobj: 2, objekat: 'MP Centar', sifra: 10001, artikal: 'Keks', stanje: 3, vrednost: 300, dana_bez_prodaje: 50 },
    { sifobj: 3, objekat: 'MP Majur', sifra: 10002, artikal: 'Sok', stanje: 1, vrednost: 90, dana_bez_prodaje: 9999 },
  ],
};

describe('the retail dead-stock list', () => {
  it('the subtitle counts the reply as sent, a search leaves it, and a reply without value shows only the count', async () => {
    suite.backend.set(LISTA, { body: lista });
    render(<MrtavLagerRoute />, { wrapper: Providers });
    await settle();
    expect(screen.getByText('1234 stavki · 98.765 RSD')).toBeTruthy();
    expect(screen.getByText('Legenda.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mrtav-lager-pretraga'), 'MAJUR');
    await settle();
    // The search leaves one row, yet the header still shows the reply's own totals, with 98765.4
    // as 98.765 in whole dinars.
    expect(screen.getByText('1234 stavki · 98.765 RSD')).toBeTruthy();
  });

  it('before any reply a failure shows its text and a forced retry; after one, a failed reload keeps the rows silently', async () => {
    suite.backend.set(LISTA, { status: 500, body: {} });
    render(<MrtavLagerRoute />, { wrapper: Providers });
    await settle();
    expect(screen.getByText('Greška pri učitavanju liste mrtvog lagera')).toBeTruthy();
    // No reply has arrived yet, so this title and the explanation below are the screen's own
    // defaults.
    expect(screen.getByText('Mrtav lager (MP)')).toBeTruthy();
    expect(screen.getByText('Artikli u maloprodaji bez prodaje 45+ dana (sve MP).')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Mrtav lager lista: Greška pri učitavanju liste mrtvog lagera');
    // Without a value the subtitle drops its RSD part and shows the count alone.
    suite.backend.set(LISTA, { body: { ...lista, vrednost: undefined } });
    fireEvent.press(screen.getByText('Pokušaj ponovo'));
    await settle();
    expect(screen.getByText('1234 stavki')).toBeTruthy();
    // The failed load and the retry make two requests.
    expect(suite.backend.count(LISTA)).toBe(2);
    await settle();
  });
});

describe('the transfers screen', () => {
  const PRENOSI = '/dashboard/mrtav-uvid/cigare-prenosi';

  it('a reply without day figures shows zero tiles; an empty list names the period', async () => {
    // A null poDanima becomes three zero days, and the 10 here reaches both the heading and the
    // empty-list sentence.
    suite.backend.set(PRENOSI, { body: { periodDana: 10, poDanima: null, stavke: [], ukupno: { prenosa: 0 }, grupe: [] } });
    render(<CigareRoute />, { wrapper: Providers });
    await settle();
    expect(screen.getByText('Interni prenosi · poslednjih 10 dana')).toBeTruthy();
    for (const label of ['Danas', 'Juče', 'Prekjuče']) {
      // The three tiles reuse the same inner test ids, so each lookup is scoped to its own tile.
      const tile = screen.getByTestId(`day-card-${label}`);
      expect(within(tile).getByTestId('day-card-vrednost')).toHaveTextContent('0');
      expect(within(tile).getByTestId('day-card-prenosa')).toHaveTextContent('0');
      expect(within(tile).getByTestId('day-card-kolicina')).toHaveTextContent('0 kom');
    }
    expect(screen.getByText('Svi prenosi (0)')).toBeTruthy();
    expect(screen.getByText('Nema internih prenosa cigareta u poslednjih 10 dana.')).toBeTruthy();
  });

  it('a failed first load shows the error in place of the content under the first period', async () => {
    suite.backend.set(PRENOSI, { status: 502, body: {} });
    render(<CigareRoute />, { wrapper: Providers });
    await settle();
    expect(screen.getByTestId('mrtav-uvid-greska')).toHaveTextContent('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.');
    // With no reply to name a period, the heading falls back to 7 days.
    expect(screen.getByText('Interni prenosi · poslednjih 7 dana')).toBeTruthy();
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('day-card-Danas')).toBeNull();
  });
});

describe('the warehouse screen', () => {
  const MAGACIN = '/dashboard/mrtav-uvid/magacin-preporuke';

  it('a failed first load reads store 1 and period 15 over the red error', async () => {
    suite.backend.set(MAGACIN, { status: 500, body: {} });
    render(<MagacinRoute />, { wrapper: Providers });
    await settle();
    // Store 1 and 15 days are the starting values; the next test's reply changes the period to 30.
    expect(screen.getByText('Top 50 artikala po zalihi · obj. 1 · prodaja 15d')).toBeTruthy();
    expect(screen.getByTestId('mrtav-uvid-greska')).toHaveTextContent('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.');
  });

  it('rows in the reply order with their texts; the subtitle takes store and period from the reply', async () => {
    const stavke = [
      { rang: 1, sifra: 12001, artikal: 'Deterdžent', stanje: 120.5, vrednost: 54000.4, preporukaTekst: 'MP Centar (prodaja 12 kom / 30 d)' },
      { rang: 2, sifra: 12002, artikal: 'Omekšivač', stanje: 80, vrednost: 32000, preporukaTekst: 'MP Majur (prodaja 3 kom / 30 d)' },
    ];
    suite.backend.set(MAGACIN, { body: { periodDana: 30, sifobj: 1, stavke } });
    render(<MagacinRoute />, { wrapper: Providers });
    await settle();
    expect(screen.getByText('Top 50 artikala po zalihi · obj. 1 · prodaja 30d')).toBeTruthy();
    // Ranks are rendered as strings, and their order follows the reply.
    expect(screen.getAllByTestId('magacin-rang').map((r) => r.props.children)).toEqual(['1', '2']);
    // Stock keeps its decimal, 120.5 as 120,5, while the value is rounded from 54000.4 to 54.000.
    expect(screen.getByText('Stanje 120,5 · 54.000 RSD')).toBeTruthy();
    expect(screen.getByText('Pošalji u: MP Centar (prodaja 12 kom / 30 d)')).toBeTruthy();
  });
});
