// The demo weather of Šabac that the stand-in serves in place of the public
// forecast service: worked out from the clock alone, so the same moment always
// gives the same figures and no network is needed.

import { brojDana, dodajDane, lokalniDatum, lokalniSat } from '../time';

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

function sat(minuta: number, datum: string): string {
  const m = Math.round(minuta);
  return `${datum}T${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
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
    // Day length from about 8h40 in December to 15h40 in June.
    const duzina = 730 - 210 * Math.cos((2 * Math.PI * (dan - brojDana(`${datum.slice(0, 4)}-06-21`))) / 365.25);
    const podne = 11 * 60 + 50;
    out.time.push(datum);
    out.weather_code.push(SIFRE_VREMENA[dan % SIFRE_VREMENA.length]);
    out.temperature_2m_max.push(i === 3 ? null : jednaDecimala(s + 5 + (dan % 3)));
    out.temperature_2m_min.push(i === 3 ? null : jednaDecimala(s - 5 - (dan % 2)));
    out.sunrise.push(sat(podne - duzina / 2, datum));
    out.sunset.push(sat(podne + duzina / 2, datum));
  }
  return out;
}
