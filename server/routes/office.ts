// The office workspace: folders, documents, events and tasks shared by the firm.
// Every change answers the whole workspace; failures answer
// {success:false, error, message}, the app reading `error`.

import { Readable } from 'node:stream';

import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';

import { prevediGresku } from '../hooks/greske';
import { HttpGreska, VELIKO_TELO, losZahtev, mb } from '../http';
import type { RuteOpcije } from '../kontekst';
import {
  OFFICE_MAX_BYTES,
  type UvozniProstor,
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
import { DATA_URL, NEVIDLJIVI } from '../schemas';
import { lokalniDatum } from '../time';
import {
  ID_PARAM,
  IZMENA_DOKUMENTA,
  IZMENA_FASCIKLE,
  IZMENA_ZADATKA,
  NAZIV_MAX,
  NOVA_FASCIKLA,
  NOVI_DOGADJAJ,
  NOVI_DOKUMENT,
  NOVI_ZADATAK,
  type NoviDogadjaj,
  OFFICE_PORUKE,
  UVOZ,
  type UvozBody,
} from './officeSchemas';

export { OFFICE_PORUKE } from './officeSchemas';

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

/** A MIME type as sent, or the generic one. */
function mimeTip(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : '';
  return /^[\w.+-]+\/[\w.+-]+$/.test(t) && t.length <= 200 ? t : 'application/octet-stream';
}

/**
 * The bytes of base64 content whose form the schema has checked. The limit is on
 * the decoded bytes and answers 413, which a schema failure (a 400) cannot.
 */
function sadrzaj(b64: string): Buffer {
  if (Buffer.byteLength(b64, 'base64') > OFFICE_MAX_BYTES) throw new HttpGreska(413, OFFICE_PORUKE.prevelik);
  return Buffer.from(b64, 'base64');
}

/** A data URL's bytes. */
function izDataUrl(value: string): Buffer {
  return sadrzaj(DATA_URL.exec(value)?.[2] ?? '');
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

/** A stored time as sent, or the epoch for one missing. */
function trenutak(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : new Date(0).toISOString();
}

/**
 * A backup's records, which the schema has checked field by field, as they are
 * stored: texts trimmed, what is optional filled in, contents decoded.
 */
function uvozniProstor(s: UvozBody['state']): UvozniProstor {
  return {
    folders: s.folders.map((f) => ({
      id: f.id,
      name: f.name.trim(),
      parentId: f.parentId || null,
      color: f.color,
      icon: f.icon ?? 'folder',
      createdAt: trenutak(f.createdAt),
    })),
    documents: s.documents.map((d) => ({
      id: d.id,
      folderId: d.folderId,
      name: d.name.trim(),
      mimeType: mimeTip(d.mimeType),
      uploadedAt: d.uploadedAt,
      uploadedBy: typeof d.uploadedBy === 'string' && !NEVIDLJIVI.test(d.uploadedBy) ? d.uploadedBy.trim().slice(0, NAZIV_MAX) : '',
      data: izDataUrl(d.dataUrl),
    })),
    events: s.events.map((e) => ({
      id: e.id,
      title: e.title.trim(),
      date: e.date,
      time: e.time ?? undefined,
      type: e.type,
      notes: e.notes?.trim() || undefined,
    })),
    tasks: s.tasks.map((t) => ({
      id: t.id,
      title: t.title.trim(),
      done: t.done,
      dueDate: t.dueDate ?? undefined,
      dueTime: t.dueTime ?? undefined,
      folderId: t.folderId ?? undefined,
      createdAt: trenutak(t.createdAt),
    })),
  };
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

  app.post<{ Body: { name: string; parentId?: string | null; color?: string } }>(
    '/office/folders',
    { schema: NOVA_FASCIKLA },
    async (req, reply) => {
      const name = req.body.name.trim();
      const parentId = req.body.parentId ?? null;
      const color = req.body.color ?? '#00ff99';
      return upisi(reply, () => {
        if (parentId !== null && !postojiFascikla(db, parentId)) throw losZahtev(OFFICE_PORUKE.roditelj);
        dodajFasciklu(db, { name, parentId, color, icon: 'folder' }, ctx.sada());
      });
    },
  );

  app.patch<{ Params: { id: string }; Body: { name?: string; color?: string; icon?: string } }>(
    '/office/folders/:id',
    { schema: IZMENA_FASCIKLE },
    async (req, reply) => {
      const { id } = req.params;
      const [polje] = Object.keys(req.body) as ('name' | 'color' | 'icon')[];
      const v = req.body[polje] ?? '';
      const vrednost = polje === 'name' ? v.trim() : v;
      return upisi(reply, () => {
        if (!izmeniFasciklu(db, id, polje, vrednost)) throw new HttpGreska(404, OFFICE_PORUKE.fascikla);
      });
    },
  );

  app.delete<{ Params: { id: string } }>('/office/folders/:id', { schema: ID_PARAM }, async (req, reply) => {
    const { id } = req.params;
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

  app.post<{ Body: { folderId: string; name: string; mimeType?: unknown; contentBase64: string } }>(
    '/office/documents',
    { bodyLimit: VELIKO_TELO, schema: NOVI_DOKUMENT },
    async (req, reply) => {
      const { folderId } = req.body;
      const name = req.body.name.trim();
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

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/office/documents/:id',
    { schema: IZMENA_DOKUMENTA },
    async (req, reply) => {
      const { id } = req.params;
      const name = req.body.name.trim();
      return upisi(reply, () => {
        if (!preimenujDokument(db, id, name)) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
      });
    },
  );

  app.delete<{ Params: { id: string } }>('/office/documents/:id', { schema: ID_PARAM }, async (req, reply) => {
    const { id } = req.params;
    return upisi(reply, () => {
      if (!obrisiDokument(db, id)) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
    });
  });

  app.get<{ Params: { id: string } }>('/office/documents/:id/file', { schema: ID_PARAM }, async (req, reply) => {
    const f = dokumentFajl(db, req.params.id);
    if (!f) throw new HttpGreska(404, OFFICE_PORUKE.dokument);
    // Always a download of opaque bytes: nothing stored is ever shown as a page.
    void reply
      .header('Content-Type', 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `attachment; filename="download"; filename*=UTF-8''${encodeURIComponent(f.name)}`);
    return reply.send(f.data);
  });

  app.post<{ Body: NoviDogadjaj }>('/office/events', { schema: NOVI_DOGADJAJ }, async (req, reply) => {
    const b = req.body;
    const e = { title: b.title.trim(), date: b.date, time: b.time ?? undefined, type: b.type, notes: b.notes?.trim() || undefined };
    return upisi(reply, () => dodajDogadjaj(db, e, ctx.sada()));
  });

  app.post<{ Body: { title: string; dueDate?: string | null; dueTime?: string | null; folderId?: string | null } }>(
    '/office/tasks',
    { schema: NOVI_ZADATAK },
    async (req, reply) => {
      const b = req.body;
      const folderId = b.folderId ?? undefined;
      return upisi(reply, () => {
        if (folderId !== undefined && !postojiFascikla(db, folderId)) throw losZahtev(OFFICE_PORUKE.fascikla);
        dodajZadatak(db, { title: b.title.trim(), dueDate: b.dueDate ?? undefined, dueTime: b.dueTime ?? undefined, folderId }, ctx.sada());
      });
    },
  );

  app.patch<{ Params: { id: string }; Body: { done: boolean } }>('/office/tasks/:id', { schema: IZMENA_ZADATKA }, async (req, reply) => {
    const { id } = req.params;
    const { done } = req.body;
    return upisi(reply, () => {
      if (!postaviZadatak(db, id, done)) throw new HttpGreska(404, OFFICE_PORUKE.zadatak);
    });
  });

  app.post<{ Body: UvozBody }>('/office/workspace/import', { bodyLimit: uvozLimit, schema: UVOZ }, async (req, reply) => {
    const mode = req.body.mode.trim();
    const ulaz = uvozniProstor(req.body.state);
    // Rules across the records: each id once per kind, the folders a tree.
    const jedinstveni = (ids: string[]) => new Set(ids).size === ids.length;
    for (const l of [ulaz.folders, ulaz.documents, ulaz.events, ulaz.tasks]) {
      if (!jedinstveni(l.map((x) => x.id))) throw losZahtev(OFFICE_PORUKE.istiId);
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
  });
};

export default office;
