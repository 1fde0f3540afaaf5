/*
 * Runs the profile screen under a real router, with fakes for files, the picture picker and
 * storage. Most tests follow one path: `signIn` fills the stores, `open` goes to the screen from a
 * home page, `pressAlert` answers the picture menu, and `stored` and `files` show what was really
 * kept. The main subject is ownership of picture files: a draft copy must vanish when unused, and
 * the saved picture must survive until another record replaces it. `signIn` has to come before
 * `open`, because the screen reads the stores when it gains focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Pressable, Text } from 'react-native';

import { answerAlert, pendingAlerts } from '../shell/platform/alert';
import { filesFake, imagePickerFake } from '../shell/platform/testFakes';
import { resetStores, secureStoreMap } from '../shell/testing/testing';
import ProfilScreen from './ProfilScreen';

const DOCS = 'file:///data/app/documents/';
/**
 * Lies in the same folder and has the same `kasa1-` prefix as a new copy, so the tests must
 * exclude it by name when they look for the copy.
 */
const OLD = `${DOCS}profiles/kasa1-old.jpg`;

function Home() {
  // Gives the profile a page beneath it, so that going back has somewhere to land and the tests
  // can recognise the arrival.
  return (
    <Pressable onPress={() => router.push('/profil')}>
      <Text>otvori profil</Text>
    </Pressable>
  );
}
const routes = { index: Home, profil: ProfilScreen };

let alert: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  filesFake().__reset();
  imagePickerFake().__reset();
  // The native alert is silenced but its calls are recorded; `pressAlert` finds the buttons in
  // them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signIn(profile?: object) {
  secureStoreMap().set('token', 'tok');
  // The username is stored with blanks and a capital on purpose. The profile lies under
  // `user_profile_kasa1`, so the screen finds it only if ' Kasa1 ' is trimmed and lower-cased on
  // the way to the key.
  await AsyncStorage.setItem('user', JSON.stringify({ username: ' Kasa1 ', naziv: 'Kasa Jedan' }));
  if (profile) await AsyncStorage.setItem('user_profile_kasa1', JSON.stringify(profile));
}

async function open() {
  renderRouter(routes, { initialUrl: '/' });
  fireEvent.press(screen.getByText('otvori profil'));
  await screen.findByText('Sačuvaj profil');
}

