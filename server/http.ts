// Shared request pieces: Serbian client errors, the fixed reply texts and the
// readers of values the schemas have already checked.

/** Body limit of every route; a route that takes uploads sets its own `bodyLimit`. */
export const OBICNO_TELO = 1024 * 1024;

/** Body limit for the routes that take uploads. */
export const VELIKO_TELO = 70 * 1024 * 1024;

/** Megabytes as the messages write them: one decimal at most, rounded down, decimal comma. */
export function mb(bajtova: number): string {
  return (Math.floor((bajtova / (1024 * 1024)) * 10) / 10).toLocaleString('sr-Latn-RS', { maximumFractionDigits: 1 });
}

/** The 413 of a body over its path's limit. */
export function preveliko(limit: number): string {
  return `Telo zahteva je preveliko (limit ${mb(limit)} MB).`;
}

export class HttpGreska extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function losZahtev(message: string): HttpGreska {
  return new HttpGreska(400, message);
}

export const PORUKE = {
  kljuc: 'Neispravan ili nedostajući API ključ.',
  token: 'Niste prijavljeni ili je prijava istekla. Prijavite se ponovo.',
  json: 'Telo zahteva nije ispravan JSON.',
  utf8: 'Telo zahteva nije ispravan UTF-8 tekst.',
  prazno: 'Telo zahteva je prazno.',
  tip: 'Telo zahteva mora biti JSON (Content-Type: application/json).',
  veliko: preveliko(OBICNO_TELO),
  adresa: 'Neispravna adresa zahteva.',
  predugacko: 'Adresa ili zaglavlja zahteva su predugački.',
  neispravan: 'Neispravan zahtev.',
  rok: 'Zahtev nije stigao na vreme.',
  server: 'Greška na serveru. Pokušajte ponovo.',
  punDisk: 'Disk je pun, pa izmena nije sačuvana. Oslobodite prostor na disku servera pa pokušajte ponovo.',
  ostecena: 'Baza servera je oštećena, pa se izmene ne primaju dok se server ponovo ne pokrene. Pregledi i dalje rade.',
};

/** A text field as stored: trimmed, cut to `max` characters; absent, null or blank gives undefined. */
export function tekst(value: unknown, max = 300): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t.slice(0, max);
}

export interface Pozicija {
  lat: number | null;
  lon: number | null;
  accuracy: number | null;
  adresa: string | null;
  grad: string | null;
}

/** The position fields of a checked body (see POZICIJA in schemas.ts). */
export function pozicija(body: { lat?: unknown; lon?: unknown; accuracy?: unknown; address?: unknown; city?: unknown }): Pozicija {
  const broj = (v: unknown) => (typeof v === 'number' ? v : null);
  return {
    lat: broj(body.lat),
    lon: broj(body.lon),
    accuracy: broj(body.accuracy),
    adresa: tekst(body.address) ?? null,
    grad: tekst(body.city) ?? null,
  };
}

/** Path of a request without its query string (never logged with values). */
export function putanja(req: { url: string }): string {
  const i = req.url.indexOf('?');
  return i < 0 ? req.url : req.url.slice(0, i);
}
