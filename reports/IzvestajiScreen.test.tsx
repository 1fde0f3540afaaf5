/*
 * Drives the reports screen against a faked back end: a test picks a tab, opens a report's form,
 * fills it in and sends it, then looks at the request, the alert, the form and the address left in
 * AsyncStorage. The setup before each test resets the stores, empties the API cache and silences
 * `Alert.alert`, so a remembered address or a loaded store list does not carry over. Storage and
 * back end are prepared before the screen opens. Taps go through `press`, which lets the promises
 * they start run before the next expectation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { deferred, fakeBackend, json, resetStores } from '../shell/testing/testing';
import IzvestajiScreen from './IzvestajiScreen';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * The names differ enough for a search to single out one store: 'kami' finds only code 6.
 */
const OBJEKTI = [
  { sifra: 2, naziv: 'MP Centar' },
  { sifra: 6, naziv: 'MP Kamičak' },
  { sifra: 13, naziv: 'MP Štitar' },
];

let alert: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  clearApiCache();
  jest.clearAllMocks();
  // The empty implementation keeps a real alert from opening, while the spy still records the
  // arguments the tests compare.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  // An empty async act gives effects and already resolved promises a chance to run, and applies
  // their state updates, before the test goes on.
  await act(async () => {});
}

async function openScreen() {
  render(
    <ScreenProviders>
      <IzvestajiScreen />
    </ScreenProviders>,
  );
  await settle();
}

