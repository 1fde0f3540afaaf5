/*
 * Produces the position and device label that go with a login, a session start or a heartbeat. A
 * read goes from service check to permission, position and address, and each failure ends in a
 * usable reading instead of an exception. The desktop shell skips all of this and reports the
 * office. The latest result, fallback or not, is kept in one module variable and given again for a
 * short time unless the caller forces a read. The body builder then turns a reading into the
 * fields of a request.
 */
import { Platform } from 'react-native';

import { desktopSystemName, isDesktopElectron } from '../platform/desktopBridge';
import { OFFICE_POSITION } from '../api/config';
import {
  currentPosition,
  lastKnownPosition,
  locationServicesEnabled,
  requestForegroundLocation,
  reverseGeocode,
  type DeviceAddress,
  type DevicePosition,
} from '../platform/location';
import { logFailure } from '../api/logFailure';

// The device's position as the login, the session start and the heartbeat send it,
// with a fallback reading (the town centre and a reason) whenever none can be read.

export type ClientGeo = { lat: number; lon: number; address?: string; city?: string; accuracy?: number };
export type GeoPoint = { lat: number; lon: number };

export const SABAC_CENTER: GeoPoint = { lat: 44.74667, lon: 19.69 };

export const GEO_REUSE_MS = 45000;
export const LAST_KNOWN_MAX_AGE_MS = 120000;
export const LAST_KNOWN_ACCURACY_M = 500;
export const UNRELIABLE_ACCURACY_M = 500;
export const UNRELIABLE_DISTANCE_KM = 80;
export const FALLBACK_ACCURACY_M = 5000;
/**
 * The haversine formula multiplies by twice the radius, so the diameter is stored directly.
 */
const EARTH_DIAMETER_KM = 12742;

export const GEO_REASON = {
  servicesOff: 'Uključite GPS na telefonu',
  permissionRefused: 'Dozvolite lokaciju u podešavanjima',
  noPosition: 'GPS signal nije dostupan',
  failure: 'Greška čitanja lokacije',
} as const;
export const APPROXIMATE_ADDRESS = 'Mobilni (približna lokacija)';

/**
 * Written in lower case because the text is lowered before the search; an entry with a capital
 * would not match.
 */
const WRONG_CITY_WORDS = ['beograd', 'belgrade', 'nemanjina', 'takovska'];

export const WEB_DEVICE_LABEL = 'Web aplikacija';

/**
 * The device as the sessions name it: in the desktop shell the desktop and its
 * system ("Desktop · Windows"), the web build in a browser "Web aplikacija",
 * the phone "Mobilni · Android" (or iOS). A header value: Latin-1 only.
 */
export function getDeviceLabel(): string {
  // The shell is asked first because it also runs as the web platform and would otherwise be
  // labelled a browser.
  const system = desktopSystemName();
  if (system) return `Desktop · ${system}`;
  if (Platform.OS === 'web') return WEB_DEVICE_LABEL;
  return Platform.OS === 'ios' ? 'Mobilni · iOS' : 'Mobilni · Android';
}

function fallbackGeo(reason: string): ClientGeo {
  return {
    lat: SABAC_CENTER.lat,
    lon: SABAC_CENTER.lon,
    accuracy: FALLBACK_ACCURACY_M,
    address: reason,
    city: reason,
  };
}

/**
 * Great-circle distance by the haversine formula. From latitude 44 to 45 on one meridian h is
 * sin²(0.5°), the atan2 gives back 0.5° in radians, and 12742 times that is about 111.19 km.
 */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dPhi = rad(b.lat - a.lat);
  const dLambda = rad(b.lon - a.lon);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export function looksLikeWrongCity(text: string | undefined | null): boolean {
  const t = (text ?? '').toLowerCase();
  // A plain substring search, so a street name inside a longer address is enough: "Nemanjina 4,
  // Beograd" matches twice over.
  return WRONG_CITY_WORDS.some((w) => t.includes(w));
}

export function isUnreliableMobileGeo(geo: ClientGeo): boolean {
  // A reading without accuracy is given 99999 m and so counts as unreliable; exactly 500 m still
  // passes.
  if ((geo.accuracy ?? 99999) > UNRELIABLE_ACCURACY_M) return true;
  if (distanceKm(geo, SABAC_CENTER) > UNRELIABLE_DISTANCE_KM) return true;
  // The city is looked at only when the address is empty or absent.
  return looksLikeWrongCity(geo.address || geo.city);
}

