/*
 * Runs the settings screen inside a test router, with the settings provider and the dialog host
 * around it and stub screens as targets. A test first seeds the stores with a session, a profile
 * or support contacts, then opens the screen, presses rows and checks texts, path, alerts and what
 * is left in storage. That order matters, because the screen reads the session when it gains
 * focus. Native alerts are caught by a spy, so their buttons are pressed through a helper, while
 * the in-app dialogs are real elements on the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking, Text } from 'react-native';
import { Slot } from 'expo-router';

import { getApiCache, setApiCache } from '../shell/api/apiCache';
import * as config from '../shell/api/config';
import { AlertHost } from '../shell/platform/alert';
import { AppSettingsProvider } from '../shell/providers/AppSettings';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { colors } from '../shell/ui';
import { getCurrentAppVersion } from '../shell/format/version';
import SettingsScreen, { apiServerLabel } from './SettingsScreen';

// Support contacts come from the installation; a test that needs them supplies them.
function supplySupport(email: string, label: string, tel: string) {
  // The screen reads these values while it renders, so they have to be replaced before
  // openSettings. The restoreAllMocks call after each test puts the old values back.
  jest.replaceProperty(config, 'SUPPORT_EMAIL', email);
  jest.replaceProperty(config, 'SUPPORT_PHONE_LABEL', label);
  jest.replaceProperty(config, 'SUPPORT_PHONE_TEL', tel);
}

/**
 * The alert host stands beside the routed screen because the start tab choice is drawn there;
 * without it that dialog would never appear in the tree.
 */
function RootWithProviders() {
  return (
    <AppSettingsProvider>
      <Slot />
      <AlertHost />
    </AppSettingsProvider>
  );
}

/**
 * Each stub draws one known text, which is how a test recognises the screen it arrived at.
 */
function stub(text: string) {
  return function Stub() {
    return <Text>{text}</Text>;
  };
}
/**
 * The keys are route file paths. The group name in brackets is no part of the address, so
 * '(tabs)/settings' is opened with the group but reports the path '/settings'.
 */
const routes = {
  _layout: RootWithProviders,
  login: stub('login form'),
  '(tabs)/settings': SettingsScreen,
  profil: stub('profil screen'),
  'aktivni-korisnici/index': stub('aktivni screen'),
  prirucnik: stub('prirucnik screen'),
  'veskaron-live/index': stub('live screen'),
  'dnevnik/index': stub('dnevnik screen'),
  'dodaj-korisnika/index': stub('dodaj screen'),
};

/**
 * Both spies are made anew before each test, since restoreAllMocks removes them after it.
 */
let alert: jest.SpyInstance;
let log: jest.SpyInstance;

