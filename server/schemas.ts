// JSON schemas of the API's bodies, parameters and queries, and the one
// formatter that turns a schema failure into a 400 with a Serbian message.
//
// Keywords of our own: `poruka` (the message to give when that value is
// missing or wrong, in place of the generic one), `porukaDuzina` (the message
// for a text over its `maxLength` or `obrezanoNajvise`, before `poruka`),
// `poruke` (a message per failing keyword, before all others; also for the
// body as a whole), `ceoBroj: [min, max]` (a text of digits naming a whole
// number in the range; query values are texts), and for texts stored trimmed:
// `obrezanoNajvise: n` (at most n characters once trimmed, counted as the app
// counts them) and `bezNevidljivih: true` (no invisible character once trimmed).
// Formats of our own: `datum`, `base64` (strict base64, the only form decoded)
// and `dataUrl` (a data URL of strict base64 content).

import type { FastifyServerOptions } from 'fastify';

import { HttpGreska } from './http';
import { base64Velicina } from './queries/office';
import { ispravanDatum } from './time';

type Sema = Record<string, unknown>;

/** One failure as the validator reports it (verbose: with its schema and value). */
export interface GreskaSeme {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  schema?: unknown;
  parentSchema?: unknown;
  data?: unknown;
}

/** A business date as YYYY-MM-DD that exists on the calendar. */
export const DATUM: Sema = { type: 'string', format: 'datum' };

/**
 * An object of the given fields checked one after another in the order given,
 * each field fully before the next (a missing field is not answered before a
 * wrong one listed earlier), so the first fault of a form is the one answered.
 */
export function poRedu(polja: Record<string, Sema>, obavezna: string[] = []): Sema {
  return {
    type: 'object',
    allOf: Object.entries(polja).map(([ime, sema]) => ({ properties: { [ime]: sema }, required: obavezna.includes(ime) ? [ime] : [] })),
  };
}

/** A whole number in [min, max] written in digits (a query value). */
export function ceoBroj(min: number, max: number): Sema {
  return { type: 'string', ceoBroj: [min, max] };
}

/** An object of the given fields, `obavezna` among them required. */
export function objekat(polja: Record<string, Sema>, obavezna: string[] = []): Sema {
  return { type: 'object', properties: polja, required: obavezna };
}

/** An optional number in [min, max] (null counts as absent). */
function broj(min: number, max: number): Sema {
  return { type: ['number', 'null'], minimum: min, maximum: max };
}

/** An optional text (null counts as absent). */
export const TEKST: Sema = { type: ['string', 'null'] };

/** A text that is not blank. */
export function neprazanTekst(poruka: string): Sema {
  return { type: 'string', pattern: '\\S', poruka };
}

/**
 * Control and format characters (zero-width, direction marks) and line or paragraph
 * separators: with one a name or an address shows as another ("de\u200Bmo" as "demo",
 * U+202E turning "fdp.exe" around) or breaks a line. No name or address takes them.
 */
export const NEVIDLJIVI_ZNAKOVI = '\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}';
export const NEVIDLJIVI = new RegExp(`[${NEVIDLJIVI_ZNAKOVI}]`, 'u');

/** A data URL of base64 content: its MIME type and its content. */
export const DATA_URL = /^data:([^;,]*);base64,(.*)$/s;

/**
 * An e-mail address: one "@", no blanks, control or format characters, a dot inside
 * the domain; blanks around it are allowed (trim it).
 */
export const EMAIL: Sema = {
  type: 'string',
  maxLength: 300,
  pattern: `^\\s*[^\\s@${NEVIDLJIVI_ZNAKOVI}]+@[^\\s@${NEVIDLJIVI_ZNAKOVI}]+\\.[^\\s@${NEVIDLJIVI_ZNAKOVI}]+\\s*$`,
  poruka: 'Unesite ispravnu email adresu na koju se šalje izveštaj.',
};

/** The position fields the app sends with a login, a session start and a beat. */
export const POZICIJA: Record<string, Sema> = {
  lat: broj(-90, 90),
  lon: broj(-180, 180),
  accuracy: broj(0, 10_000_000),
  address: TEKST,
  city: TEKST,
};

/** Adds the `datum` format and our two keywords to the validator. */
type AjvOpcije = Extract<NonNullable<FastifyServerOptions['ajv']>, { plugins?: unknown }>;
type AjvDodatak = Extract<NonNullable<AjvOpcije['plugins']>[number], (...args: never[]) => unknown>;