function nonEmpty(v: string | null | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function formatReverseAddress(r: DeviceAddress | null | undefined): string | undefined {
  if (!r) return undefined;
  // Filtering before the join avoids a stray space when only the street or only the number is
  // known.
  const street = [nonEmpty(r.street), nonEmpty(r.streetNumber)].filter((s) => s !== '').join(' ');
  // Goes from the narrowest place to the widest and takes the first that is not blank, so a region
  // appears only when nothing closer is known.
  const place = [r.city, r.district, r.subregion, r.region].map(nonEmpty).find((s) => s !== '') ?? '';
  if (street && place) return `${street}, ${place}`;
  return street || place || undefined;
}

async function reverseGeocodeAddress(lat: number, lon: number): Promise<string | undefined> {
  try {
    const results = await reverseGeocode(lat, lon);
    return formatReverseAddress(results[0]);
  } catch {
    return undefined;
  }
}

/**
 * Tries the cheapest source first: a recent last known position, then a balanced read, then a
 * low-accuracy one. Each has its own try, so one failure moves on to the next, and null comes back
 * only when all three give nothing.
 */
async function readMobilePosition(): Promise<DevicePosition | null> {
  try {
    const known = await lastKnownPosition(LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_ACCURACY_M);
    if (known) return known;
  } catch {
    // no last known position: read a current one
  }
  try {
    const balanced = await currentPosition('balanced');
    if (balanced) return balanced;
  } catch {
    // try once more at low accuracy
  }
  try {
    return await currentPosition('low');
  } catch {
    return null;
  }
}

async function readDeviceGeo(): Promise<ClientGeo> {
  try {
    // Services come before permission, so that no prompt appears while a position could not be
    // read anyway.
    if (!(await locationServicesEnabled())) return fallbackGeo(GEO_REASON.servicesOff);
    if (!(await requestForegroundLocation())) return fallbackGeo(GEO_REASON.permissionRefused);
    const position = await readMobilePosition();
    if (!position) return fallbackGeo(GEO_REASON.noPosition);
    const address = await reverseGeocodeAddress(position.latitude, position.longitude);
    const reading: ClientGeo = { lat: position.latitude, lon: position.longitude };
    // The key is left out when the accuracy is unknown, while a value of 0 is kept.
    if (position.accuracy != null) reading.accuracy = position.accuracy;
    if (address) {
      reading.address = address;
      // The full address serves as the city too, so both fields carry the same text.
      reading.city = address;
    } else if (isUnreliableMobileGeo(reading)) {
      reading.address = APPROXIMATE_ADDRESS;
      reading.city = APPROXIMATE_ADDRESS;
    }
    return reading;
  } catch (error) {
    logFailure('GEO', error);
    return fallbackGeo(GEO_REASON.failure);
  }
}

// The desktop shell has no phone location: it reports the office.
function officeGeo(): ClientGeo {
  const { lat, lon, address, accuracy } = OFFICE_POSITION;
  return { lat, lon, address, city: address, accuracy };
}

/**
 * Shared by all callers, who may receive the same object; treat a reading as read-only, or a
 * change shows up in later requests.
 */
let lastReading: { geo: ClientGeo; at: number } | null = null;

export async function readClientGeo(force = false): Promise<ClientGeo> {
  // The window is strict: at 44 s the old reading is returned, at exactly 45 s a new one is made.
  if (!force && lastReading && Date.now() - lastReading.at < GEO_REUSE_MS) return lastReading.geo;
  const geo = isDesktopElectron() ? officeGeo() : await readDeviceGeo();
  // The time is taken after the read, so a slow position fix does not use up part of the reuse
  // window. A forced read is stored as well.
  lastReading = { geo, at: Date.now() };
  return geo;
}

/** Drops the remembered reading (tests start from a clean state). */
export function forgetLastClientGeo(): void {
  lastReading = null;
}

export type ClientGeoBody = { lat?: number; lon?: number; address?: string; city?: string; accuracy?: number };

export function clientGeoBody(geo: ClientGeo): ClientGeoBody {
  // Fields are added in the order they are sent, since JSON keeps insertion order; moving a line
  // changes the request text.
  const body: ClientGeoBody = {};
  // JSON would write NaN or Infinity as null, so such values are left out instead.
  if (Number.isFinite(geo.lat)) body.lat = geo.lat;
  if (Number.isFinite(geo.lon)) body.lon = geo.lon;
  // Either text fills both fields, with the address preferred; an empty address gives way to the
  // city.
  const place = geo.address || geo.city;
  if (place) {
    body.address = place;
    body.city = place;
  }
  if (typeof geo.accuracy === 'number' && Number.isFinite(geo.accuracy)) body.accuracy = geo.accuracy;
  return body;
}
