// The office workspace: folders, documents, events and tasks shared by the firm.
// Every change answers the whole workspace; failures answer
// {success:false, error, message}, the app reading `error`.

import { Readable } from 'node:stream';

import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';

import { prevediGresku } from '../hooks/greske';
import { HttpGreska, VELIKO_TELO, losZahtev, mb } from '../http';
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
  dataUrl,
  dodajDogadjaj,
  dodajDokument,
  dodajFasciklu,
  dodajZadatak,
  dokumentFajl,
  izmeniFasciklu,
  obrisiDokument,
  obrisiFasciklu,
  odgovorRadnogProstora,
  postaviZadatak,
  postojiFascikla,
  preimenujDokument,
  ukupnoDokumenata,
  velicineDokumenata,
  uveziRadniProstor,
} from '../queries/office';
import { NEVIDLJIVI, objekat } from '../schemas';
import { ispravanDatum, lokalniDatum } from '../time';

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
  gotovo: 'Izmena zadatka mora biti {done: true|false}.',
  ciklus: 'Fascikle ne smeju biti same sebi nadređene.',
  uvoz: 'Backup nije ispravan.',
} as const;

/** The 413 of an upload or import that does not fit in the total. */
export function nemaMesta(sta: 'fajl' | 'backup', limit: number, slobodno: number): HttpGreska {
  return new HttpGreska(
    413,
    `Nema mesta za ovaj ${sta}: dokumenti kancelarije mogu zauzeti najviše ${mb(limit)} MB, a slobodno je još ${mb(Math.max(0, slobodno))} MB.`,
  );
}

/**
 * The import's body limit: the largest workspace the total allows, its documents in
 * base64 (4 characters for 3 bytes), with room for the records around them.
 */
export function teloUvoza(officeMaxBytes: number): number {
  return Math.ceil(officeMaxBytes / 3) * 4 + 8 * 1024 * 1024;
}

export const NAZIV_MAX = 200;
export const BELESKE_MAX = 2000;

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

/**
 * Refuses links to unknown parents and cycles, in time linear in the folders: each
 * folder's chain is walked up only until it meets a folder already known to end
 * at the top.
 */
