// The office workspace: folders, documents, events and tasks shared by the firm.
// Every change answers the whole workspace; failures answer
// {success:false, error, message}, the app reading `error`.

import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { prevediGresku } from '../hooks/greske';
import { HttpGreska, OBICNO_TELO, VELIKO_TELO, losZahtev } from '../http';
import type { RuteOpcije } from '../kontekst';
import {
  COLOR_PATTERN,
  EVENT_TYPES,
  ID_PATTERN,
  OFFICE_ICONS,
  OFFICE_MAX_BYTES,
  TIME_PATTERN,
  type UvozniProstor,
  base64Velicina,
  citajRadniProstor,
  dodajDogadjaj,
  dodajDokument,
  dodajFasciklu,
  dodajZadatak,
  dokumentFajl,
  izmeniFasciklu,
  obrisiDokument,
  obrisiFasciklu,
  postaviZadatak,
  postojiFascikla,
  preimenujDokument,
  uveziRadniProstor,
} from '../queries/office';
import { objekat } from '../schemas';
import { ispravanDatum, lokalniDatum } from '../time';

export const OFFICE_PORUKE = {
  prevelik: 'Fajl je prevelik za server (limit 50 MB).',
  telo: 'Zahtev je prevelik za server (limit 1 MB).',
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
  gotovo: 'Izmena zadatka mora biti {done: true|false}.',
  ciklus: 'Fascikle ne smeju biti same sebi nadređene.',
  uvoz: 'Backup nije ispravan.',
} as const;

export const NAZIV_MAX = 200;
export const BELESKE_MAX = 2000;
const NEVIDLJIVI = /\p{Cc}/u;

/** A trimmed name without control characters, or a Serbian 400. */
export function proveriNaziv(value: unknown, max = NAZIV_MAX): string {
  const t = typeof value === 'string' ? value.trim() : '';
  if (t === '') throw losZahtev(OFFICE_PORUKE.naziv);
  if (NEVIDLJIVI.test(t)) throw losZahtev(OFFICE_PORUKE.kontrolni);
  if (t.length > max) throw losZahtev(`Naziv može imati najviše ${max} karaktera.`);
  return t;
}

function proveriId(value: unknown): string {
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) throw losZahtev(OFFICE_PORUKE.id);
  return value;
}

function proveriBoju(value: unknown): string {
  if (typeof value !== 'string' || !COLOR_PATTERN.test(value)) throw losZahtev(OFFICE_PORUKE.boja);
  return value;
}

function proveriIkonu(value: unknown): string {
  if (typeof value !== 'string' || !(OFFICE_ICONS as readonly string[]).includes(value)) throw losZahtev(OFFICE_PORUKE.ikona);
  return value;
}

function proveriDatum(value: unknown): string {
  if (!ispravanDatum(value)) throw losZahtev(OFFICE_PORUKE.datum);
  return value;
}

function opcionoVreme(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !TIME_PATTERN.test(value)) throw losZahtev(OFFICE_PORUKE.vreme);
  return value;
}

function opcionoDatum(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : proveriDatum(value);
}

function opcioneBeleske(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw losZahtev(OFFICE_PORUKE.beleske);
  const t = value.trim();
  if (t.length > BELESKE_MAX) throw losZahtev(OFFICE_PORUKE.beleske);
  return t === '' ? undefined : t;
}

function proveriTip(value: unknown): string {
  if (typeof value !== 'string' || !(EVENT_TYPES as readonly string[]).includes(value)) throw losZahtev(OFFICE_PORUKE.tip);
  return value;
}

/** A MIME type as sent, or the generic one. */
function mimeTip(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : '';
  return /^[\w.+-]+\/[\w.+-]+$/.test(t) && t.length <= 200 ? t : 'application/octet-stream';
}

/** Decoded bytes of a strict base64 text within the size limit. */
function sadrzaj(b64: unknown): Buffer {
  if (typeof b64 !== 'string' || b64 === '') throw losZahtev(OFFICE_PORUKE.sadrzaj);
  const size = base64Velicina(b64);
  if (size === null) throw losZahtev(OFFICE_PORUKE.base64);
  if (size > OFFICE_MAX_BYTES) throw new HttpGreska(413, OFFICE_PORUKE.prevelik);
  if (size === 0) throw losZahtev(OFFICE_PORUKE.sadrzaj);
  return Buffer.from(b64, 'base64');
}

/** A data URL's MIME type and bytes. */
function izDataUrl(value: unknown): { mimeType: string; data: Buffer } {
  const m = typeof value === 'string' ? /^data:([^;,]*);base64,(.*)$/s.exec(value) : null;
  if (!m) throw losZahtev(OFFICE_PORUKE.sadrzaj);
  return { mimeType: mimeTip(m[1]), data: sadrzaj(m[2]) };
}