/** Presses a button of the last alert: the native one, or the in-app one that holds four buttons. */
async function pressAlert(title: string, button: string) {
  // The picture menu has three buttons without a picture and four with one, as "Ukloni sliku" is
  // added. The same title can therefore arrive by either route, and the in-app list is tried
  // first.
  const inApp = pendingAlerts().find((a) => a.title === title);
  if (inApp) {
    const b = inApp.buttons.find((x) => x.text === button);
    await act(async () => answerAlert(inApp.id, b ?? null));
    return;
  }
  // Searches from the newest call back. The array is copied first because `reverse` would reorder
  // the mock's own record.
  const call = [...alert.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert ${title}`);
  const b = (call[2] as { text: string; onPress?: () => void }[]).find((x) => x.text === button);
  await act(async () => b?.onPress?.());
}

/**
 * A missing record reads as null, through the text 'null'.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('user_profile_kasa1')) ?? 'null');
const files = () => filesFake().__state.files;

it('without a stored user shows only the not-logged-in text and "Nazad"', async () => {
  renderRouter(routes, { initialUrl: '/profil' });
  expect(await screen.findByText('Niste prijavljeni. Prijavite se pa ponovo otvorite profil.')).toBeTruthy();
  expect(screen.getByText('Nazad')).toBeTruthy();
  expect(screen.queryByText('Sačuvaj profil')).toBeNull();
});

it('a new picture is a copy of its own; saving stores it, then deletes the old one', async () => {
  files().set(OLD, 'old');
  await signIn({ avatarUri: OLD, phone: '064 111', email: 'k@v.rs' });
  await open();
  expect(screen.getByDisplayValue('064 111')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await pressAlert('Profilna slika', 'Galerija');
  expect(imagePickerFake().__state.calls[0]).toEqual({
    op: 'library',
    options: { allowsEditing: true, aspect: [1, 1], quality: 0.85, mediaTypes: ['images'] },
  });
  // The rest of the copy's name is not known beforehand, so it is found by folder and prefix,
  // leaving out the old picture.
  const copy = [...files().keys()].find((k) => k.startsWith(`${DOCS}profiles/kasa1-`) && k !== OLD) as string;
  expect(copy).toBeDefined();
  // Until saved, the stored record and its picture are untouched.
  expect((await stored()).avatarUri).toBe(OLD);
  // Guards against replacing the old file already at the moment of picking.
  expect(files().get(OLD)).toBe('old');

  fireEvent.changeText(screen.getByDisplayValue('064 111'), '   ');
  await act(async () => fireEvent.press(screen.getByText('Sačuvaj profil')));
  // The phone of three blanks trims to nothing and its key is gone from the record, while the
  // untouched e-mail stays.
  expect(await stored()).toEqual({ avatarUri: copy, email: 'k@v.rs' });
  expect(files().has(OLD)).toBe(false);
  expect(files().has(copy)).toBe(true);
  expect(alert).toHaveBeenCalledWith('Sačuvano', 'Profil je ažuriran.', undefined);
  // A successful save also leaves the screen, back to the home page.
  expect(await screen.findByText('otvori profil')).toBeTruthy();
});

it('leaving without saving drops the draft copy and keeps the saved picture', async () => {
  files().set(OLD, 'old');
  await signIn({ avatarUri: OLD });
  await open();
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await pressAlert('Profilna slika', 'Kamera');
  // The old picture, the picker's own file in its cache, and the copy made for the draft.
  expect(files().size).toBe(3);
  await act(async () => router.back());
  // Only the copy goes. The picker's file is not the screen's to delete, and the old picture is
  // still named by the record.
  expect([...files().keys()].sort()).toEqual([OLD, 'file:///picker/cache/IMG_1.jpg']);
  expect((await stored()).avatarUri).toBe(OLD);
});

it.each([
  ['library', 'Galerija', 'Galerija', 'Dozvolite pristup galeriji da biste dodali sliku.'],
  ['camera', 'Kamera', 'Kamera', 'Dozvolite kameru da biste dodali sliku.'],
] as const)('a refused %s permission says so and changes nothing', async (source, button, title, message) => {
  // `source` doubles as the key of the fake's permission, so each row refuses one source and
  // leaves the other alone.
  imagePickerFake().__state[source] = 'denied';
  await signIn();
  await open();
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await pressAlert('Profilna slika', button);
  expect(alert).toHaveBeenCalledWith(title, message, undefined);
  // The refusal comes before the picker opens, so no call is recorded.
  expect(imagePickerFake().__state.calls).toEqual([]);
  expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
});

it('a failing picker reports that the picture is not available', async () => {
  // An Error as the result makes the fake picker fail, as when the native part is absent from the
  // installed app.
  imagePickerFake().__state.result = new Error('native module missing');
  await signIn();
  await open();
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await pressAlert('Profilna slika', 'Galerija');
  expect(alert).toHaveBeenCalledWith(
    'Slika nije dostupna',
    'Za profilnu sliku je potrebna nova verzija aplikacije (APK). Telefon i email možete sačuvati odmah.',
    undefined,
  );
});

it('a failing save says "Profil nije sačuvan." and keeps the screen', async () => {
  await signIn({ phone: '064' });
  await open();
  // Set after `signIn` and `open`, because `signIn` writes through `setItem` too and would use up
  // the single rejection.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
  await act(async () => fireEvent.press(screen.getByText('Sačuvaj profil')));
  expect(alert).toHaveBeenCalledWith('Greška', 'Profil nije sačuvan.', undefined);
  expect(screen.getByText('Sačuvaj profil')).toBeTruthy();
});

// One row for each kind of fault, with the exact text the field must show.
it.each([
  ['nije-email', 'Email adresi nedostaje znak „@“ (npr. ime.prezime@primer.rs).'],
  ['ana@primer', 'Posle znaka „@“ nedostaje domen sa tačkom (npr. primer.rs).'],
  ['ana marko@primer.rs', 'Email adresa ne sme da sadrži razmake ni nevidljive znakove.'],
  ['a@b@primer.rs', 'Email adresa sme da ima samo jedan znak „@“.'],
  ['@primer.rs', 'Pre znaka „@“ nedostaje ime (npr. ime.prezime@primer.rs).'],
])('the address %p is not saved; the field says what is wrong', async (typed, fault) => {
  await signIn({ phone: '064', email: 'k@v.rs' });
  await open();
  fireEvent.changeText(screen.getByLabelText('Email adresa'), typed);
  await act(async () => fireEvent.press(screen.getByText('Sačuvaj profil')));
  expect(screen.getByText(fault)).toBeTruthy();
  expect(alert).not.toHaveBeenCalledWith('Sačuvano', 'Profil je ažuriran.', undefined);
  // Neither the phone nor the address changes: one bad field holds back the whole save.
  expect(await stored()).toEqual({ phone: '064', email: 'k@v.rs' });
  // Typing again clears the fault; a whole address (blanks at the ends trimmed) or none is saved.
  fireEvent.changeText(screen.getByLabelText('Email adresa'), '  ana@primer.rs ');
  expect(screen.queryByText(fault)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Sačuvaj profil')));
  expect(alert).toHaveBeenCalledWith('Sačuvano', 'Profil je ažuriran.', undefined);
  expect(await stored()).toMatchObject({ email: 'ana@primer.rs' });
});

it('an empty address is allowed: the profile is saved without one', async () => {
  await signIn({ phone: '064', email: 'k@v.rs' });
  await open();
  fireEvent.changeText(screen.getByLabelText('Email adresa'), '   ');
  await act(async () => fireEvent.press(screen.getByText('Sačuvaj profil')));
  // Three blanks trim to an empty address, which skips the check, so the save goes through.
  expect(alert).toHaveBeenCalledWith('Sačuvano', 'Profil je ažuriran.', undefined);
  expect(await stored()).toMatchObject({ phone: '064' });
});
