import { FORECAST_ORIGIN } from '../api/config';

// The public forecast service: a plain GET without the back end's headers (the
// service needs no key, and neither the API key nor the login token may leave
// for it). The only caller of the platform's fetch beside the API client.

export type ForecastFetcher = (url: string) => Promise<Response>;

/** The full address of a path (with its query) on the forecast service. */
export function forecastUrl(pathAndQuery: string): string {
  return `${FORECAST_ORIGIN}${pathAndQuery}`;
}

export const forecastFetch: ForecastFetcher = (url) => fetch(url);
