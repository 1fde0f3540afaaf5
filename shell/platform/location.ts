import type * as LocationLib from 'expo-location';
import { Platform } from 'react-native';

import { loadLocationLib } from './locationLib';

// Device position and reverse geocoding. The web build answers through the
// browser's geolocation. Each device reading has a time limit: a reading that never
// answers counts as a failed one, so nothing that waits for a position hangs.
// The library comes through locationLib (on the web a file of its own).

export const POSITION_READ_LIMIT_MS = 15000;
// On the web the permission prompt can be left unanswered for ever.
const WEB_PERMISSION_LIMIT_MS = 30000;

export type DevicePosition = { latitude: number; longitude: number; accuracy: number | null };
export type DeviceAddress = {
  street?: string | null;
  streetNumber?: string | null;
  city?: string | null;
  district?: string | null;
  subregion?: string | null;
  region?: string | null;
};

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: isteklo vreme`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function toPosition(o: LocationLib.LocationObject | null): DevicePosition | null {
  if (!o || !o.coords) return null;
  const { latitude, longitude, accuracy } = o.coords;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude, accuracy: typeof accuracy === 'number' ? accuracy : null };
}

export async function locationServicesEnabled(): Promise<boolean> {
  return (await loadLocationLib()).hasServicesEnabledAsync();
}

export async function requestForegroundLocation(): Promise<boolean> {
  const Location = await loadLocationLib();
  const ask = Location.requestForegroundPermissionsAsync();
  const answer = Platform.OS === 'web' ? await within(ask, WEB_PERMISSION_LIMIT_MS, 'dozvola') : await ask;
  return answer.granted === true || answer.status === 'granted';
}

export async function lastKnownPosition(maxAgeMs: number, requiredAccuracyM: number): Promise<DevicePosition | null> {
  const Location = await loadLocationLib();
  return toPosition(await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: requiredAccuracyM }));
}

export async function currentPosition(precision: 'balanced' | 'low'): Promise<DevicePosition | null> {
  const Location = await loadLocationLib();
  const accuracy = precision === 'balanced' ? Location.Accuracy.Balanced : Location.Accuracy.Low;
  // `timeout` reaches the browser's geolocation on the web; the race covers the phone.
  const options = { accuracy, timeout: POSITION_READ_LIMIT_MS } as LocationLib.LocationOptions;
  return toPosition(await within(Location.getCurrentPositionAsync(options), POSITION_READ_LIMIT_MS, 'pozicija'));
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<DeviceAddress[]> {
  const Location = await loadLocationLib();
  return within(Location.reverseGeocodeAsync({ latitude, longitude }), POSITION_READ_LIMIT_MS, 'adresa');
}
