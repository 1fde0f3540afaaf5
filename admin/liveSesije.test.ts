import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import {
  dedupeLiveSesije,
  fetchAktivneAppSesije,
  formatAppPlatformLabel,
  inferAppPlatform,
  normalizeDeviceKey,
  type LiveSesija,
} from './liveSesije';

beforeEach(async () => {
  await resetStores();
  secureStoreMap().set('token', 'tok');
});

it.each([
  ['Mobilni · Android', 'mobile:android', 'mobile', 'Mobilni · Android'],
  ['', 'unknown', 'mobile', 'Mobilna aplikacija'],
  [undefined, 'unknown', 'mobile', 'Mobilna aplikacija'],
  ['Desktop · Windows', 'desktop:windows', 'desktop', 'Desktop · Windows'],
  ['desktop-macOS', 'desktop:macos', 'desktop', 'Desktop · macOS'],
  ['Windows Android emulator', 'desktop:windows', 'mobile', 'Windows Android emulator'],
  ['Radionica kiosk', 'mobile:ios', 'mobile', 'Radionica kiosk'],
  ['ANDROID', 'mobile:android', 'mobile', 'Mobilni · '],
  ['Windows 11', 'desktop:windows', 'desktop', 'Windows 11'],
  ['Veb pregledač (web)', 'desktop:web', 'desktop', 'Veb pregledač (web)'],
  ['Mobilni • Samsung', 'mobile', 'mobile', 'Mobilni · Samsung'],
  ['Čitač šifara #2', 'citac sifara 2', 'mobile', 'Čitač šifara #2'],
  ['Darwin', 'desktop:macos', 'mobile', 'Darwin'],
])('%p: key %p, platform %p, label %p', (label, key, platform, shown) => {
  expect([normalizeDeviceKey(label), inferAppPlatform(label), formatAppPlatformLabel(label)]).toEqual([key, platform, shown]);
});

const s = (sessionId: string, username: string, uredjaj: string, lastSeenAt: string): LiveSesija => ({
  sessionId,
  username,
  uredjaj,
  lastSeenAt,
  lat: 44.75,
  lon: 19.69,
});

it.each([
  [
    'the later beat of one user and device wins',
    [s('a', 'ana', 'Mobilni · Android', '2026-03-18T09:00:00Z'), s('b', 'ana', 'Mobilni · Android', '2026-03-18T09:05:00Z')],
    ['b'],
  ],
  [
    'a phone and a desk of one user stay two, newest first',
    [s('a', 'ana', 'Mobilni · Android', '2026-03-18T09:00:00Z'), s('b', 'ana', 'Desktop · Windows', '2026-03-18T09:05:00Z')],
    ['b', 'a'],
  ],
  [
    'names that differ only in case share a key',
    [s('a', 'Ana', 'Mobilni · Android', '2026-03-18T09:05:00Z'), s('b', 'ana', 'mobilni android', '2026-03-18T09:00:00Z')],
    ['a'],
  ],
  [
    'on equal times the first stays',
    [s('a', 'ana', 'x', '2026-03-18T09:00:00Z'), s('b', 'ana', 'x', '2026-03-18T09:00:00Z')],
    ['a'],
  ],
  [
    'an unreadable time neither replaces nor is replaced',
    [s('a', 'ana', 'x', 'juče'), s('b', 'ana', 'x', '2026-03-18T09:00:00Z'), s('c', 'mika', 'x', '2026-03-18T09:00:00Z'), s('d', 'mika', 'x', '?')],
    ['a', 'c'],
  ],
  [
    'equal times keep the order their keys first appeared in',
    [s('a', 'ana', 'x', '2026-03-18T09:00:00Z'), s('b', 'mika', 'x', '2026-03-18T09:00:00Z'), s('c', 'zika', 'x', '2026-03-18T10:00:00Z')],
    ['c', 'a', 'b'],
  ],
])('%s', (_label, list, ids) => {
  expect(dedupeLiveSesije(list).map((x) => x.sessionId)).toEqual(ids);
});

it.each([
  ['200 refused with an empty message: the failure text with the status', json(200, { success: false, message: '' }), 'Greška pri učitavanju sesija (200)'],
  ['200 refused with a message', json(200, { success: false, message: 'Nije dozvoljeno.' }), 'Nije dozvoljeno.'],
  ['403 without a message', json(403, { success: false }), 'Greška pri učitavanju sesija (403)'],
  ['an empty 200 body', new Response('', { status: 200 }), 'Prazan odgovor servera'],
  ['an empty 502 body', new Response('', { status: 502 }), 'Greška servera (502)'],
])('%s', async (_label, answer, text) => {
  fakeBackend({ '/mobile/sesije/aktivne': answer });
  await expect(fetchAktivneAppSesije()).rejects.toThrow(text);
});

it('a reply without sessions gives an empty list; one with sessions is deduplicated', async () => {
  fakeBackend({ '/mobile/sesije/aktivne': json(200, { success: true }) });
  await expect(fetchAktivneAppSesije()).resolves.toEqual([]);
  fakeBackend({
    '/mobile/sesije/aktivne': json(200, {
      success: true,
      sesije: [s('a', 'ana', 'Mobilni · Android', '2026-03-18T09:00:00Z'), s('b', 'ANA', 'Mobilni · Android', '2026-03-18T09:01:00Z')],
    }),
  });
  expect((await fetchAktivneAppSesije()).map((x) => x.sessionId)).toEqual(['b']);
});
