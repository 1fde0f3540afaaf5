/*
 * Drives the admin screens through a real router against a fake back end and checks both what is
 * shown and which requests were sent. Each test signs in by writing the stores, sets up canned
 * replies where it needs them, renders a URL and waits for a first text before acting. Replies are
 * keyed by path, and the recorded requests let a test prove that a refused action sent nothing.
 * The alert spy and the stores are renewed before each test, so no login or call count carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import DnevnikKorisnikScreen from './DnevnikKorisnikScreen';
import DnevnikScreen from './DnevnikScreen';
import DodajKorisnikaScreen from './DodajKorisnikaScreen';
import VeskaronLiveScreen from './VeskaronLiveScreen';

const routes = {
  '(tabs)/settings': () => <Text>settings screen</Text>,
  'dnevnik/index': DnevnikScreen,
  'dnevnik/[username]': DnevnikKorisnikScreen,
  'dodaj-korisnika/index': DodajKorisnikaScreen,
  'veskaron-live/index': VeskaronLiveScreen,
};

let alert: jest.SpyInstance;

// The stores are emptied before a test signs in, so a user left by the previous test cannot open
// the gate.
beforeEach(async () => {
  await resetStores();
  // The stub keeps a dialog from opening and records its arguments for the account tests.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before renderRouter, because the gate judges the stored user while the screen mounts.
 * In these tests "admin" gets through and "demo" is sent to Settings.
 */
async function signIn(username: string) {
  secureStoreMap().set('token', 'tok');
  await AsyncStorage.setItem('user', JSON.stringify({ username }));
}

/**
 * All rows share the same times, so only id, user, name and the active flag vary. The id s5 alone
 * gets an empty device, which the diary test relies on.
 */
const ses = (id: string, username: string, naziv: string, aktivna = false) => ({
  sessionId: id,
  username,
  naziv,
  aktivna,
  loginAt: '2026-03-18T08:00:00Z',
  lastSeenAt: '2026-03-18T08:30:00Z',
  trajanjeMinuta: 30,
  uredjaj: id === 's5' ? '' : 'Mobilni · Android',
});

it.each(['/dnevnik', '/dnevnik/ana', '/dodaj-korisnika', '/veskaron-live'])('%s sends an ordinary user to Settings with no request', async (url) => {
  await signIn('demo');
  const be = fakeBackend();
  renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText('settings screen')).toBeTruthy();
  // Lets pending promises settle, so a request started late would already be recorded when the
  // list is compared with empty.
  await act(async () => {});
  expect(be.sent).toEqual([]);
});

