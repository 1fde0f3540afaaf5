/*
 * Checks the profile record's reading and writing and the handling of its picture file, with
 * storage and the file system replaced by test doubles. Stores are reset before each test, and the
 * picture tests also reset the file fake. Reading is expected to turn bad data or a failing store
 * into null, while saving must let its errors through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStores } from '../shell/testing/testing';
import { getUserProfile, profileKey, saveUserProfile } from './profile';

// Most tests share the key `user_profile_kasa1`, and the blob test expects it to be empty, so
// records must not survive from one test to the next.
beforeEach(resetStores);

it('the key is the trimmed, lower-cased user name', () => {
  expect(profileKey(' Kasa1 ')).toBe('user_profile_kasa1');
});

// The list needs its own row because `typeof [1]` is also "object"; without the array check it
// would come back as an empty profile instead of null.
it.each([
  ['a full record', '{"avatarUri":"file:///a.jpg","phone":"064","email":"a@b.rs"}', { avatarUri: 'file:///a.jpg', phone: '064', email: 'a@b.rs' }],
  ['empty and foreign fields dropped', '{"phone":"","email":"a@b.rs","x":1,"avatarUri":5}', { email: 'a@b.rs' }],
  ['not JSON', '{oops', null],
  ['JSON that is no record', '"text"', null],
  ['a list', '[1]', null],
])('%s', async (_label, stored, expected) => {
  // The key is written out literally and the read uses ' KASA1', so a change in how names are
  // normalized fails here too.
  await AsyncStorage.setItem('user_profile_kasa1', stored);
  await expect(getUserProfile(' KASA1')).resolves.toEqual(expected);
});

it.each([[''], ['   '], [null], [undefined]])('no name (%p) gives null', async (name) => {
  await expect(getUserProfile(name)).resolves.toBeNull();
});

it('a failing store gives null', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(getUserProfile('demo')).resolves.toBeNull();
});

describe('picture files', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { filesFake } = require('../shell/platform/testFakes') as typeof import('../shell/platform/testFakes');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const p = require('./profile') as typeof import('./profile');
  // Must equal the fake's document folder, trailing slash included, since the copied addresses are
  // compared with it.
  const DOCS = 'file:///data/app/documents/';

  beforeEach(() => filesFake().__reset());

  // For '../../etc/passwd' the slashes become underscores first, giving '.._.._etc_passwd', and
  // then the leading dots go. '...' loses everything and falls back to the fixed stem.
  it.each([
    [' Kasa1 ', 'kasa1'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\x', '_x'],
    ['...', 'korisnik'],
    ['a/b', 'a_b'],
    ['Šef Objekta', '_ef_objekta'],
    ['.hidden', 'hidden'],
    ['ok.name_1-2', 'ok.name_1-2'],
  ])('the stem of %p is %p', (name, stem) => {
    expect(p.avatarFileStem(name)).toBe(stem);
  });

  it.each([
    ['file:///x/IMG.PNG', 'png'],
    ['file:///x/a.png?v=2', 'png'],
    ['file:///x/a.jpeg', 'jpg'],
    ['file:///x/noext', 'jpg'],
    ['content://media/42', 'jpg'],
  ])('the extension of %p is %p', (uri, ext) => {
    expect(p.avatarExtension(uri)).toBe(ext);
  });

  // The encoded row passes the prefix test and is refused only after decoding turns %2e%2e into
  // "..". The backslash row shows that both kinds of slash separate segments.
  it.each([
    [`${DOCS}profiles/kasa1-abc.jpg`, true],
    [`${DOCS}profiles/`, false],
    [`${DOCS}kasa1.jpg`, false],
    [`${DOCS}../x`, false],
    [`${DOCS}profiles/../x.jpg`, false],
    [`${DOCS}profiles/%2e%2e/x.jpg`, false],
    [`${DOCS}profiles/a\\..\\b.jpg`, false],
    [`${DOCS}profiles/./a.jpg`, false],
    ['file:///picker/cache/IMG_1.jpg', false],
    ['', false],
  ])('%p may be deleted: %p', (uri, ok) => {
    expect(p.isOwnAvatarFile(uri, DOCS)).toBe(ok);
  });

  it('copies the picture under the stem with the extension, a new name each time', async () => {
    const a = await p.persistAvatarImage(' Kasa1 ', 'file:///picker/cache/IMG_1.jpg');
    // Same name and source, possibly within the same millisecond: the counter in the copy's name
    // is what keeps the two apart.
    const b = await p.persistAvatarImage(' Kasa1 ', 'file:///picker/cache/IMG_1.jpg');
    expect(a).toMatch(/^file:\/\/\/data\/app\/documents\/profiles\/kasa1-[a-z0-9]+\.jpg$/);
    expect(b).not.toBe(a);
    expect(filesFake().__state.files.get(a)).toBe('picked');
    expect(filesFake().__state.folders.has(`${DOCS}profiles/`)).toBe(true);
  });

  it.each([
    ['no document folder', () => (filesFake().__state.documentDirectory = null)],
    ['a failing copy', () => (filesFake().__state.failCopy = true)],
  ])('with %s the picked address itself is kept', async (_label, arrange) => {
    // Runs after the fake's reset; set while the table was being built, the failure would be wiped
    // before the test.
    arrange();
    await expect(p.persistAvatarImage('kasa1', 'file:///picker/cache/IMG_1.jpg')).resolves.toBe('file:///picker/cache/IMG_1.jpg');
  });

  it('deletes only our own files and never fails', async () => {
    const files = filesFake().__state.files;
    files.set(`${DOCS}profiles/a.jpg`, 'x');
    files.set(`${DOCS}secret.db`, 'x');
    await p.removeAvatarFile(`${DOCS}profiles/a.jpg`);
    await p.removeAvatarFile(`${DOCS}profiles/../secret.db`);
    await p.removeAvatarFile('file:///picker/cache/IMG_1.jpg');
    await p.removeAvatarFile(`${DOCS}profiles/missing.jpg`);
    // The picker's file was not added above, so it comes from the fake's starting state. Sorting
    // makes the check independent of insertion order.
    expect([...files.keys()].sort()).toEqual([`${DOCS}secret.db`, 'file:///picker/cache/IMG_1.jpg']);
  });
});

describe('saving', () => {
  it('trims the fields and leaves empty ones out', async () => {
    await saveUserProfile(' Kasa1 ', { avatarUri: ' file:///a.jpg ', phone: '   ', email: ' a@b.rs ' });
    expect(JSON.parse((await AsyncStorage.getItem('user_profile_kasa1')) as string)).toEqual({ avatarUri: 'file:///a.jpg', email: 'a@b.rs' });
  });

  it('refuses a blob address, which dies with the page', async () => {
    await expect(saveUserProfile('kasa1', { avatarUri: 'blob:http://x/1' })).rejects.toThrow();
    // The refusal has to come before the write, so no partial record is left behind.
    expect(await AsyncStorage.getItem('user_profile_kasa1')).toBeNull();
  });

  // Unlike reading, where a failure looks like a missing profile, a failed save must be visible to
  // the caller.
  it('passes a storage failure on', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(saveUserProfile('kasa1', { phone: '064' })).rejects.toThrow('quota');
  });
});
