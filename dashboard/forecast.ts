import { formatDanUNedelji, formatVremeSatMinut, toDate } from '../shell/format/format';
import { forecastFetch, forecastUrl, type ForecastFetcher } from '../shell/platform/forecast';
import { GRADOVI } from './storePositions';

// The town's daily forecast from the public forecast service: today's sunrise
// and sunset and the days with their icon, highs and lows. Any failure gives no
// forecast; nothing is logged.

export type ForecastDay = { date: string; label: string; max: number; min: number; code: number; isToday: boolean };
export type LeisureForecast = { days: ForecastDay[]; sunrise: string; sunset: string };

const ZONA = 'Europe/Belgrade';

export const LEISURE_FORECAST_PATH =
  `/v1/forecast?latitude=${GRADOVI.sabac.lat}&longitude=${GRADOVI.sabac.lon}` +
  '&daily=weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset' +
  `&timezone=${encodeURIComponent(ZONA)}&forecast_days=5`;

export type WeatherIcon = 'sunny' | 'partly-sunny' | 'cloudy' | 'rainy' | 'snow' | 'thunderstorm';

/** The day's icon for a WMO weather code. */
export function weatherCodeIcon(code: number): WeatherIcon {
  if (code === 0) return 'sunny';
  if (code <= 3) return 'partly-sunny';
  if (code <= 48) return 'cloudy';
  if (code <= 67 || (code >= 80 && code <= 82)) return 'rainy';
  if (code <= 77 || (code >= 85 && code <= 86)) return 'snow';
  return 'thunderstorm';
}

/** Today's calendar date in Belgrade, as year-month-day. */
export function belgradeDate(now: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

const at = (list: unknown, i: number): unknown => (Array.isArray(list) ? list[i] : undefined);
const broj = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** Whole degrees, halves upward; 0 when missing. */
const celi = (v: unknown): number => {
  const n = broj(v);
  if (n === null) return 0;
  const r = Math.floor(n + 0.5);
  return r === 0 ? 0 : r;
};

function sat(v: unknown): string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v)) return '—';
  return toDate(v) ? formatVremeSatMinut(v) : '—';
}

function label(date: string, isToday: boolean): string {
  if (isToday) return 'Danas';
  const name = /^\d{4}-\d{2}-\d{2}$/.test(date) && toDate(date) ? formatDanUNedelji(date, 'short') : date.slice(5);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The forecast of a reply's body, or null when it holds no days. */
export function parseLeisureForecast(body: unknown, now: Date): LeisureForecast | null {
  const daily = body && typeof body === 'object' ? (body as { daily?: Record<string, unknown> }).daily : undefined;
  const time = daily && typeof daily === 'object' ? daily.time : undefined;
  if (!Array.isArray(time) || time.length === 0) return null;
  const today = belgradeDate(now);
  const days = time.map((t, i): ForecastDay => {
    const date = String(t ?? '');
    const isToday = date === today;
    return {
      date,
      label: label(date, isToday),
      max: celi(at(daily!.temperature_2m_max, i)),
      min: celi(at(daily!.temperature_2m_min, i)),
      code: broj(at(daily!.weather_code, i)) ?? 0,
      isToday,
    };
  });
  return { days, sunrise: sat(at(daily!.sunrise, 0)), sunset: sat(at(daily!.sunset, 0)) };
}

/** One read of the forecast; null on any failure, never a rejection. */
export async function fetchLeisureForecast(fetcher: ForecastFetcher = forecastFetch, now: () => Date = () => new Date()): Promise<LeisureForecast | null> {
  try {
    const reply = await fetcher(forecastUrl(LEISURE_FORECAST_PATH));
    if (!reply.ok) return null;
    return parseLeisureForecast(await reply.json(), now());
  } catch {
    return null;
  }
}
