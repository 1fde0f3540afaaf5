/*
 * Checks how a position is read, judged, described and turned into a request body, and how the
 * device is labelled. The reading tests set the fake location's state and call the real reader, so
 * they cover the whole chain from service check to geocoding. The reader remembers its last
 * reading, so both the fake and that memory are reset before each test. The helpers for addresses,
 * distance and plausibility are tested directly with tables of input and result.
 */
import { Platform } from 'react-native';
import { locationFake, position } from '../platform/testFakes';
import {
  clientGeoBody,
  distanceKm,
  forgetLastClientGeo,
  formatReverseAddress,
  getDeviceLabel,
  isUnreliableMobileGeo,
  readClientGeo,
  SABAC_CENTER,
} from './geo';

const loc = locationFake();
/**
 * The mocked module itself, for asserting which location calls were made and with what arguments.
 */
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

beforeEach(() => {
  loc.__reset();
  // Without this, an unforced read could return the reading of an earlier test, since less than 45
  // s pass between them.
  forgetLastClientGeo();
  jest.clearAllMocks();
});

/**
 * A fallback puts the town centre's coordinates beside a reason in place of the address, with an
 * accuracy of 5000 m that is itself over the 500 m limit for a reliable reading.
 */
const fallback = (reason: string) => ({ lat: 44.74667, lon: 19.69, accuracy: 5000, address: reason, city: reason });

describe('readClientGeo fallbacks', () => {
  // The rows follow the order of the reader's checks: services, permission, position. The last one
  // makes the permission request itself throw, which the outer catch turns into the general
  // failure text.
  it.each([
    ['services off', { servicesEnabled: false }, 'Uključite GPS na telefonu'],
    ['permission refused', { permission: 'denied' }, 'Dozvolite lokaciju u podešavanjima'],
    ['no position at all', { balanced: new Error('timeout'), low: null }, 'GPS signal nije dostupan'],
    ['every read fails', { balanced: new Error('a'), low: new Error('b') }, 'GPS signal nije dostupan'],
    ['permission request fails', { permission: new Error('boom') }, 'Greška čitanja lokacije'],
  ])('%s', async (_label, state, reason) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(loc.__state, state);
    await expect(readClientGeo(true)).resolves.toEqual(fallback(reason));
    // Only the unexpected failure is logged; a refused permission or a missing signal is an
    // ordinary outcome.
    if (reason === 'Greška čitanja lokacije') expect(log).toHaveBeenCalledWith('GEO: boom');
    log.mockRestore();
  });

  // The service check returns first, so the user sees no permission prompt that could not lead to
  // a position anyway.
  it('does not ask for permission when services are off', async () => {
    loc.__state.servicesEnabled = false;
    await readClientGeo(true);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('position readings', () => {
  it('a good reading carries the geocoded address as address and city', async () => {
    await expect(readClientGeo(true)).resolves.toEqual({
      lat: 44.7553,
      lon: 19.6908,
      accuracy: 20,
      address: 'Karađorđeva 1, Šabac',
      city: 'Karađorđeva 1, Šabac',
    });
  });

  // The arguments matter as much as the result: a last known position may be at most 120000 ms old
  // and accurate to 500 m, or a current read is made.
  it('a fresh last known position is used without a current read', async () => {
    loc.__state.lastKnown = position(44.75, 19.7, 30);
    const geo = await readClientGeo(true);
    expect(geo).toMatchObject({ lat: 44.75, lon: 19.7, accuracy: 30 });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 120000, requiredAccuracy: 500 });
  });

  // With no last known position, the balanced read throws and the low one answers, and its
  // accuracy of 300 m is passed on as it is.
  it('a failed balanced read falls back to low accuracy', async () => {
    loc.__state.balanced = new Error('no fix');
    loc.__state.low = position(44.76, 19.68, 300);
    await expect(readClientGeo(true)).resolves.toMatchObject({ lat: 44.76, lon: 19.68, accuracy: 300 });
  });

  // 1° of latitude is about 111.2 km; 0.45° about 50 km, 0.9° about 100 km.
  it.each([
    ['accuracy 600 m', position(44.74667, 19.69, 600), true],
    ['no accuracy given', position(44.74667, 19.69, null), true],
    ['100 km from the town', position(44.74667 + 0.9, 19.69, 100), true],
    ['100 m accuracy at 50 km', position(44.74667 + 0.45, 19.69, 100), false],
  ])('without an address, %s → approximate: %p', async (_label, pos, approximate) => {
    loc.__state.balanced = pos;
    loc.__state.geocode = [];
    const geo = await readClientGeo(true);
    if (approximate) {
      expect(geo.address).toBe('Mobilni (približna lokacija)');
      expect(geo.city).toBe('Mobilni (približna lokacija)');
    } else {
      // The keys must be absent, not merely undefined, so the properties are checked rather than
      // the values.
      expect(geo).not.toHaveProperty('address');
      expect(geo).not.toHaveProperty('city');
    }
  });

  // The reading lies about 1 km from the centre with 20 m accuracy, so it is not marked as
  // approximate either.
  it('a failing geocoder leaves the reading without an address', async () => {
    loc.__state.geocode = new Error('no geocoder');
    const geo = await readClientGeo(true);
    expect(geo).toEqual({ lat: 44.7553, lon: 19.6908, accuracy: 20 });
  });

  it('without force, a reading younger than 45 s is given again; force always reads', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 10, 0, 0) });
    try {
      const first = await readClientGeo();
      loc.__state.balanced = position(44.8, 19.7, 10);
      jest.setSystemTime(new Date(2024, 4, 10, 10, 0, 44));
      // toBe asks for the very same object, which proves that nothing was read again at 44 s.
      await expect(readClientGeo()).resolves.toBe(first);
      await expect(readClientGeo(true)).resolves.toMatchObject({ lat: 44.8 });
      loc.__state.balanced = position(44.9, 19.7, 10);
      // The forced read at 10:00:44 restarted the 45 s, so 10:01:30 is 46 s later and just past
      // the reuse window.
      jest.setSystemTime(new Date(2024, 4, 10, 10, 1, 30));
      await expect(readClientGeo()).resolves.toMatchObject({ lat: 44.9 });
    } finally {
      jest.useRealTimers();
    }
  });

  // Turning the services on is not noticed at once: an unforced read repeats the fallback until 45
  // s have passed or a caller forces a read.
  it('a fallback reading is also remembered', async () => {
    loc.__state.servicesEnabled = false;
    const first = await readClientGeo(true);
    loc.__state.servicesEnabled = true;
    await expect(readClientGeo()).resolves.toBe(first);
  });
});

