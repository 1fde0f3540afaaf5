// The office paths' bodies and parameters as schemas, with the messages the
// office client shows. Fields are checked in the order the forms and a backup
// list them (`poRedu`), so the first fault is the one answered. What a schema
// cannot state stays in the routes: the decoded size of a file (a 413, where a
// schema failure is a 400), the workspace total, what the database holds, and
// the rules across records of an import (unique ids, the folder tree).

import { COLOR_PATTERN, EVENT_TYPES, ID_PATTERN, OFFICE_ICONS, TIME_PATTERN } from '../queries/office';
import { objekat, poRedu } from '../schemas';

type Sema = Record<string, unknown>;

export const OFFICE_PORUKE = {
  prevelik: 'Fajl je prevelik za server (limit 50 MB).',
  sadrzaj: 'Nema sadržaja fajla za upload.',
  base64: 'Sadržaj fajla nije ispravan base64 zapis.',
  id: 'Neispravan identifikator.',
  fascikla: 'Fascikla ne postoji.',
  roditelj: 'Nadređena fascikla ne postoji.',
  dokument: 'Dokument ne postoji.',
  zadatak: 'Zadatak ne postoji.',
  naziv: 'Naziv je obavezan.',
  kontrolni: 'Naziv ne sme sadržati kontrolne znakove.',
  boja: 'Boja mora biti u obliku #rrggbb.',
  ikona: 'Nepoznata ikona fascikle.',
  datum: 'Datum mora biti postojeći dan u obliku GGGG-MM-DD.',
  vreme: 'Vreme mora biti u obliku HH:MM (00:00–23:59).',
  tip: 'Nepoznata vrsta događaja.',
  beleske: 'Beleška može imati najviše 2000 karaktera.',
  izmena: 'Izmena mora imati tačno jedno polje: naziv, boju ili ikonu.',
  izmenaDokumenta: 'Izmena dokumenta mora imati samo naziv.',
  gotovo: 'Izmena zadatka mora biti {done: true|false}.',
  ciklus: 'Fascikle ne smeju biti same sebi nadređene.',
  uvoz: 'Backup nije ispravan.',
  nacin: 'Nedostaje način uvoza (mode).',
  istiId: 'Backup sadrži isti identifikator više puta.',
} as const;

export const NAZIV_MAX = 200;
export const BELESKE_MAX = 2000;

/** A text with null standing for absent. */
const iliNull = (s: Sema): Sema => ({ ...s, type: ['string', 'null'] });

/** A name, stored trimmed: not blank, no invisible character, at most NAZIV_MAX characters. */
const NAZIV: Sema = {
  type: 'string',
  pattern: '\\S',
  bezNevidljivih: true,
  obrezanoNajvise: NAZIV_MAX,
  poruka: OFFICE_PORUKE.naziv,
  poruke: { bezNevidljivih: OFFICE_PORUKE.kontrolni },
  porukaDuzina: `Naziv može imati najviše ${NAZIV_MAX} karaktera.`,
};
const ID: Sema = { type: 'string', pattern: ID_PATTERN.source, poruka: OFFICE_PORUKE.id };
const BOJA: Sema = { type: 'string', pattern: COLOR_PATTERN.source, poruka: OFFICE_PORUKE.boja };
const IKONA: Sema = { enum: [...OFFICE_ICONS], poruka: OFFICE_PORUKE.ikona };
const DATUM: Sema = { type: 'string', format: 'datum', poruka: OFFICE_PORUKE.datum };
const VREME: Sema = { type: ['string', 'null'], pattern: TIME_PATTERN.source, poruka: OFFICE_PORUKE.vreme };
const TIP: Sema = { enum: [...EVENT_TYPES], poruka: OFFICE_PORUKE.tip };
const BELESKE: Sema = { type: ['string', 'null'], obrezanoNajvise: BELESKE_MAX, poruka: OFFICE_PORUKE.beleske };
/**
 * A file's content, not empty (a pattern on its start, not a measure of the whole
 * text), in strict base64 by its `format`.
 */
const sadrzaj = (pattern: string, format: 'base64' | 'dataUrl'): Sema => ({
  type: 'string',
  pattern,
  format,
  poruka: OFFICE_PORUKE.sadrzaj,
  poruke: { format: OFFICE_PORUKE.base64 },
});
const SADRZAJ = sadrzaj('^[\\s\\S]', 'base64');
/** A stored document in a backup: a data URL. */
const DATA_URL_SADRZAJ = sadrzaj('^data:[^;,]*;base64,[\\s\\S]', 'dataUrl');

