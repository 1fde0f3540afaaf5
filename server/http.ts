// Shared request helpers: Serbian client errors and input readers. Every
// reader either returns a clean value or throws an HttpGreska that the error
// handler turns into {success:false, message}.

import type { FastifyRequest } from 'fastify';

import { ispravanDatum } from './time';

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

/** Shortens an echoed input so a message never grows with what was sent. */
function prikaz(value: unknown): string {
  const t = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}

/** A required YYYY-MM-DD business date from a path or query value. */
export function procitajDatum(value: unknown, naziv = 'datum'): string {
  if (value === undefined || value === '') throw losZahtev(`Nedostaje parametar „${naziv}“ (GGGG-MM-DD).`);
  if (!ispravanDatum(value)) {
    throw losZahtev(`Neispravan datum u parametru „${naziv}“: ${prikaz(value)}. Očekuje se postojeći datum u obliku GGGG-MM-DD.`);
  }
  return value;
}

/** A whole number in [min, max] from a query value (digits only). */
export function procitajCeoBroj(value: unknown, naziv: string, min: number, max: number): number {
  const ok = typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) >= min && Number(value) <= max;
  if (!ok) throw losZahtev(`Parametar „${naziv}“ mora biti ceo broj od ${min} do ${max}.`);
  return Number(value);
}

export type Telo = Record<string, unknown>;

/** The request body as a JSON object (an absent body counts as an empty object). */
export function telo(req: FastifyRequest): Telo {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw losZahtev('Telo zahteva mora biti JSON objekat.');
  return b as Telo;
}

/** An optional text field (absent, null or blank gives undefined), cut to `max` characters. */
export function opcioniTekst(body: Telo, polje: string, max = 300): string | undefined {
  const v = body[polje];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw losZahtev(`Polje „${polje}“ mora biti tekst.`);
  const t = v.trim();
  return t === '' ? undefined : t.slice(0, max);
}

/** An optional number field within [min, max]; numeric texts are accepted. */
export function opcioniBroj(body: Telo, polje: string, min: number, max: number): number | undefined {
  const v = body[polje];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw losZahtev(`Polje „${polje}“ mora biti broj.`);
  if (n < min || n > max) throw losZahtev(`Polje „${polje}“ mora biti između ${min} i ${max}.`);
  return n;
}

export interface Pozicija {
  lat: number | null;
  lon: number | null;
  accuracy: number | null;
  adresa: string | null;
  grad: string | null;
}

/** The position fields the app sends with a login, a session start and a beat. */
export function procitajPoziciju(body: Telo): Pozicija {
  const lat = opcioniBroj(body, 'lat', -90, 90);
  const lon = opcioniBroj(body, 'lon', -180, 180);
  const accuracy = opcioniBroj(body, 'accuracy', 0, 10_000_000);
  const adresa = opcioniTekst(body, 'address') ?? null;
  const grad = opcioniTekst(body, 'city') ?? null;
  return { lat: lat ?? null, lon: lon ?? null, accuracy: accuracy ?? null, adresa, grad };
}

/** One query parameter as sent once (a repeated parameter is refused). */
export function upit(req: FastifyRequest, naziv: string): string | undefined {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const v = q[naziv];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw losZahtev(`Parametar „${naziv}“ je naveden više puta.`);
  return v;
}

/** Method and path of a request without its query string (never logged with values). */
export function putanja(req: { url: string }): string {
  const i = req.url.indexOf('?');
  return i < 0 ? req.url : req.url.slice(0, i);
}

/** A required e-mail address: one "@", no blanks, a dot inside the domain (trimmed). */
export function procitajEmail(body: Telo, polje = 'email'): string {
  const v = body[polje];
  const t = typeof v === 'string' ? v.trim() : '';
  if (t === '') throw losZahtev('Unesite email adresu na koju se šalje izveštaj.');
  const at = t.indexOf('@');
  const domen = t.slice(at + 1);
  const ok = t.length <= 254 && at > 0 && at === t.lastIndexOf('@') && !/\s/.test(t) && domen.slice(1, -1).includes('.');
  if (!ok) throw losZahtev(`Neispravna email adresa: ${prikaz(t)}.`);
  return t;
}