/** Refuses links to unknown parents and cycles. */
export function proveriStablo(folders: readonly { id: string; parentId: string | null }[]): void {
  const poId = new Map(folders.map((f) => [f.id, f]));
  for (const f of folders) {
    if (f.parentId !== null && !poId.has(f.parentId)) throw losZahtev(OFFICE_PORUKE.roditelj);
    const put = new Set<string>([f.id]);
    let p = f.parentId;
    while (p !== null) {
      if (put.has(p)) throw losZahtev(OFFICE_PORUKE.ciklus);
      put.add(p);
      p = poId.get(p)?.parentId ?? null;
    }
  }
}

const ID_PARAM = { params: objekat({ id: { type: 'string' } }, ['id']) };

function lista(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw losZahtev(OFFICE_PORUKE.uvoz);
  return value;
}

function zapis(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw losZahtev(OFFICE_PORUKE.uvoz);
  return value as Record<string, unknown>;
}

/** Every record of a workspace to import, checked as the create paths check theirs. */
function proveriUvoz(state: unknown): UvozniProstor {
  const s = zapis(state);
  const folders = lista(s.folders).map((x) => {
    const f = zapis(x);
    return {
      id: proveriId(f.id),
      name: proveriNaziv(f.name),
      parentId: f.parentId === null || f.parentId === undefined || f.parentId === '' ? null : proveriId(f.parentId),
      color: proveriBoju(f.color),
      icon: f.icon === undefined ? 'folder' : proveriIkonu(f.icon),
      createdAt: typeof f.createdAt === 'string' && f.createdAt.trim() !== '' ? f.createdAt.trim() : new Date(0).toISOString(),
    };
  });
  const documents = lista(s.documents).map((x) => {
    const d = zapis(x);
    const { data } = izDataUrl(d.dataUrl);
    return {
      id: proveriId(d.id),
      folderId: proveriId(d.folderId),
      name: proveriNaziv(d.name),
      mimeType: mimeTip(d.mimeType),
      uploadedAt: proveriDatum(d.uploadedAt),
      uploadedBy: typeof d.uploadedBy === 'string' && !NEVIDLJIVI.test(d.uploadedBy) ? d.uploadedBy.trim().slice(0, NAZIV_MAX) : '',
      data,
    };
  });
  const events = lista(s.events).map((x) => {
    const e = zapis(x);
    return {
      id: proveriId(e.id),
      title: proveriNaziv(e.title),
      date: proveriDatum(e.date),
      time: opcionoVreme(e.time),
      type: proveriTip(e.type),
      notes: opcioneBeleske(e.notes),
    };
  });
  const tasks = lista(s.tasks).map((x) => {
    const t = zapis(x);
    if (typeof t.done !== 'boolean') throw losZahtev(OFFICE_PORUKE.gotovo);
    return {
      id: proveriId(t.id),
      title: proveriNaziv(t.title),
      done: t.done,
      dueDate: opcionoDatum(t.dueDate),
      dueTime: opcionoVreme(t.dueTime),
      folderId: t.folderId === undefined || t.folderId === null ? undefined : proveriId(t.folderId),
      createdAt: typeof t.createdAt === 'string' && t.createdAt.trim() !== '' ? t.createdAt.trim() : new Date(0).toISOString(),
    };
  });
  return { folders, documents, events, tasks };
}