// The stores are emptied first so that no session leaks from one test into the next. The alert spy
// does nothing by itself: a question stays unanswered until pressAlertButton picks a button.
beforeEach(async () => {
  await resetStores();
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the three parts of a stored session: the token in the secure store, the user and the
 * session id in AsyncStorage. Call it before openSettings, or the first focus finds nobody signed
 * in.
 */
async function signIn(user: object, token = 'tok') {
  secureStoreMap().set('token', token);
  await AsyncStorage.setItem('user', JSON.stringify(user));
  await AsyncStorage.setItem('sessionId', 'ms-1');
}

/**
 * Waiting for the heading is not enough, as the user, the admin flag and the profile arrive
 * through promises after the first render. The empty act gives those updates a turn before the
 * test goes on.
 */
async function openSettings() {
  renderRouter(routes, { initialUrl: '/(tabs)/settings' });
  await screen.findByText('Podešavanja');
  await act(async () => {});
}

/**
 * The first text inside a section is its title, because the title is drawn ahead of the rows.
 */
const sectionTitles = () =>
  screen.getAllByTestId('settings-section').map((s) => within(s).getAllByText(/.+/)[0].props.children as string);

/** Presses the button of the last native alert that carries `label`. */
function pressAlertButton(label: string) {
  // Searches from the newest alert backwards, so an earlier alert with the same button is not
  // pressed by mistake. Alerts without buttons pass undefined, which counts here as an empty list.
  const call = [...alert.mock.calls].reverse().find((c) => (c[2] ?? []).some((b: { text: string }) => b.text === label));
  // Throws when no alert matches; otherwise a question that was never asked would look like one
  // that was answered.
  if (!call) throw new Error(`no alert with "${label}"`);
  const button = call[2].find((b: { text: string }) => b.text === label);
  // A cancel button has no onPress, so pressing it does nothing. A confirm button starts its work
  // without returning the promise, so a caller still has to wait for the outcome.
  return act(async () => {
    button.onPress?.();
  });
}

describe('who is signed in', () => {
  // The card is disabled without a user, so the press must not reach the profile route. The four
  // titles also fix the order of the sections.
  it('no user: the card says so, ignores presses, and there are four sections', async () => {
    await openSettings();
    expect(screen.getByText('Niste prijavljeni')).toBeTruthy();
    expect(screen.getByText('Prijavite se da biste videli nalog')).toBeTruthy();
    expect(screen.getByText('Nema aktivne sesije')).toBeTruthy();
    expect(sectionTitles()).toEqual(['Nalog', 'Rad sa podacima', 'Aplikacija', 'Podrška']);
    fireEvent.press(screen.getByTestId('account-card'));
    await act(async () => {});
    expect(screen.queryByText('profil screen')).toBeNull();
  });

  // The name counts whatever its case and surrounding spaces: ' Admin ' gives five sections. The
  // third user has no username at all, so there the token alone decides.
  it.each([
    ['an ordinary user', { username: 'demo', naziv: 'Petar Petrović', uloga: 'Menadžer' }, 'tok', false],
    ['the administrator by name', { username: ' Admin ', naziv: 'Administrator' }, 'tok', true],
    ['the administrator by token', { naziv: 'Neko' }, 'norvalent-ADMIN', true],
  ])('%s → admin section %p', async (_label, user, token, admin) => {
    await signIn(user, token);
    await openSettings();
    // The admin flag is set in a later step than the user, so the section count has to be waited
    // for.
    await waitFor(() => expect(sectionTitles()).toHaveLength(admin ? 5 : 4));
    expect(sectionTitles().includes('Admin')).toBe(admin);
    expect(!!screen.queryByText('Dnevnik')).toBe(admin);
  });

  // The second line takes the phone first, then the e-mail, then the role. With both contacts
  // stored the phone wins, and with an empty profile the line falls back to 'Menadžer'.
  it.each([
    [{ phone: '064 123 45 67', email: 'p@x.rs' }, '064 123 45 67'],
    [{ email: 'p@x.rs' }, 'p@x.rs'],
    [{}, 'Menadžer'],
  ])('profile %j shows %s on the card', async (profile, line) => {
    await signIn({ username: 'Demo', naziv: 'Petar Petrović', uloga: 'Menadžer' });
    // The user signs in as 'Demo' but the profile lies under 'user_profile_demo', so the lookup
    // has to lower the case of the name.
    await AsyncStorage.setItem('user_profile_demo', JSON.stringify(profile));
    await openSettings();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Petar Petrović')).toBeTruthy();
    expect(screen.getByText('Dodirnite za profil · slika, telefon, email')).toBeTruthy();
  });
});

describe('rows', () => {
  // Signs in as admin for all five rows because the last three exist only in the admin section.
  it.each([
    ['Aktivni korisnici', 'aktivni screen'],
    ['Priručnik za korisnike', 'prirucnik screen'],
    ['Veskaron LIVE', 'live screen'],
    ['Dnevnik', 'dnevnik screen'],
    ['Dodaj korisnika', 'dodaj screen'],
  ])('"%s" opens its screen', async (title, target) => {
    await signIn({ username: 'admin' });
    await openSettings();
    // The admin row comes before the support row that also carries the brand.
    fireEvent.press((await screen.findAllByText(title))[0]);
    expect(await screen.findByText(target)).toBeTruthy();
  });

  // The counterpart of the signed-out case: a stored user is enough to enable the card, even one
  // with only a username.
  it('the account card opens the profile', async () => {
    await signIn({ username: 'demo' });
    await openSettings();
    fireEvent.press(screen.getByTestId('account-card'));
    expect(await screen.findByText('profil screen')).toBeTruthy();
  });

  // The entry is put in the cache after the screen has opened, so it can only vanish through the
  // press. It is checked right after the press with no wait, which holds the emptying to being
  // synchronous.
  it('"Osveži podatke" empties the cache and tells so', async () => {
    await openSettings();
    setApiCache('objekti:2024-05-10', [1]);
    fireEvent.press(screen.getByText('Osveži podatke'));
    expect(getApiCache('objekti:2024-05-10')).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'Osvežavanje',
      'Keš je obrisan — Dashboard, Objekti, Artikli i ostali ekrani povlače sveže podatke sa servera.',
      undefined,
    );
  });

  // The row starts with the bare version, and the ending comes from a promise started on focus,
  // hence the waiting query.
  it('the version row ends in "installer" after the focus; the API row has no scheme', async () => {
    await openSettings();
    expect(await screen.findByText(`Veskaron LIVE · ${getCurrentAppVersion()} · installer`)).toBeTruthy();
    expect(screen.getByText('127.0.0.1:8787')).toBeTruthy();
  });

  // The switch is found by its accessibility label, which is the row's title. The text follows the
  // provider's state, while the write to storage ends later and is stored as the string 'false'.
  it('date sync: the switch changes the second line at once and stores the choice', async () => {
    await openSettings();
    expect(screen.getByText('Datum u app = današnji dan (auto)')).toBeTruthy();
    fireEvent(screen.getByLabelText('Global Date Sync'), 'valueChange', false);
    expect(await screen.findByText('Ručni datum — fiksiran pri paljenju')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('settings_dateSyncEnabled')).toBe('false'));
  });

  // The row shows the label of the current tab at its right edge, so 'Dashboard' stands there
  // before the choice and 'Objekti' after it.
  it('start tab: four buttons in order; "Objekti" changes the row at once and is stored', async () => {
    await openSettings();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByText('Početni ekran'));
    // Android's native alert holds three buttons: the choice shows in the app's own dialog.
    expect(await screen.findByText('Koji tab da se otvori posle prijave?')).toBeTruthy();
    const dialog = screen.getByTestId('alert-dialog');
    // Reads the labels from the dialog alone, so the rows behind it do not count: three tabs and
    // then the cancel button.
    const labels = within(dialog).getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);
    expect(labels).toEqual(['Dashboard', 'Objekti', 'Artikli', 'Otkaži']);
    fireEvent.press(within(dialog).getByText('Objekti'));
    // The dialog has to be gone before the next query. Its button is also named 'Objekti', and
    // getByText throws when two elements match.
    await waitFor(() => expect(screen.queryByText('Koji tab da se otvori posle prijave?')).toBeNull());
    expect(screen.getByText('Objekti')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('settings_defaultTab')).toBe('objekti'));
  });

  // The phone row shows one value and dials another: '011 222 333' is the label, '+38111222333'
  // goes into the link. The e-mail row uses one address for both.
  it.each([
    ['Email podrška', 'pomoc@firma.example', 'mailto:pomoc@firma.example'],
    ['Telefon', '011 222 333', 'tel:+38111222333'],
  ])('"%s" shows the configured %s and opens %s', async (title, shown, url) => {
    supplySupport('pomoc@firma.example', '011 222 333', '+38111222333');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSettings();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(open).toHaveBeenCalledWith(url);
  });

  // In the third case a phone label is set but no number, and the row counts as missing all the
  // same: it shows the muted text instead of the label.
  it.each([
    ['nothing configured', ['', '', ''], ['Email podrška', 'Telefon']],
    ['only the e-mail', ['pomoc@firma.example', '', ''], ['Telefon']],
    ['a phone label without a number to call', ['', '011 222 333', ''], ['Email podrška', 'Telefon']],
  ])('with %s, each row without a contact says "nije podešeno" (muted) and opens nothing', async (_opis, [email, label, tel], missing) => {
    supplySupport(email, label, tel);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSettings();
    const muted = screen.getAllByText('nije podešeno');
    // The count shows that the configured rows do not carry the muted text. With only the e-mail
    // set, one row is muted.
    expect(muted).toHaveLength(missing.length);
    for (const text of muted) expect(text).toHaveStyle({ color: colors.textMuted });
    for (const title of missing) fireEvent.press(screen.getByText(title));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
  });

  // The failure has to end inside the link helper, because the row drops its promise and shows no
  // message of its own.
  it('a support link the device cannot open shows nothing', async () => {
    supplySupport('pomoc@firma.example', '', '');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    await openSettings();
    fireEvent.press(screen.getByText('Email podrška'));
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('ending the session', () => {
  // The first two arguments are the title and the question, the third the buttons. After the
  // cancel the token must still be in the secure store.
  it('logout asks first; cancelling changes nothing', async () => {
    await signIn({ username: 'demo' });
    await openSettings();
    fireEvent.press(screen.getByText('Odjavi se'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Odjava', 'Da li ste sigurni da želite da se odjavite?']);
    expect(alert.mock.calls[0][2].map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Otkaži', 'cancel'],
      ['Odjavi se', 'destructive'],
    ]);
    await pressAlertButton('Otkaži');
    expect(secureStoreMap().get('token')).toBe('tok');
  });

  // Draws the line between what belongs to the session and what belongs to the device. The user,
  // the session id and the remembered login name go; the start tab and the saved profile stay for
  // the next login.
  it('logout removes the session, keeps the settings and profiles, and goes to "/login"', async () => {
    await signIn({ username: 'demo' });
    await AsyncStorage.multiSet([
      ['settings_defaultTab', 'artikli'],
      ['user_profile_demo', '{"phone":"1"}'],
      ['norvalent_login_username', 'demo'],
    ]);
    await openSettings();
    fireEvent.press(screen.getByText('Odjavi se'));
    await pressAlertButton('Odjavi se');
    expect(await screen.findByText('login form')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(secureStoreMap().has('token')).toBe(false);
    // multiGet returns pairs of key and value, with null for a key that is gone, so one comparison
    // covers removed and kept entries.
    const left = Object.fromEntries(
      await AsyncStorage.multiGet(['user', 'sessionId', 'norvalent_login_username', 'settings_defaultTab', 'user_profile_demo']),
    );
    expect(left).toEqual({
      user: null,
      sessionId: null,
      norvalent_login_username: null,
      settings_defaultTab: 'artikli',
      user_profile_demo: '{"phone":"1"}',
    });
  });

  // Checks the order of two steps and not just their results: the back end is told first, and the
  // local token goes after that.
  it('logout ends the login on the back end with the stored token before clearing it', async () => {
    await signIn({ username: 'demo' }, 'tok-1');
    let tokenAtCall: string | undefined;
    const be = fakeBackend({
      '/logout': () => {
        // The token is read inside the handler, at the moment of the request. Once the logout is
        // over the store is empty, and a look at it then would say nothing about the order.
        tokenAtCall = secureStoreMap().get('token');
        return json(200, { success: true, message: 'Odjava je uspela.' });
      },
    });
    await openSettings();
    fireEvent.press(screen.getByText('Odjavi se'));
    await pressAlertButton('Odjavi se');
    expect(await screen.findByText('login form')).toBeTruthy();
    expect(be.to('/logout')).toHaveLength(1);
    expect(be.to('/logout')[0]).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok-1' } });
    expect(tokenAtCall).toBe('tok-1');
    expect(secureStoreMap().has('token')).toBe(false);
  });

  // Local logout must not depend on the back end's answer. A refusal, a server error and a request
  // that fails outright all end on the login form with the token removed.
  it.each([
    ['an older back end without the path (404)', () => json(404, { success: false, message: 'Nepoznata putanja: POST /logout' })],
    ['a server failure (500)', () => json(500, { success: false, message: 'Greška na serveru. Pokušajte ponovo.' })],
    ['no network', () => new TypeError('Network request failed')],
  ])('with %s the logout still goes on', async (_n, answer) => {
    await signIn({ username: 'demo' });
    const be = fakeBackend({ '/logout': answer });
    await openSettings();
    fireEvent.press(screen.getByText('Odjavi se'));
    await pressAlertButton('Odjavi se');
    expect(await screen.findByText('login form')).toBeTruthy();
    // One request and no more: a failed answer is not tried again.
    expect(be.to('/logout')).toHaveLength(1);
    expect(secureStoreMap().has('token')).toBe(false);
    // The absent error alert shows that the failure never reached the screen's own catch branch.
    expect(alert).not.toHaveBeenCalledWith('Greška', expect.anything(), undefined);
  });

  // Here it is the local clearing that fails, and that does stop the logout.
  it('a failed logout is logged and shown; the screen stays', async () => {
    await signIn({ username: 'demo' });
    await openSettings();
    // The rejection is set after the screen has opened and holds for one call, so it meets the
    // deletion made by the logout.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    fireEvent.press(screen.getByText('Odjavi se'));
    await pressAlertButton('Odjavi se');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Greška', 'Odjava nije uspela. Pokušajte ponovo.', undefined));
    expect(log).toHaveBeenCalledWith('LOGOUT: keystore');
    expect(screen).toHavePathname('/settings');
  });

  // Unlike a logout, clearing leaves the path alone, so the screen itself has to read the session
  // again and redraw as signed out.
  it('clearing the saved session stays on Settings, drops the admin section and the user', async () => {
    await signIn({ username: 'admin', naziv: 'Administrator' });
    await openSettings();
    // Waits until the admin row has really been shown; otherwise its absence further down would
    // prove nothing.
    await screen.findByText('Dnevnik');
    fireEvent.press(screen.getByText('Obriši sačuvanu sesiju'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Obriši sačuvanu sesiju',
      'Uklanja token sa uređaja. Moraćete ponovo da se prijavite.',
    ]);
    await pressAlertButton('Obriši');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gotovo', 'Sačuvana sesija je obrisana.', undefined));
    expect(screen.getByText('Niste prijavljeni')).toBeTruthy();
    expect(screen.queryByText('Dnevnik')).toBeNull();
    expect(sectionTitles()).toHaveLength(4);
    expect(screen).toHavePathname('/settings');
    expect(secureStoreMap().has('token')).toBe(false);
  });

  describe('in the desktop shell, confirmations use the app\'s own dialog', () => {
    // The global object is what switches the app to its desktop behaviour, so it has to be in
    // place before the screen renders.
    beforeEach(() => {
      (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop = { platform: 'win32' };
    });
    // Left in place, it would send later tests down the dialog path, where pressAlertButton finds
    // no native alert and throws.
    afterEach(() => {
      delete (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop;
    });

    // One test walks through both answers: first cancel, with the token still there, then a second
    // round that confirms.
    it('logout: the dialog asks, cancel closes it, confirm logs out', async () => {
      await signIn({ username: 'demo' });
      await openSettings();
      fireEvent.press(screen.getByText('Odjavi se'));
      expect(await screen.findByText('Da li ste sigurni da želite da se odjavite?')).toBeTruthy();
      expect(screen.getByText('Odjava')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Otkaži'));
      // The row can be pressed by its text again only when the dialog has closed, because the
      // dialog's button carries the same words.
      await waitFor(() => expect(screen.queryByText('Da li ste sigurni da želite da se odjavite?')).toBeNull());
      expect(secureStoreMap().get('token')).toBe('tok');

      fireEvent.press(screen.getByText('Odjavi se'));
      await screen.findByText('Da li ste sigurni da želite da se odjavite?');
      // The dialog's button, after the row of the same name.
      fireEvent.press(screen.getAllByRole('button', { name: 'Odjavi se' }).at(-1)!);
      expect(await screen.findByText('login form')).toBeTruthy();
      expect(secureStoreMap().has('token')).toBe(false);
    });

    // Only the question moves into the dialog. The closing message has no choice to offer and
    // still reaches the native alert.
    it('clearing: the dialog\'s "Obriši" clears and closes it, the screen stays', async () => {
      await signIn({ username: 'demo' });
      await openSettings();
      fireEvent.press(screen.getByText('Obriši sačuvanu sesiju'));
      await screen.findByText('Uklanja token sa uređaja. Moraćete ponovo da se prijavite.');
      // The name has to match in full, so the row 'Obriši sačuvanu sesiju' is not taken for the
      // dialog's 'Obriši'.
      fireEvent.press(screen.getByRole('button', { name: 'Obriši' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Gotovo', 'Sačuvana sesija je obrisana.', undefined));
      await waitFor(() => expect(screen.queryByText('Uklanja token sa uređaja. Moraćete ponovo da se prijavite.')).toBeNull());
      expect(screen.getByText('Niste prijavljeni')).toBeTruthy();
      expect(secureStoreMap().has('token')).toBe(false);
    });
  });

  // A failure in AsyncStorage, where the logout case uses the secure store. The log line joins the
  // action's label and the error's message.
  it('a failed clearing is logged and shown', async () => {
    await signIn({ username: 'demo' });
    await openSettings();
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByText('Obriši sačuvanu sesiju'));
    await pressAlertButton('Obriši');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Greška', 'Brisanje sesije nije uspelo. Pokušajte ponovo.', undefined),
    );
    expect(log).toHaveBeenCalledWith('CLEAR SESSION: disk');
  });
});

it.each([
  ['https://api.veskaron.rs', 'api.veskaron.rs'],
  ['http://127.0.0.1:8787', '127.0.0.1:8787'],
  ['HTTPS://Api.Example', 'Api.Example'],
  ['ftp://files.example', 'ftp://files.example'],
  ['api.example/https://x', 'api.example/https://x'],
])('apiServerLabel(%s) = %s', (base, label) => {
  expect(apiServerLabel(base)).toBe(label);
});