describe('the diary', () => {
  const korisnici = [
    { username: 'ana', naziv: 'Ana Anić', aktivan: true, poslednjaAktivnost: '2026-03-18T08:30:00Z', brojSesija: 5, ukupnoMinuta: 150 },
    { username: 'mika', naziv: 'Mika Mikić', aktivan: false, poslednjaAktivnost: '2026-03-17T08:30:00Z', brojSesija: 1, ukupnoMinuta: 30 },
  ];
  // Five rows belong to "ana", matching her brojSesija of 5. The sixth differs in the case of the
  // username and in the display name, and must not join her card.
  const sesije = [ses('s1', 'ana', 'Ana Anić', true), ses('s2', 'ana', 'Ana Anić'), ses('s3', 'ana', 'Ana Anić'), ses('s4', 'ana', 'Ana Anić'), ses('s5', 'ana', 'Ana Anić'), ses('s6', 'ANA', 'Ana Velika')];

  it('sections, previews of two sessions and the count of the rest', async () => {
    await signIn('admin');
    fakeBackend({
      '/admin/dnevnik/aktivni': json(200, { success: true, korisnici }),
      '/admin/dnevnik/sesije': json(200, { success: true, sesije }),
    });
    renderRouter(routes, { initialUrl: '/dnevnik' });
    expect(await screen.findByText('1 aktivnih · 6 sesija · 2 korisnika')).toBeTruthy();
    const sekcija = within(screen.getByTestId('dnevnik-sesije'));
    expect(sekcija.getByText('6 sesija · hronološki pregled')).toBeTruthy();
    // The section numbers its rows downward from 6 to 1, while the card below counts up from 1.
    // Comparing props.children also requires each title to be one single string, not several
    // pieces.
    expect(sekcija.getAllByText(/^Sesija #/).map((t) => t.props.children)).toEqual(['Sesija #6', 'Sesija #5', 'Sesija #4', 'Sesija #3', 'Sesija #2', 'Sesija #1']);
    const ana = within(screen.getByTestId('korisnik-ana'));
    expect(ana.getAllByText(/^Sesija #/).map((t) => t.props.children)).toEqual(['Sesija #1', 'Sesija #2']);
    // Five sessions less the two previewed leave 3; a count of the rows that ignored case would
    // take in "ANA" and give 4.
    expect(ana.getByText('+ još 3 sesija · otvori profil')).toBeTruthy();
    expect(within(screen.getByTestId('dnevnik-aktivni')).getByText('Ana Anić')).toBeTruthy();
    // Mika has a brojSesija of 1 but no row in the sessions reply, so the card has nothing to
    // preview.
    expect(within(screen.getByTestId('korisnik-mika')).queryByText(/^Sesija #/)).toBeNull();
    // Only s5 lacks a device. It appears in the section and not on the card, which previews s1 and
    // s2, hence exactly one match.
    expect(screen.getAllByText('Uređaj: Nepoznat')).toHaveLength(1);
  });

  it('a failed sessions read is shown in the sessions section, not as no sessions', async () => {
    await signIn('admin');
    fakeBackend({
      '/admin/dnevnik/aktivni': json(200, { success: true, korisnici }),
      '/admin/dnevnik/sesije': json(500, { success: false, message: 'Baza ne odgovara.' }),
    });
    renderRouter(routes, { initialUrl: '/dnevnik' });
    expect(await screen.findByText('Sesije nisu učitane: Baza ne odgovara.')).toBeTruthy();
    // The question mark shows that the total depends on the sessions read: the users' own counts,
    // 5 and 1, are not added up in its place. The other two figures still come from the users
    // reply.
    expect(screen.getByText('1 aktivnih · ? sesija · 2 korisnika')).toBeTruthy();
  });

  it('a failed users read shows its message in place of the lists', async () => {
    await signIn('admin');
    // Here the sessions reply is good, yet no session may be listed, since the lists are not drawn
    // without the users. The page header stays.
    fakeBackend({
      '/admin/dnevnik/aktivni': json(403, { success: false, message: 'Ovaj pregled je dostupan samo administratoru.' }),
      '/admin/dnevnik/sesije': json(200, { success: true, sesije }),
    });
    renderRouter(routes, { initialUrl: '/dnevnik' });
    expect(await screen.findByText('Ovaj pregled je dostupan samo administratoru.')).toBeTruthy();
    expect(screen.getByText('Praćenje korišćenja aplikacije')).toBeTruthy();
    expect(screen.queryByText(/^Sesija #/)).toBeNull();
  });

  it("a user's page is titled with the handed-over name before and after its details", async () => {
    await signIn('admin');
    // The key holds the encoded path, so the blank in "ana b" must leave the app as %20 for the
    // fake reply to match.
    const be = fakeBackend({
      '/admin/dnevnik/korisnik/ana%20b': json(200, {
        success: true,
        podaci: { username: 'ana b', ukupnoMinuta: 90, ukupnoSesija: 2, poDanima: [{ datum: '2026-03-18', brojSesija: 2, aktivnihMinuta: 90, poslednjaAktivnost: '' }], sesije: [ses('s1', 'ana b', 'Ana B'), ses('s2', 'ana b', 'Ana B')] },
      }),
    });
    renderRouter(routes, { initialUrl: '/dnevnik/ana%20b?naziv=Ana%20B' });
    expect(await screen.findByText('@ana b · 2 sesija (7 dana)')).toBeTruthy();
    expect(screen.getByTestId('admin-title')).toHaveTextContent('Ana B');
    // 90 minutes split into 1 hour and 30 minutes. The day's empty last activity must come out as
    // a dash.
    expect(screen.getByText('1 h 30 min')).toBeTruthy();
    expect(within(screen.getByTestId('dnevnik-dan')).getByText('—')).toBeTruthy();
    // One request is enough for the page; the title's name comes from the naziv parameter of the
    // URL, as the reply carries it only inside its sessions.
    expect(be.sent.map((r) => r.path)).toEqual(['/admin/dnevnik/korisnik/ana%20b']);
  });
});

describe('a new account', () => {
  it('an empty submit asks for both fields and sends nothing; a good one clears the form and says so', async () => {
    await signIn('admin');
    const be = fakeBackend({ '/admin/korisnici': json(200, { success: true, korisnik: { sifra: 'ana' } }) });
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    await screen.findByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).');
    // Three blanks trim to an empty login name, so the required-field check fails even though a
    // password is present.
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), '   ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'tajna');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    expect(screen.getByText('Unesite korisničko ime i lozinku.')).toBeTruthy();
    expect(be.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), '  ana ');
    fireEvent.changeText(screen.getByLabelText('Prikazno ime'), '   ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), ' tajna1 ');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    // Both values arrive trimmed, and the blank display name leaves no naziv key in the body.
    expect(be.sent[0].body).toEqual({ sifra: 'ana', lozinka: 'tajna1' });
    // The pattern is tied only to the end of the text, so anything the icon renders ahead of the
    // message does not matter.
    expect(screen.getByTestId('dodaj-uspeh')).toHaveTextContent(/Korisnik "ana" je dodat\.$/);
    // The final undefined is the third argument that reaches Alert.alert; the screen itself passes
    // just a title and a text.
    expect(alert).toHaveBeenCalledWith('Uspešno', 'Korisnik "ana" je dodat.', undefined);
    expect(screen.getByLabelText('Korisničko ime').props.value).toBe('');
    expect(screen.getByLabelText('Lozinka').props.value).toBe('');

    // The form was cleared by the success, so this second press fails the required-field check.
    // Both boxes then show, because that check returns before the old success is removed.
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    expect(screen.getByTestId('dodaj-greska')).toHaveTextContent(/Unesite korisničko ime i lozinku\.$/);
    expect(screen.getByTestId('dodaj-uspeh')).toBeTruthy();
  });

  it('a refusal shows its message in the box and an alert, and keeps what was typed', async () => {
    await signIn('admin');
    fakeBackend({ '/admin/korisnici': json(409, { success: false, message: 'Korisnik sa tim korisničkim imenom već postoji.' }) });
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    await screen.findByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).');
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), 'ana');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'tajna1');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    expect(screen.getByTestId('dodaj-greska')).toHaveTextContent(/Korisnik sa tim korisničkim imenom već postoji\.$/);
    expect(alert).toHaveBeenCalledWith('Greška', 'Korisnik sa tim korisničkim imenom već postoji.', undefined);
    // The refusal lands in the catch of submit, which touches no field.
    expect(screen.getByLabelText('Korisničko ime').props.value).toBe('ana');
  });

  it.each([
    ['a zero-width space in the name', 'Korisničko ime', 'de\u200Bmo'],
    ['a line separator in the name', 'Korisničko ime', 'pe\u2028ra'],
    ['a right-to-left override in the display name', 'Prikazno ime', '\u202Eadmin'],
    ['a bell in the display name', 'Prikazno ime', 'Pera\u0007'],
  ])('%s is refused before anything is sent', async (_opis, polje, vrednost) => {
    await signIn('admin');
    const be = fakeBackend({ '/admin/korisnici': json(200, { success: true, korisnik: { sifra: 'ana' } }) });
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    await screen.findByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).');
    // A valid login name goes in first and is overwritten only when the case targets that field.
    // In the display name cases it stays "ana", so the refusal can come only from the display
    // name.
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), 'ana');
    fireEvent.changeText(screen.getByLabelText(polje), vrednost);
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'tajna1');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    expect(screen.getByTestId('dodaj-greska')).toHaveTextContent(/Ime ne sme sadržati kontrolne znakove\.$/);
    expect(be.sent).toHaveLength(0);
  });

  // The three blanks are a plain space, a no-break space and an em space. The control character
  // check runs first in submit, so it has to let them pass for this message to appear.
  it.each([['Novak Test'], ['novak\u00A0test'], ['novak\u2003test']])('a login name with a blank inside (%p) is refused before anything is sent', async (vrednost) => {
    await signIn('admin');
    const be = fakeBackend({ '/admin/korisnici': json(200, { success: true, korisnik: { sifra: 'ana' } }) });
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    await screen.findByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).');
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), vrednost);
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'tajna1');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    expect(screen.getByTestId('dodaj-greska')).toHaveTextContent(/Korisničko ime ne sme sadržati razmake\.$/);
    expect(be.sent).toHaveLength(0);
  });

  it('a name typed with capitals and blanks at the ends is sent trimmed in lower case', async () => {
    await signIn('admin');
    const be = fakeBackend({ '/admin/korisnici': json(200, { success: true, korisnik: { sifra: 'novak.test' } }) });
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    await screen.findByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).');
    // The typed text has 13 characters, over the field's maxLength of 10, but the event hands it
    // straight to the handler. Trimming leaves the 10 of "Novak.Test".
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), '  Novak.Test ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'tajna1');
    await act(async () => fireEvent.press(screen.getByTestId('dodaj-dugme')));
    // The screen only trims; the lower case is applied past it, on the way through
    // createAdminKorisnik.
    expect(be.sent[0]).toMatchObject({ body: { sifra: 'novak.test', lozinka: 'tajna1' } });
    expect(alert).toHaveBeenCalledWith('Uspešno', 'Korisnik "novak.test" je dodat.', undefined);
  });

  it('the eye shows and hides the password', async () => {
    await signIn('admin');
    renderRouter(routes, { initialUrl: '/dodaj-korisnika' });
    // The button is found by its label, which changes with the state, so the second press works
    // only if the first one took effect.
    fireEvent.press(await screen.findByLabelText('Prikaži lozinku'));
    expect(screen.getByLabelText('Lozinka').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sakrij lozinku'));
    expect(screen.getByLabelText('Lozinka').props.secureTextEntry).toBe(true);
  });
});