async function press(el: Parameters<typeof fireEvent.press>[0]) {
  // The act is awaited because a card's handler first awaits the starting address; without that
  // the form would not be on screen yet when the test looks for it.
  await act(async () => {
    fireEvent.press(el);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the test IDs, not the visible titles, in render order. The hyphen in the pattern matters:
 * `izvestaji-screen`, the ID of the screen itself, must not match.
 */
const cardTitles = () => screen.getAllByTestId(/^izvestaj-/).map((c) => c.props.testID);

it('opens on the retail tab; the wholesale tab holds exactly the three wholesale reports', async () => {
  await openScreen();
  expect(screen.getByText('Izveštaji')).toBeTruthy();
  expect(screen.getByText('PDF i Excel na email · Veskaron LIVE')).toBeTruthy();
  // Comparing the whole array checks both which reports the tab lets through and the order they
  // appear in.
  expect(cardTitles()).toEqual(['izvestaj-liflet', 'izvestaj-hitna-dopuna', 'izvestaj-top-profit', 'izvestaj-dead-stock']);
  expect(screen.getByText('Artikli koji stoje predugo — DEAD STOCK')).toBeTruthy();
  await press(screen.getByRole('tab', { name: 'Veleprodaja' }));
  expect(cardTitles()).toEqual(['izvestaj-promet-15', 'izvestaj-ostvarena-ruc', 'izvestaj-veleprodaja']);
  for (const t of ['Promet — poslednjih 15 dana', 'Ostvarena RuC zbirno po artiklima', 'Veleprodaja — mali i veliki lager']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
});

it('a wholesale report starts with the user’s e-mail, is sent and confirmed with the reply’s message', async () => {
  // No report address has been remembered here, so the form has to fall back on the signed-in
  // user's e-mail.
  await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo', email: 'petar@veskaron.rs' }));
  const b = fakeBackend({ '/izvestaji/ostvarena-ruc': json(200, { success: true, message: 'Poslato na petar@veskaron.rs.' }) });
  await openScreen();
  await press(screen.getByRole('tab', { name: 'Veleprodaja' }));
  await press(screen.getByTestId('izvestaj-ostvarena-ruc'));
  const modal = screen.getByTestId('email-report-modal');
  expect(within(modal).getByText('Ostvarena RuC zbirno po artiklima')).toBeTruthy();
  expect(screen.getByLabelText('Email za slanje PDF-a').props.value).toBe('petar@veskaron.rs');
  await press(button('Pošalji PDF'));
  // A wholesale order carries the address alone, with no `sifobj`.
  expect(b.to('/izvestaji/ostvarena-ruc')[0].body).toEqual({ email: 'petar@veskaron.rs' });
  expect(alert).toHaveBeenCalledWith('Poslato', 'Poslato na petar@veskaron.rs.', undefined);
  // The form closes after the order was taken and the address stored; both finish inside the
  // awaited press.
  expect(screen.queryByTestId('email-report-modal')).toBeNull();
  expect(await AsyncStorage.getItem('izvestaji_report_email')).toBe('petar@veskaron.rs');
});

it('a per-store report needs a store, then sends the address with the chosen store', async () => {
  // With a remembered address present, the form starts from it.
  await AsyncStorage.setItem('izvestaji_report_email', 'zapamcena@veskaron.rs');
  const b = fakeBackend({
    '/izvestaji/objekti': () => json(200, OBJEKTI),
    '/izvestaji/dead-stock': json(200, { success: true, message: 'U redu.' }),
  });
  await openScreen();
  await press(screen.getByTestId('izvestaj-dead-stock'));
  expect(within(screen.getByTestId('objekat-izvestaj-modal')).getByText('DEAD STOCK')).toBeTruthy();
  expect(screen.getByLabelText('Email za slanje PDF-a').props.value).toBe('zapamcena@veskaron.rs');
  // The form now has two things wrong at once, no store and an unusable address, so the message
  // shown tells which check runs first.
  fireEvent.changeText(screen.getByLabelText('Email za slanje PDF-a'), 'nije adresa');
  await press(button('Pošalji PDF'));
  // The store is asked for before the address is looked at.
  expect(screen.getByText('Izaberite objekat.')).toBeTruthy();
  await press(button('Pogledaj'));
  expect(screen.getByText('Izaberite objekat.')).toBeTruthy();
  // Both buttons stop at the missing store, so neither the order nor the preview reaches the back
  // end.
  expect(b.to('/izvestaji/dead-stock')).toHaveLength(0);
  expect(b.sent.filter((r) => r.path.startsWith('/izvestaji/preview'))).toHaveLength(0);

  await press(button('Objekat'));
  fireEvent.changeText(screen.getByPlaceholderText('Pretraga po nazivu ili šifri…'), 'kami');
  await press(screen.getByText('MP Kamičak'));
  expect(screen.getByText('MP Kamičak (#6)')).toBeTruthy();
  // The store is in place now, so the leftover 'nije adresa' is what stops this attempt.
  await press(button('Pošalji PDF'));
  expect(screen.getByText('Unesite ispravnu email adresu.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email za slanje PDF-a'), ' Novi@Veskaron.rs ');
  await press(button('Pošalji PDF'));
  expect(b.to('/izvestaji/dead-stock')[0].rawBody).toBe(JSON.stringify({ email: 'Novi@Veskaron.rs', sifobj: 6 }));
  expect(alert).toHaveBeenCalledWith('Poslato', 'U redu.', undefined);
  expect(await AsyncStorage.getItem('izvestaji_report_email')).toBe('novi@veskaron.rs');
});

it('a per-store modal reopened within 10 minutes lists the stores without a request and forgets the store', async () => {
  const b = fakeBackend({ '/izvestaji/objekti': () => json(200, OBJEKTI) });
  await openScreen();
  await press(screen.getByTestId('izvestaj-liflet'));
  await press(button('Objekat'));
  await press(screen.getByText('MP Štitar'));
  await press(button('Otkaži'));
  // This is another report's form with its own state, so it can only share the store list through
  // the API cache. That is why one request is expected in the end although two forms loaded the
  // list.
  await press(screen.getByTestId('izvestaj-top-profit'));
  expect(screen.getByText('Izaberite objekat…')).toBeTruthy();
  await press(button('Objekat'));
  expect(screen.getByText('MP Centar')).toBeTruthy();
  expect(b.to('/izvestaji/objekti')).toHaveLength(1);
});

it('a store list that cannot be loaded says so and the picker says the list is not loaded', async () => {
  fakeBackend({ '/izvestaji/objekti': () => json(500, {}) });
  await openScreen();
  await press(screen.getByTestId('izvestaj-hitna-dopuna'));
  expect(screen.getByText('Nije moguće učitati listu objekata.')).toBeTruthy();
  // A failed load also ends the loading state, so the button can be pressed and opens the picker
  // over an empty list.
  await press(button('Objekat'));
  expect(screen.getByText('Lista objekata nije učitana.')).toBeTruthy();
});

it('a refused order stays in the form with the back end’s message and shows no confirmation', async () => {
  fakeBackend({ '/izvestaji/veleprodaja': json(400, { success: false, message: 'Neispravna email adresa: x.' }) });
  await openScreen();
  await press(screen.getByRole('tab', { name: 'Veleprodaja' }));
  await press(screen.getByTestId('izvestaj-veleprodaja'));
  fireEvent.changeText(screen.getByLabelText('Email za slanje PDF-a'), 'a@b.rs');
  await press(button('Pošalji PDF'));
  // The rejected order skips both the confirmation and the closing, and its message lands in the
  // form's error line.
  expect(screen.getByText('Neispravna email adresa: x.')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('email-report-modal')).toBeTruthy();
});

it('an order that ends after its form was closed is confirmed and remembered, and leaves the form now open alone', async () => {
  // The reply is held back until the test resolves it, which leaves time to close one form and
  // open another while the order is pending.
  const slow = deferred();
  fakeBackend({
    '/izvestaji/objekti': () => json(200, OBJEKTI),
    '/izvestaji/promet-15dana': slow.answer,

  });
  await openScreen();
  await press(screen.getByRole('tab', { name: 'Veleprodaja' }));
  await press(screen.getByTestId('izvestaj-promet-15'));
  fireEvent.changeText(screen.getByLabelText('Email za slanje PDF-a'), 'Kasno@Veskaron.rs');
  await press(button('Pošalji PDF'));
  await press(screen.getByTestId('email-report-modal-veil'));
  expect(screen.queryByTestId('email-report-modal')).toBeNull();
  await press(screen.getByRole('tab', { name: 'Maloprodaja' }));
  await press(screen.getByTestId('izvestaj-liflet'));
  // The wholesale form is hidden by now, so its late success must not call the `zatvori` that all
  // the forms share: that would clear `prikazan` and take the open retail form down too.
  await act(async () => slow.resolve(json(200, { success: true, message: 'Stiglo kasno.' })));
  expect(alert).toHaveBeenCalledWith('Poslato', 'Stiglo kasno.', undefined);
  expect(await AsyncStorage.getItem('izvestaji_report_email')).toBe('kasno@veskaron.rs');
  expect(screen.getByTestId('objekat-izvestaj-modal')).toBeTruthy();
});