export const ajvDodaci: AjvDodatak = (ajv) => {
  ajv.addFormat('datum', { type: 'string', validate: (v: string) => ispravanDatum(v) });
  ajv.addFormat('base64', { type: 'string', validate: (v: string) => base64Velicina(v) !== null });
  ajv.addFormat('dataUrl', {
    type: 'string',
    validate: (v: string) => {
      const m = DATA_URL.exec(v);
      return m !== null && base64Velicina(m[2]) !== null;
    },
  });
  ajv.addKeyword({ keyword: 'poruka', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'porukaDuzina', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'poruke', schemaType: 'object' });
  ajv.addKeyword({
    keyword: 'ceoBroj',
    type: 'string',
    schemaType: 'array',
    errors: false,
    validate: ([min, max]: [number, number], v: string) => /^\d{1,6}$/.test(v) && Number(v) >= min && Number(v) <= max,
  });
  // Checked in this order, after `pattern` and `format`.
  ajv.addKeyword({
    keyword: 'bezNevidljivih',
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (da: boolean, v: string) => !da || !NEVIDLJIVI.test(v.trim()),
  });
  ajv.addKeyword({
    keyword: 'obrezanoNajvise',
    type: 'string',
    schemaType: 'number',
    errors: false,
    validate: (max: number, v: string) => v.trim().length <= max,
  });
  return ajv;
};

/** Options for Fastify's validator: no type coercion (a number is not a text), errors with their schema. */
export const AJV_OPCIJE: AjvOpcije = {
  customOptions: { coerceTypes: false, verbose: true, allowUnionTypes: true },
  plugins: [ajvDodaci],
};

/** Shortens an echoed input so a message never grows with what was sent. */
function prikaz(value: unknown): string {
  const t = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}

/** The schema's own message for a failure of this keyword (`poruke`, `porukaDuzina`). */
function porukaZaKljuc(s: Sema, kljuc: string): string | undefined {
  const poruke = s.poruke as Record<string, unknown> | undefined;
  if (typeof poruke?.[kljuc] === 'string') return poruke[kljuc] as string;
  if ((kljuc === 'maxLength' || kljuc === 'obrezanoNajvise') && typeof s.porukaDuzina === 'string') return s.porukaDuzina;
  return undefined;
}

function porukaIzSeme(s: unknown): string | undefined {
  return s && typeof s === 'object' && typeof (s as Sema).poruka === 'string' ? ((s as Sema).poruka as string) : undefined;
}

/** The Serbian message for one schema failure of a request part ('body', 'querystring', 'params'). */
export function porukaGreske(e: GreskaSeme, deo: string): string {
  const uTelu = deo === 'body';
  const vrsta = uTelu ? 'Polje' : 'Parametar';
  const roditelj = (e.parentSchema ?? {}) as Sema;

  if (e.keyword === 'required') {
    const ime = String(e.params.missingProperty);
    const sema = ((roditelj.properties ?? {}) as Record<string, Sema>)[ime];
    const naziv = porukaIzSeme(sema);
    if (naziv) return naziv;
    if (uTelu) return `Nedostaje polje „${ime}“.`;
    return sema?.format === 'datum' ? `Nedostaje parametar „${ime}“ (GGGG-MM-DD).` : `Nedostaje parametar „${ime}“.`;
  }

  const zaKljuc = porukaZaKljuc(roditelj, e.keyword);
  if (zaKljuc) return zaKljuc;
  const ime = e.instancePath.split('/').slice(1).join('.');
  if (ime === '') return uTelu ? 'Telo zahteva mora biti JSON objekat.' : 'Neispravan zahtev.';
  if (!uTelu && Array.isArray(e.data)) return `Parametar „${ime}“ je naveden više puta.`;
  const posebna = porukaIzSeme(roditelj);
  if (posebna) return posebna;

  switch (e.keyword) {
    case 'format':
      if (e.data === '') return `Nedostaje parametar „${ime}“ (GGGG-MM-DD).`;
      return `Neispravan datum u parametru „${ime}“: ${prikaz(e.data)}. Očekuje se postojeći datum u obliku GGGG-MM-DD.`;
    case 'ceoBroj': {
      const [min, max] = e.schema as [number, number];
      return `Parametar „${ime}“ mora biti ceo broj od ${min} do ${max}.`;
    }
    case 'type': {
      const tip = String(e.params.type);
      if (tip.startsWith('string')) return `${vrsta} „${ime}“ mora biti tekst.`;
      if (tip.startsWith('number') || tip.startsWith('integer')) return `${vrsta} „${ime}“ mora biti broj.`;
      return `${vrsta} „${ime}“ nije ispravnog tipa.`;
    }
    case 'minimum':
    case 'maximum':
      return `${vrsta} „${ime}“ mora biti između ${String(roditelj.minimum)} i ${String(roditelj.maximum)}.`;
    default:
      return `${vrsta} „${ime}“ nije ispravno.`;
  }
}

/** Fastify's schema error formatter: the first failure as a Serbian 400. */
export function greskaSeme(errors: GreskaSeme[], deo: string): Error {
  return new HttpGreska(400, errors.length > 0 ? porukaGreske(errors[0], deo) : 'Neispravan zahtev.');
}