describe('the live view', () => {
  it('beats once as soon as it opens, without waiting for the minute of the app-wide beat', async () => {
    await signIn('admin');
    // The start reply hands out "ms-1", and the heartbeat must carry that id, so the session has
    // to be opened before the beat.
    const be = fakeBackend({
      '/mobile/sesije/aktivne': json(200, { success: true, sesije: [] }),
      '/mobile/session/start': json(200, { success: true, sessionId: 'ms-1' }),
      '/mobile/heartbeat': json(200, { success: true }),
    });
    // Timers stand still, so no minute can pass and a beat seen here was sent on opening. nextTick
    // and setImmediate stay real so that asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      renderRouter(routes, { initialUrl: '/veskaron-live' });
      expect(await screen.findByText('0 online')).toBeTruthy();
      expect(screen.queryByText(/zadrži miš/)).toBeNull();
      await act(async () => {});
      // Comparing the whole list proves two things at once: exactly one beat, and the right id in
      // it.
      expect(be.to('/mobile/heartbeat').map((r) => (r.body as { sessionId?: string }).sessionId)).toEqual(['ms-1']);
    } finally {
      // Restoring mocks in afterEach does not bring real timers back, so this is done even when an
      // expectation throws.
      jest.useRealTimers();
    }
  });

  it('counts the kept sessions by platform; a failure with an empty message still says what failed', async () => {
    await signIn('admin');
    // Three rows count as two. Rows a and b share a user but differ in platform, so both count; c
    // has the same device text as b and a name differing only in case, so it adds nothing.
    let reply = json(200, {
      success: true,
      sesije: [
        { sessionId: 'a', username: 'ana', uredjaj: 'Desktop · Windows', lastSeenAt: '2026-03-18T09:00:00Z', lat: 44.75, lon: 19.69 },
        { sessionId: 'b', username: 'ana', uredjaj: 'Mobilni · Android', lastSeenAt: '2026-03-18T09:01:00Z', lat: 44.75, lon: 19.69 },
        { sessionId: 'c', username: 'ANA', uredjaj: 'Mobilni · Android', lastSeenAt: '2026-03-18T08:00:00Z', lat: 44.75, lon: 19.69 },
      ],
    });
    // The sessions path answers through a function that reads reply at each request, so assigning
    // a new value later changes the next answer.
    const be = fakeBackend({ '/mobile/sesije/aktivne': () => reply, '/mobile/session/start': json(200, { success: true, sessionId: 'ms-1' }), '/mobile/heartbeat': json(200, { success: true }) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      renderRouter(routes, { initialUrl: '/veskaron-live' });
      expect(await screen.findByText('2 online')).toBeTruthy();
      expect(screen.getByText('Desktop (1)')).toBeTruthy();
      expect(screen.getByText('Mobilna (1)')).toBeTruthy();
      // A status of 200 with success false is still a failure. Its message is empty, so the screen
      // falls back to its own sentence with the status in brackets.
      reply = json(200, { success: false, message: '' });
      await act(async () => {
        // Thirty seconds bring on the second read. After it fails the count drops to 0 rather than
        // keeping the earlier 2.
        jest.advanceTimersByTime(30000);
      });
      expect(await screen.findByText('Greška pri učitavanju sesija (200)')).toBeTruthy();
      expect(screen.getByText('0 online')).toBeTruthy();
      expect(be.to('/mobile/sesije/aktivne')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