/** A change of exactly one of the given fields. */
function jednoPolje(polja: Record<string, Sema>, poruka: string): Sema {
  return {
    type: 'object',
    minProperties: 1,
    maxProperties: 1,
    properties: polja,
    additionalProperties: { not: {}, poruka },
    poruke: { minProperties: poruka, maxProperties: poruka },
  };
}

export const ID_PARAM = { params: objekat({ id: ID }, ['id']) };

export const NOVA_FASCIKLA = { body: poRedu({ name: NAZIV, parentId: iliNull(ID), color: BOJA }, ['name']) };
export const IZMENA_FASCIKLE = { ...ID_PARAM, body: jednoPolje({ name: NAZIV, color: BOJA, icon: IKONA }, OFFICE_PORUKE.izmena) };
export const NOVI_DOKUMENT = {
  body: poRedu({ folderId: ID, name: NAZIV, contentBase64: SADRZAJ }, ['folderId', 'name', 'contentBase64']),
};
export const IZMENA_DOKUMENTA = { ...ID_PARAM, body: jednoPolje({ name: NAZIV }, OFFICE_PORUKE.izmenaDokumenta) };
export const NOVI_DOGADJAJ = {
  body: poRedu({ title: NAZIV, date: DATUM, time: VREME, type: TIP, notes: BELESKE }, ['title', 'date', 'type']),
};
export const NOVI_ZADATAK = {
  body: poRedu({ title: NAZIV, dueDate: iliNull(DATUM), dueTime: VREME, folderId: iliNull(ID) }, ['title']),
};
export const IZMENA_ZADATKA = {
  ...ID_PARAM,
  body: {
    ...objekat({ done: { type: 'boolean', poruka: OFFICE_PORUKE.gotovo } }, ['done']),
    maxProperties: 1,
    poruke: { maxProperties: OFFICE_PORUKE.gotovo },
  },
};

/** A record of a backup: an object, its fields checked in order. */
const zapis = (polja: Record<string, Sema>, obavezna: string[]): Sema => ({ ...poRedu(polja, obavezna), poruka: OFFICE_PORUKE.uvoz });
const lista = (zapisi: Sema): Sema => ({ type: 'array', items: zapisi, poruka: OFFICE_PORUKE.uvoz });

/** A backup's workspace; `parentId` "" stands for the top, as null does. */
const STANJE = zapis(
  {
    folders: lista(
      zapis(
        { id: ID, name: NAZIV, parentId: { ...iliNull(ID), pattern: `^$|${ID_PATTERN.source}` }, color: BOJA, icon: IKONA },
        ['id', 'name', 'color'],
      ),
    ),
    documents: lista(zapis({ dataUrl: DATA_URL_SADRZAJ, id: ID, folderId: ID, name: NAZIV, uploadedAt: DATUM }, ['dataUrl', 'id', 'folderId', 'name', 'uploadedAt'])),
    events: lista(zapis({ id: ID, title: NAZIV, date: DATUM, time: VREME, type: TIP, notes: BELESKE }, ['id', 'title', 'date', 'type'])),
    tasks: lista(
      zapis(
        { done: { type: 'boolean', poruka: OFFICE_PORUKE.gotovo }, id: ID, title: NAZIV, dueDate: iliNull(DATUM), dueTime: VREME, folderId: iliNull(ID) },
        ['done', 'id', 'title'],
      ),
    ),
  },
  ['folders', 'documents', 'events', 'tasks'],
);

export const UVOZ = {
  body: poRedu({ mode: { type: 'string', pattern: '\\S', poruka: OFFICE_PORUKE.nacin }, state: STANJE }, ['mode', 'state']),
};

/** A folder, document, event and task of a backup as the schema lets them through. */
export interface UvozFascikle {
  id: string;
  name: string;
  parentId?: string | null;
  color: string;
  icon?: string;
  createdAt?: unknown;
}
export interface UvozDokumenta {
  dataUrl: string;
  id: string;
  folderId: string;
  name: string;
  mimeType?: unknown;
  uploadedAt: string;
  uploadedBy?: unknown;
}
export interface UvozDogadjaja {
  id: string;
  title: string;
  date: string;
  time?: string | null;
  type: string;
  notes?: string | null;
}
export interface UvozZadatka {
  done: boolean;
  id: string;
  title: string;
  dueDate?: string | null;
  dueTime?: string | null;
  folderId?: string | null;
  createdAt?: unknown;
}
export type NoviDogadjaj = Omit<UvozDogadjaja, 'id'>;
export interface UvozBody {
  mode: string;
  state: { folders: UvozFascikle[]; documents: UvozDokumenta[]; events: UvozDogadjaja[]; tasks: UvozZadatka[] };
}