const office: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  const prostor = () => citajRadniProstor(db);

  // The office client reads `error`; the rest of the API reads `message`.
  app.setErrorHandler((err: FastifyError | HttpGreska, req, reply) => {
    let { status, message } = prevediGresku(err);
    // Each path's size text names its own limit: only an upload takes 50 MB.
    if (status === 413) message = req.routeOptions.bodyLimit === VELIKO_TELO ? OFFICE_PORUKE.prevelik : OFFICE_PORUKE.telo;
    req.greska = status >= 500 ? `${message} (${err.message})` : message;
    void reply.code(status).send({ success: false, error: message, message });
  });

  app.get('/office/workspace', async () => prostor());

  app.post<{ Body: { name?: unknown; parentId?: unknown; color?: unknown } }>(
    '/office/folders',
    { schema: { body: objekat({}) } },
    async (req) => {
      const name = proveriNaziv(req.body.name);
      const p = req.body.parentId;
      const parentId = p === null || p === undefined ? null : proveriId(p);
      if (parentId !== null && !postojiFascikla(db, parentId)) throw losZahtev(OFFICE_PORUKE.roditelj);
      const color = req.body.color === undefined ? '#00ff99' : proveriBoju(req.body.color);
      dodajFasciklu(db, { name, parentId, color, icon: 'folder' }, ctx.sada());
      return prostor();
    },
  );

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/folders/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      if (keys.length !== 1 || !['name', 'color', 'icon'].includes(keys[0])) throw losZahtev(OFFICE_PORUKE.izmena);
      const polje = keys[0] as 'name' | 'color' | 'icon';
      const v = req.body[polje];
      const vrednost = polje === 'name' ? proveriNaziv(v) : polje === 'color' ? proveriBoju(v) : proveriIkonu(v);
      if (!izmeniFasciklu(db, id, polje, vrednost)) throw new HttpGreska(404, OFFICE_PORUKE.fascikla);
      return prostor();
    },
  );

  app.delete<{ Params: { id: string } }>('/office/folders/:id', { schema: ID_PARAM }, async (req) => {
    const id = proveriId(req.params.id);
    const r = obrisiFasciklu(db, id);
    if (!r) throw new HttpGreska(404, OFFICE_PORUKE.fascikla);
    return { ...prostor(), fallbackOpenId: r.fallbackOpenId };
  });

  app.post<{ Body: { folderId?: unknown; name?: unknown; mimeType?: unknown; contentBase64?: unknown } }>(
    '/office/documents',
    { bodyLimit: VELIKO_TELO, schema: { body: objekat({}) } },
    async (req) => {
      const folderId = proveriId(req.body.folderId);
      const name = proveriNaziv(req.body.name);
      const data = sadrzaj(req.body.contentBase64);
      if (!postojiFascikla(db, folderId)) throw losZahtev(OFFICE_PORUKE.fascikla);
      const p = req.prijava!;
      dodajDokument(
        db,
        { folderId, name, mimeType: mimeTip(req.body.mimeType), data, uploadedBy: p.naziv || p.username, uploadedAt: lokalniDatum(ctx.sada()) },
        ctx.sada(),
      );
      return prostor();
    },
  );

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/documents/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      if (keys.length !== 1 || keys[0] !== 'name') throw losZahtev('Izmena dokumenta mora imati samo naziv.');
      if (!preimenujDokument(db, id, proveriNaziv(req.body.name))) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
      return prostor();
    },
  );

  app.delete<{ Params: { id: string } }>('/office/documents/:id', { schema: ID_PARAM }, async (req) => {
    if (!obrisiDokument(db, proveriId(req.params.id))) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
    return prostor();
  });

  app.get<{ Params: { id: string } }>('/office/documents/:id/file', { schema: ID_PARAM }, async (req, reply) => {
    const f = dokumentFajl(db, proveriId(req.params.id));
    if (!f) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
    // Always a download of opaque bytes: nothing stored is ever shown as a page.
    void reply
      .header('Content-Type', 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `attachment; filename="download"; filename*=UTF-8''${encodeURIComponent(f.name)}`);
    return reply.send(f.data);
  });

  app.post<{ Body: Record<string, unknown> }>('/office/events', { schema: { body: objekat({}) } }, async (req) => {
    const b = req.body;
    dodajDogadjaj(
      db,
      { title: proveriNaziv(b.title), date: proveriDatum(b.date), time: opcionoVreme(b.time), type: proveriTip(b.type), notes: opcioneBeleske(b.notes) },
      ctx.sada(),
    );
    return prostor();
  });

  app.post<{ Body: Record<string, unknown> }>('/office/tasks', { schema: { body: objekat({}) } }, async (req) => {
    const b = req.body;
    const title = proveriNaziv(b.title);
    const dueDate = opcionoDatum(b.dueDate);
    const dueTime = opcionoVreme(b.dueTime);
    const folderId = b.folderId === undefined || b.folderId === null ? undefined : proveriId(b.folderId);
    if (folderId !== undefined && !postojiFascikla(db, folderId)) throw losZahtev(OFFICE_PORUKE.fascikla);
    dodajZadatak(db, { title, dueDate, dueTime, folderId }, ctx.sada());
    return prostor();
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/tasks/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      if (keys.length !== 1 || typeof req.body.done !== 'boolean') throw losZahtev(OFFICE_PORUKE.gotovo);
      if (!postaviZadatak(db, id, req.body.done)) throw new HttpGreska(404, OFFICE_PORUKE.zadatak);
      return prostor();
    },
  );

  app.post<{ Body: { mode?: unknown; state?: unknown } }>(
    '/office/workspace/import',
    { bodyLimit: OBICNO_TELO, schema: { body: objekat({}) } },
    async (req) => {
      const mode = typeof req.body.mode === 'string' && req.body.mode.trim() !== '' ? req.body.mode.trim() : null;
      if (!mode) throw losZahtev('Nedostaje način uvoza (mode).');
      const ulaz = proveriUvoz(req.body.state);
      const jedinstveni = (ids: string[]) => new Set(ids).size === ids.length;
      for (const l of [ulaz.folders, ulaz.documents, ulaz.events, ulaz.tasks]) {
        if (!jedinstveni(l.map((x) => x.id))) throw losZahtev('Backup sadrži isti identifikator više puta.');
      }
      uveziRadniProstor(db, mode, ulaz, (folders) => {
        proveriStablo(folders);
        const ima = new Set(folders.map((f) => f.id));
        if (ulaz.documents.some((d) => !ima.has(d.folderId))) throw losZahtev(OFFICE_PORUKE.fascikla);
        if (ulaz.tasks.some((t) => t.folderId !== undefined && !ima.has(t.folderId))) throw losZahtev(OFFICE_PORUKE.fascikla);
      });
      return prostor();
    },
  );
};

export default office;