export function proveriStablo(folders: readonly { id: string; parentId: string | null }[]): void {
  const roditelj = new Map<string, string | null>();
  for (const f of folders) roditelj.set(f.id, f.parentId);
  for (const p of roditelj.values()) if (p !== null && !roditelj.has(p)) throw losZahtev(OFFICE_PORUKE.roditelj);
  // 1: on the chain being walked, 2: known to end at the top.
  const stanje = new Map<string, 1 | 2>();
  for (const id of roditelj.keys()) {
    const put: string[] = [];
    let x: string | null = id;
    while (x !== null && stanje.get(x) !== 2) {
      if (stanje.get(x) === 1) throw losZahtev(OFFICE_PORUKE.ciklus);
      stanje.set(x, 1);
      put.push(x);
      x = roditelj.get(x) ?? null;
    }
    for (const y of put) stanje.set(y, 2);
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

interface Odgovor {
  delovi: Buffer[];
  duzina: number;
}

const office: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  const limit = ctx.cfg.officeMaxBytes;
  const uvozLimit = teloUvoza(limit);

  // The workspace reply is built once per state of the data and shared by every
  // reader; a document's encoded bytes are kept from one state to the next, as
  // only the metadata around them changes. The state is this server's count of
  // writes and SQLite's mark of changes made through other connections.
  let upisa = 0;
  let spoljnaVerzija: unknown = null;
  const dataUrlovi = new Map<string, Buffer>();
  let kes: (Odgovor & { kljuc: string }) | null = null;
  const stanje = () => `${upisa}:${String(db.pragma('data_version', { simple: true }))}`;

  const napravi = (extra?: Record<string, unknown>): Odgovor => {
    const verzija = db.pragma('data_version', { simple: true });
    if (verzija !== spoljnaVerzija) {
      dataUrlovi.clear();
      spoljnaVerzija = verzija;
    }
    const vidjeni = new Set<string>();
    const delovi = odgovorRadnogProstora(
      db,
      (id, mimeType, podaci) => {
        vidjeni.add(id);
        let b = dataUrlovi.get(id);
        if (!b) {
          b = Buffer.from(dataUrl(mimeType, podaci()), 'latin1');
          dataUrlovi.set(id, b);
        }
        return b;
      },
      extra,
    );
    for (const id of [...dataUrlovi.keys()]) if (!vidjeni.has(id)) dataUrlovi.delete(id);
    return { delovi, duzina: delovi.reduce((n, b) => n + b.length, 0) };
  };

  const posalji = (reply: FastifyReply, o: Odgovor) =>
    reply
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Content-Length', String(o.duzina))
      .send(Readable.from(o.delovi, { objectMode: false }));

  const procitaj = (): Odgovor => {
    const kljuc = stanje();
    if (kes?.kljuc !== kljuc) kes = { kljuc, ...napravi() };
    return kes;
  };

  /**
   * A write and its reply in one transaction: the write is committed only once
   * the reply is built, and a reply that cannot be built rolls the write back.
   * Handlers run to the end without waiting, so uploads are decoded and stored
   * one at a time.
   */
  const upisi = <T>(reply: FastifyReply, upis: () => T, extra?: (r: T) => Record<string, unknown>) => {
    const o = db
      .transaction(() => {
        const r = upis();
        upisa += 1;
        return { odgovor: napravi(extra?.(r)), sa: extra !== undefined };
      })
      .immediate();
    if (!o.sa) kes = { kljuc: stanje(), ...o.odgovor };
    return posalji(reply, o.odgovor);
  };

  // The office client reads `error`; the rest of the API reads `message`.
  app.setErrorHandler((err: FastifyError | HttpGreska, req, reply) => {
    let { status, message } = prevediGresku(err, req.routeOptions.bodyLimit);
    // Each path names its own limit: the upload its file's, the import the backup's.
    if (status === 413 && !(err instanceof HttpGreska) && req.routeOptions.url === '/office/documents') message = OFFICE_PORUKE.prevelik;
    if (status === 413 && !(err instanceof HttpGreska) && req.routeOptions.url === '/office/workspace/import') {
      message = `Backup je prevelik za server (limit ${mb(uvozLimit)} MB).`;
    }
    req.greska = status >= 500 ? `${message} (${err.message})` : message;
    void reply.code(status).send({ success: false, error: message, message });
  });

  app.get('/office/workspace', async (_req, reply) => posalji(reply, procitaj()));

  app.post<{ Body: { name?: unknown; parentId?: unknown; color?: unknown } }>(
    '/office/folders',
    { schema: { body: objekat({}) } },
    async (req, reply) => {
      const name = proveriNaziv(req.body.name);
      const p = req.body.parentId;
      const parentId = p === null || p === undefined ? null : proveriId(p);
      const color = req.body.color === undefined ? '#00ff99' : proveriBoju(req.body.color);
      return upisi(reply, () => {
        if (parentId !== null && !postojiFascikla(db, parentId)) throw losZahtev(OFFICE_PORUKE.roditelj);
        dodajFasciklu(db, { name, parentId, color, icon: 'folder' }, ctx.sada());
      });
    },
  );

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/folders/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req, reply) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      if (keys.length !== 1 || !['name', 'color', 'icon'].includes(keys[0])) throw losZahtev(OFFICE_PORUKE.izmena);
      const polje = keys[0] as 'name' | 'color' | 'icon';
      const v = req.body[polje];
      const vrednost = polje === 'name' ? proveriNaziv(v) : polje === 'color' ? proveriBoju(v) : proveriIkonu(v);
      return upisi(reply, () => {
        if (!izmeniFasciklu(db, id, polje, vrednost)) throw new HttpGreska(404, OFFICE_PORUKE.fascikla);
      });
    },
  );

  app.delete<{ Params: { id: string } }>('/office/folders/:id', { schema: ID_PARAM }, async (req, reply) => {
    const id = proveriId(req.params.id);
    return upisi(
      reply,
      () => {
        const r = obrisiFasciklu(db, id);
        if (!r) throw new HttpGreska(404, OFFICE_PORUKE.fascikla);
        return r;
      },
      (r) => ({ fallbackOpenId: r.fallbackOpenId }),
    );
  });

  app.post<{ Body: { folderId?: unknown; name?: unknown; mimeType?: unknown; contentBase64?: unknown } }>(
    '/office/documents',
    { bodyLimit: VELIKO_TELO, schema: { body: objekat({}) } },
    async (req, reply) => {
      const folderId = proveriId(req.body.folderId);
      const name = proveriNaziv(req.body.name);
      const data = sadrzaj(req.body.contentBase64);
      const p = req.prijava!;
      return upisi(reply, () => {
        if (!postojiFascikla(db, folderId)) throw losZahtev(OFFICE_PORUKE.fascikla);
        const zauzeto = ukupnoDokumenata(db);
        if (zauzeto + data.length > limit) throw nemaMesta('fajl', limit, limit - zauzeto);
        dodajDokument(
          db,
          { folderId, name, mimeType: mimeTip(req.body.mimeType), data, uploadedBy: p.naziv || p.username, uploadedAt: lokalniDatum(ctx.sada()) },
          ctx.sada(),
        );
      });
    },
  );

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/documents/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req, reply) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      if (keys.length !== 1 || keys[0] !== 'name') throw losZahtev('Izmena dokumenta mora imati samo naziv.');
      const name = proveriNaziv(req.body.name);
      return upisi(reply, () => {
        if (!preimenujDokument(db, id, name)) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
      });
    },
  );

  app.delete<{ Params: { id: string } }>('/office/documents/:id', { schema: ID_PARAM }, async (req, reply) => {
    const id = proveriId(req.params.id);
    return upisi(reply, () => {
      if (!obrisiDokument(db, id)) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
    });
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

  app.post<{ Body: Record<string, unknown> }>('/office/events', { schema: { body: objekat({}) } }, async (req, reply) => {
    const b = req.body;
    const e = { title: proveriNaziv(b.title), date: proveriDatum(b.date), time: opcionoVreme(b.time), type: proveriTip(b.type), notes: opcioneBeleske(b.notes) };
    return upisi(reply, () => dodajDogadjaj(db, e, ctx.sada()));
  });

  app.post<{ Body: Record<string, unknown> }>('/office/tasks', { schema: { body: objekat({}) } }, async (req, reply) => {
    const b = req.body;
    const title = proveriNaziv(b.title);
    const dueDate = opcionoDatum(b.dueDate);
    const dueTime = opcionoVreme(b.dueTime);
    const folderId = b.folderId === undefined || b.folderId === null ? undefined : proveriId(b.folderId);
    return upisi(reply, () => {
      if (folderId !== undefined && !postojiFascikla(db, folderId)) throw losZahtev(OFFICE_PORUKE.fascikla);
      dodajZadatak(db, { title, dueDate, dueTime, folderId }, ctx.sada());
    });
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/office/tasks/:id',
    { schema: { ...ID_PARAM, body: objekat({}) } },
    async (req, reply) => {
      const id = proveriId(req.params.id);
      const keys = Object.keys(req.body);
      const done = req.body.done;
      if (keys.length !== 1 || typeof done !== 'boolean') throw losZahtev(OFFICE_PORUKE.gotovo);
      return upisi(reply, () => {
        if (!postaviZadatak(db, id, done)) throw new HttpGreska(404, OFFICE_PORUKE.zadatak);
      });
    },
  );

  app.post<{ Body: { mode?: unknown; state?: unknown } }>(
    '/office/workspace/import',
    { bodyLimit: uvozLimit, schema: { body: objekat({}) } },
    async (req, reply) => {
      const mode = typeof req.body.mode === 'string' && req.body.mode.trim() !== '' ? req.body.mode.trim() : null;
      if (!mode) throw losZahtev('Nedostaje način uvoza (mode).');
      const ulaz = proveriUvoz(req.body.state);
      const jedinstveni = (ids: string[]) => new Set(ids).size === ids.length;
      for (const l of [ulaz.folders, ulaz.documents, ulaz.events, ulaz.tasks]) {
        if (!jedinstveni(l.map((x) => x.id))) throw losZahtev('Backup sadrži isti identifikator više puta.');
      }
      return upisi(reply, () => {
        // What stays stored, and what the import adds (ids already stored are kept as they are).
        const stari = mode === 'replace' ? new Map<string, number>() : velicineDokumenata(db);
        const ostaje = [...stari.values()].reduce((n, v) => n + v, 0);
        const nove = ulaz.documents.filter((d) => !stari.has(d.id));
        const dodaje = nove.reduce((n, d) => n + d.data.length, 0);
        if (ostaje + dodaje > limit) throw nemaMesta('backup', limit, limit - ostaje);
        uveziRadniProstor(db, mode, ulaz, (folders) => {
          proveriStablo(folders);
          const ima = new Set(folders.map((f) => f.id));
          if (ulaz.documents.some((d) => !ima.has(d.folderId))) throw losZahtev(OFFICE_PORUKE.fascikla);
          if (ulaz.tasks.some((t) => t.folderId !== undefined && !ima.has(t.folderId))) throw losZahtev(OFFICE_PORUKE.fascikla);
        });
      });
    },
  );
};

export default office;
