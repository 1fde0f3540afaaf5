import { forecastFetch, forecastUrl, type ForecastFetcher } from '../shell/platform/forecast';

// The current temperature in Šabac from the public forecast service.

export const SABAC_CURRENT_PATH =
  '/v1/forecast?latitude=44.7553&longitude=19.6908&current=temperature_2m&timezone=Europe%2FBelgrade';

/** What a load gives: a temperature, none, or "keep what is shown" (a failed status). */
export type TemperatureLoad = { kind: 'value'; celsius: number | null } | { kind: 'keep' };

export async function loadSabacTemperature(fetcher: ForecastFetcher = forecastFetch): Promise<TemperatureLoad> {
  let reply: Response;
  try {
    reply = await fetcher(forecastUrl(SABAC_CURRENT_PATH));
  } catch {
    return { kind: 'value', celsius: null };
  }
  if (!reply.ok) return { kind: 'keep' };
  try {
    const body = (await reply.json()) as { current?: { temperature_2m?: unknown } } | null;
    const t = body?.current?.temperature_2m;
    return { kind: 'value', celsius: typeof t === 'number' && Number.isFinite(t) ? t : null };
  } catch {
    return { kind: 'value', celsius: null };
  }
}

/** Whole degrees, halves upward, with "°C"; "—" without a temperature. */
export function formatTemperatureLabel(celsius: number | null | undefined): string {
  if (typeof celsius !== 'number' || !Number.isFinite(celsius)) return '—';
  const whole = Math.floor(celsius + 0.5);
  return `${whole === 0 ? 0 : whole}°C`;
}