describe('formatReverseAddress', () => {
  // Blank parts drop out together with their separators. The place is the first filled one of
  // city, district, subregion and region, so the third row skips two empty texts to reach the
  // subregion. With neither street nor place the result is undefined, not an empty text.
  it.each([
    [{ street: 'Masarikova', streetNumber: '5', city: 'Šabac' }, 'Masarikova 5, Šabac'],
    [{ street: 'Masarikova', streetNumber: '', district: 'Centar' }, 'Masarikova, Centar'],
    [{ streetNumber: '5', city: '', district: '', subregion: 'Mačvanski okrug' }, '5, Mačvanski okrug'],
    [{ region: 'Zapadna Srbija' }, 'Zapadna Srbija'],
    [{ street: 'Masarikova', streetNumber: '5' }, 'Masarikova 5'],
    [{ street: '', city: null }, undefined],
    [undefined, undefined],
  ])('%j → %j', (r, expected) => {
    expect(formatReverseAddress(r)).toBe(expected);
  });
});

describe('distance and plausibility', () => {
  it('one degree of latitude is about 111.19 km; a point to itself is 0', () => {
    // One degree is 1/360 of the circumference, diameter × π / 360, which with 12742 km gives
    // about 111.19 km.
    expect(distanceKm({ lat: 44, lon: 19 }, { lat: 45, lon: 19 })).toBeCloseTo((12742 * Math.PI) / 360, 6);
    expect(distanceKm(SABAC_CENTER, SABAC_CENTER)).toBe(0);
  });

  // 500 m is still reliable and 501 is not, while a missing accuracy counts as unreliable. City
  // words are matched in any letter case, but the city is read only when the address is empty,
  // which is why the row with "Takovska" passes. The last two rows lie about 61 km and 84 km from
  // the centre, on either side of the 80 km limit.
  it.each([
    [{ lat: 44.74667, lon: 19.69, accuracy: 500 }, false],
    [{ lat: 44.74667, lon: 19.69, accuracy: 501 }, true],
    [{ lat: 44.74667, lon: 19.69 }, true],
    [{ lat: 44.74667, lon: 19.69, accuracy: 10, address: 'Nemanjina 4, Beograd' }, true],
    [{ lat: 44.74667, lon: 19.69, accuracy: 10, city: 'BELGRADE' }, true],
    [{ lat: 44.74667, lon: 19.69, accuracy: 10, address: 'Masarikova 5, Šabac', city: 'Takovska' }, false],
    [{ lat: 44.8176, lon: 20.4633, accuracy: 10 }, false],
    [{ lat: 45.5, lon: 19.69, accuracy: 10 }, true],
  ])('%j unreliable: %p', (geo, expected) => {
    expect(isUnreliableMobileGeo(geo)).toBe(expected);
  });
});

describe('clientGeoBody', () => {
  it('sends the city as address when the address is empty, fields in wire order', () => {
    const body = clientGeoBody({ lat: 1, lon: 2, address: '', city: 'Šabac', accuracy: 7 });
    // Comparing the JSON text also fixes the field order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe('{"lat":1,"lon":2,"address":"Šabac","city":"Šabac","accuracy":7}');
  });

  it('leaves out fields without a value', () => {
    expect(JSON.stringify(clientGeoBody({ lat: 1, lon: 2 }))).toBe('{"lat":1,"lon":2}');
  });
});

describe('the device label', () => {
  // Platform.OS and the desktop global are shared by the whole test file, so both are put back
  // after each case.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    delete (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop;
  });

  // The desktop shell also runs as the web platform; only the global object tells it from a
  // browser, so the last three rows share 'web'.
  it.each([
    ['the phone (Android)', 'android', null, 'Mobilni \u00b7 Android'],
    ['the phone (iOS)', 'ios', null, 'Mobilni \u00b7 iOS'],
    ['the web build in a browser', 'web', null, 'Web aplikacija'],
    ['the desktop shell on Windows', 'web', 'win32', 'Desktop \u00b7 Windows'],
    ['the desktop shell on a Mac', 'web', 'darwin', 'Desktop \u00b7 macOS'],
  ] as const)('%s: %s', (_name, platform, shell, label) => {
    Platform.OS = platform;
    if (shell) (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop = { platform: shell };
    expect(getDeviceLabel()).toBe(label);
    // Sent as a header, which carries Latin-1 only.
    expect(getDeviceLabel()).toMatch(/^[\u0000-\u00ff]*$/);
  });
});
