// Installation settings, fixed once when the bundle loads. Each is read from a
// build-time EXPO_PUBLIC_* variable (Expo inlines them, so every access must be
// spelled out literally); the defaults point at the local stand-in back end.

function text(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function num(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return (value ?? '').trim() !== '' && Number.isFinite(n) ? n : fallback;
}

/** Development key of the stand-in back end: a documented development value, not a secret. */
export const DEV_API_KEY = '0e3d7a9d032e2dbb3f306f68d7405166bd16003ed16bd75b586c302e656cbd72';

/** The back end's origin as configured (raw; `API_BASE_URL` in the client normalises it). */
export const API_BASE_URL_SETTING: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

export const API_KEY: string = text(process.env.EXPO_PUBLIC_API_KEY, DEV_API_KEY);
export const ADMIN_USERNAME: string = text(process.env.EXPO_PUBLIC_ADMIN_USERNAME, 'admin');

export const OFFICE_POSITION = {
  lat: num(process.env.EXPO_PUBLIC_OFFICE_LAT, 44.7553),
  lon: num(process.env.EXPO_PUBLIC_OFFICE_LON, 19.6908),
  address: text(process.env.EXPO_PUBLIC_OFFICE_ADDRESS, 'Karađorđeva 1, Šabac'),
  accuracy: 10,
};

// Support contacts: none is built in; empty until the installation supplies them.
export const SUPPORT_EMAIL: string = text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, '');
export const SUPPORT_PHONE_LABEL: string = text(process.env.EXPO_PUBLIC_SUPPORT_PHONE_LABEL, '');
export const SUPPORT_PHONE_TEL: string = text(process.env.EXPO_PUBLIC_SUPPORT_PHONE_TEL, '');

/** Origin of the public forecast service (no path: each caller appends the service's own path and query). */
export const FORECAST_ORIGIN: string = text(process.env.EXPO_PUBLIC_FORECAST_URL, 'https://api.open-meteo.com').replace(/\/+$/, '');
export const MAP_LIBRARY_URL: string = text(process.env.EXPO_PUBLIC_MAP_LIBRARY_URL, 'https://unpkg.com/leaflet@1.9.4/dist');
export const MAP_TILES_URL: string = text(
  process.env.EXPO_PUBLIC_MAP_TILES_URL,
  'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png',
);

/** Example user name shown in the desktop login's name field ("npr. …"). */
export const LOGIN_EXAMPLE_USERNAME: string = text(process.env.EXPO_PUBLIC_LOGIN_EXAMPLE_USERNAME, 'ime.prezime');

export const APP_VERSION: string = text(process.env.EXPO_PUBLIC_APP_VERSION, '');
