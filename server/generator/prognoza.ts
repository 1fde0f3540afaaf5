// The demo weather of Šabac that the stand-in serves in place of the public
// forecast service: worked out from the clock alone, so the same moment always
// gives the same figures and no network is needed.

import { brojDana, dodajDane, lokalniDatum, lokalniSat, lokalnoVreme } from '../time';

/** Šabac, where the demo weather is. */
const SIRINA = 44.7553;
const DUZINA = 19.6908;

/** WMO weather codes the days cycle through (clear, partly cloudy, fog, rain, snow showers, thunderstorm). */
export const SIFRE_VREMENA = [0, 2, 45, 61, 85, 95] as const;

function jednaDecimala(v: number): number {
  return Math.round(v * 10) / 10;
}

/** Mean temperature of a day of the year: cold in January, warm in July. */
function srednja(datum: string): number {
  const dan = brojDana(datum);
  return 12 - 11 * Math.cos((2 * Math.PI * (dan - brojDana(`${datum.slice(0, 4)}-01-15`))) / 365.25);
}

/** The current temperature (°C, one decimal) at a moment: the day's mean plus the swing of the hour. */
export function trenutnaTemperatura(moment: Date): number {
  const datum = lokalniDatum(moment);
  const sat = lokalniSat(moment) + moment.getUTCMinutes() / 60;
  return jednaDecimala(srednja(datum) + 5 * Math.sin((2 * Math.PI * (sat - 9)) / 24));
}

export interface DnevnaPrognoza {
  time: string[];
  weather_code: number[];
  temperature_2m_max: (number | null)[];
  temperature_2m_min: (number | null)[];
  sunrise: string[];
  sunset: string[];
}

const RAD = Math.PI / 180;

/**
 * Sunrise and sunset of a calendar day at Šabac, as local times without a zone
 * (YYYY-MM-DDTHH:MM): the standard sunrise equation (the sun's mean anomaly, its
 * equation of centre and ecliptic longitude, the solar transit and the hour angle at
 * which the sun's upper edge, refraction counted, meets the horizon).
 */
export function izlazakIZalazak(datum: string, sirina = SIRINA, duzina = DUZINA): { sunrise: string; sunset: string } {
  // Julian day of the date's noon at Greenwich, and the days since J2000.0.
  const jd = brojDana(datum) + 2440587.5 + 0.5;
  const n = Math.round(jd - 2451545.0 + 0.0008);
  const jZvezdano = n - duzina / 360;
  const m = (357.5291 + 0.98560028 * jZvezdano) % 360;
  const c = 1.9148 * Math.sin(m * RAD) + 0.02 * Math.sin(2 * m * RAD) + 0.0003 * Math.sin(3 * m * RAD);
  const lambda = (m + c + 180 + 102.9372) % 360;
  const prelaz = 2451545.0 + jZvezdano + 0.0053 * Math.sin(m * RAD) - 0.0069 * Math.sin(2 * lambda * RAD);
  const sinD = Math.sin(lambda * RAD) * Math.sin(23.4397 * RAD);
  const cosD = Math.cos(Math.asin(sinD));
  const cosW = (Math.sin(-0.833 * RAD) - Math.sin(sirina * RAD) * sinD) / (Math.cos(sirina * RAD) * cosD);
  const w = Math.acos(Math.max(-1, Math.min(1, cosW))) / RAD;
  const uVreme = (j: number) => lokalnoVreme(new Date(Math.round(((j - 2440587.5) * 86_400_000) / 60_000) * 60_000)).slice(0, 16);
  return { sunrise: uVreme(prelaz - w / 360), sunset: uVreme(prelaz + w / 360) };
}

/**
 * `dana` days from the moment's calendar day: highs and lows, a weather code per
 * day, sunrise and sunset (local times without a zone). The fourth day has no
 * temperatures, as the real service sometimes answers.
 */
export function dnevnaPrognoza(moment: Date, dana: number): DnevnaPrognoza {
  const danas = lokalniDatum(moment);
  const out: DnevnaPrognoza = { time: [], weather_code: [], temperature_2m_max: [], temperature_2m_min: [], sunrise: [], sunset: [] };
  for (let i = 0; i < dana; i += 1) {
    const datum = dodajDane(danas, i);
    const s = srednja(datum);
    const dan = brojDana(datum);
    const sunce = izlazakIZalazak(datum);
    out.time.push(datum);
    out.weather_code.push(SIFRE_VREMENA[dan % SIFRE_VREMENA.length]);
    out.temperature_2m_max.push(i === 3 ? null : jednaDecimala(s + 5 + (dan % 3)));
    out.temperature_2m_min.push(i === 3 ? null : jednaDecimala(s - 5 - (dan % 2)));
    out.sunrise.push(sunce.sunrise);
    out.sunset.push(sunce.sunset);
  }
  return out;
}
