// The firm's shared office workspace: folders, documents (their bytes in the
// database), calendar events and tasks. Every change answers the whole workspace.

import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { sql } from './sql';

export interface OfficeFolderRed {
  id: string;
  name: string;
  parentId: string | null;
  color: string;
  icon: string;
  createdAt: string;
}

export interface OfficeDocumentRed {
  id: string;
  folderId: string;
  name: string;
  mimeType: string;
  sizeBytes: number;
  uploadedAt: string;
  uploadedBy: string;
  dataUrl: string;
}

export interface OfficeEventRed {
  id: string;
  title: string;
  date: string;
  time?: string;
  type: string;
  notes?: string;
}

export interface OfficeTaskRed {
  id: string;
  title: string;
  done: boolean;
  dueDate?: string;
  dueTime?: string;
  folderId?: string;
  createdAt: string;
}

export interface OfficeWorkspace {
  folders: OfficeFolderRed[];
  documents: OfficeDocumentRed[];
  events: OfficeEventRed[];
  tasks: OfficeTaskRed[];
}

/** The largest file a document may hold (50 MB). */
export const OFFICE_MAX_BYTES = 50 * 1024 * 1024;

export const OFFICE_ICONS = [
  'folder', 'briefcase', 'storefront', 'document', 'archive', 'images', 'people', 'cash',
  'chart', 'star', 'bookmark', 'calendar', 'mail', 'settings', 'home',
] as const;

export const EVENT_TYPES = ['meeting', 'deadline', 'reminder', 'internal'] as const;

export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;
export const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

/** A new record id: prefix, the clock in ms and six random base-36 characters. */
export function noviId(prefix: string, sada: Date): string {
  const n = randomBytes(6).reduce((s, b) => s * 256 + b, 0);
  return `${prefix}_${sada.getTime()}_${n.toString(36).padStart(6, '0').slice(-6)}`;
}

/**
 * The creation moment of a new folder or task: the clock, or 1 ms after the latest
 * one stored when the clock is not past it (a fixed clock), so text order stays creation order.
 */
export function sledeciTrenutak(db: Database.Database, sada: Date): string {
  const row = sql(db, 'SELECT MAX(m) AS m FROM (SELECT MAX(created_at) AS m FROM office_folder UNION ALL SELECT MAX(created_at) FROM office_task)').get() as
    | { m: string | null }
    | undefined;
  const poslednji = row?.m ? Date.parse(row.m) : NaN;
  const t = Number.isFinite(poslednji) && poslednji >= sada.getTime() ? poslednji + 1 : sada.getTime();
  return new Date(t).toISOString();
}

/** Decoded size of a base64 text (its length × 3/4 less the padding), null when it is not strict base64. */
export function base64Velicina(b64: string): number | null {
  if (b64.length % 4 !== 0 || !BASE64_PATTERN.test(b64)) return null;
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return (b64.length / 4) * 3 - pad;
}

export function dataUrl(mimeType: string, data: Buffer): string {
  return `data:${mimeType};base64,${data.toString('base64')}`;
}

type FolderRow = { id: string; name: string; parent_id: string | null; color: string; icon: string; created_at: string };
type DocRow = { id: string; folder_id: string; name: string; mime_type: string; size_bytes: number; uploaded_at: string; uploaded_by: string; data: Buffer };
type EventRow = { id: string; title: string; date: string; time: string | null; type: string; notes: string | null };
type TaskRow = { id: string; title: string; done: number; due_date: string | null; due_time: string | null; folder_id: string | null; created_at: string };

/** Optional fields without a value are left out of a record. */
function bez<T extends Record<string, unknown>>(o: T): T {
  for (const k of Object.keys(o)) if (o[k] === null || o[k] === undefined) delete o[k];
  return o;
}

/** A document's fields without its content, in the order every reply writes them. */
function opisDokumenta(r: Omit<DocRow, 'data'>) {
  return {
    id: r.id,
    folderId: r.folder_id,
    name: r.name,
    mimeType: r.mime_type,
    sizeBytes: r.size_bytes,
    uploadedAt: r.uploaded_at,
    uploadedBy: r.uploaded_by,
  };
}

export function citajRadniProstor(db: Database.Database): OfficeWorkspace {
  const w = citajBezDokumenata(db);
  const documents = (sql(db, 'SELECT * FROM office_document ORDER BY rowid').all() as DocRow[]).map((r) => ({
    ...opisDokumenta(r),
    dataUrl: dataUrl(r.mime_type, r.data),
  }));
  return { folders: w.folders, documents, events: w.events, tasks: w.tasks };
}

function citajBezDokumenata(db: Database.Database): Omit<OfficeWorkspace, 'documents'> {
  const folders = (sql(db, 'SELECT * FROM office_folder ORDER BY rowid').all() as FolderRow[]).map((r) => ({
    id: r.id,
    name: r.name,
    parentId: r.parent_id,
    color: r.color,
    icon: r.icon,
    createdAt: r.created_at,
  }));
  const events = (sql(db, 'SELECT * FROM office_event ORDER BY rowid').all() as EventRow[]).map((r) =>
    bez({ id: r.id, title: r.title, date: r.date, time: r.time ?? undefined, type: r.type, notes: r.notes ?? undefined }),
  );
  const tasks = (sql(db, 'SELECT * FROM office_task ORDER BY rowid').all() as TaskRow[]).map((r) =>
    bez({
      id: r.id,
      title: r.title,
      done: r.done === 1,
      dueDate: r.due_date ?? undefined,
      dueTime: r.due_time ?? undefined,
      folderId: r.folder_id ?? undefined,
      createdAt: r.created_at,
    }),
  );
  return { folders, events, tasks };
}

/** Decoded bytes of every stored document. */
export function ukupnoDokumenata(db: Database.Database): number {
  return (sql(db, 'SELECT COALESCE(SUM(size_bytes), 0) AS n FROM office_document').get() as { n: number }).n;
}

/** Decoded bytes of each stored document, by id. */
export function velicineDokumenata(db: Database.Database): Map<string, number> {
  const rows = sql(db, 'SELECT id, size_bytes FROM office_document').all() as { id: string; size_bytes: number }[];
  return new Map(rows.map((r) => [r.id, r.size_bytes]));
}

/**
 * The workspace reply as JSON bytes, in pieces: the same text `citajRadniProstor`
 * would serialise to, with `extra` fields appended. A document's `dataUrl` comes from
 * `dataUrlBajtovi`, so a caller can keep the encoded bytes of documents that have not
 * changed instead of reading and encoding every file again; only the metadata is read here.
 */
export function odgovorRadnogProstora(
  db: Database.Database,
  dataUrlBajtovi: (id: string, mimeType: string, podaci: () => Buffer) => Buffer,
  extra: Record<string, unknown> = {},
): Buffer[] {
  const w = citajBezDokumenata(db);
  const delovi: Buffer[] = [Buffer.from(`{"folders":${JSON.stringify(w.folders)},"documents":[`)];
  const podaci = sql(db, 'SELECT data FROM office_document WHERE id = ?').pluck();
  let prvi = true;
  for (const r of sql(db, 'SELECT id, folder_id, name, mime_type, size_bytes, uploaded_at, uploaded_by FROM office_document ORDER BY rowid').all() as Omit<
    DocRow,
    'data'
  >[]) {
    const meta = JSON.stringify(opisDokumenta(r));
    delovi.push(Buffer.from(`${prvi ? '' : ','}${meta.slice(0, -1)},"dataUrl":"`));
    delovi.push(dataUrlBajtovi(r.id, r.mime_type, () => podaci.get(r.id) as Buffer));
    delovi.push(Buffer.from('"}'));
    prvi = false;
  }
  const dodatno = Object.entries(extra)
    .map(([k, v]) => `,${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join('');
  delovi.push(Buffer.from(`],"events":${JSON.stringify(w.events)},"tasks":${JSON.stringify(w.tasks)}${dodatno}}`));
  return delovi;
}

export function postojiFascikla(db: Database.Database, id: string): boolean {
  return Boolean(sql(db, 'SELECT 1 FROM office_folder WHERE id = ?').get(id));
}

export function dodajFasciklu(db: Database.Database, f: Omit<OfficeFolderRed, 'id' | 'createdAt'>, sada: Date): string {
  const id = noviId('fld', sada);
  db.transaction(() => {
    sql(db, 'INSERT INTO office_folder (id, name, parent_id, color, icon, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id, f.name, f.parentId, f.color, f.icon, sledeciTrenutak(db, sada),
    );
  }).immediate();
  return id;
}

/** Changes one field of a folder; false when there is no such folder. */
export function izmeniFasciklu(db: Database.Database, id: string, polje: 'name' | 'color' | 'icon', vrednost: string): boolean {
  const kolona = { name: 'name', color: 'color', icon: 'icon' }[polje];
  return sql(db, `UPDATE office_folder SET ${kolona} = ? WHERE id = ?`).run(vrednost, id).changes > 0;
}

/** The ids of each folder's children, in list order. */
function deca(folders: readonly { id: string; parentId: string | null }[]): Map<string | null, string[]> {
  const m = new Map<string | null, string[]>();
  for (const f of folders) {
    const l = m.get(f.parentId);
    if (l) l.push(f.id);
    else m.set(f.parentId, [f.id]);
  }
  return m;
}

/** A folder and all its descendants, breadth-first, in time linear in the folders; a cycle in the links ends the walk. */
export function potomci(folders: readonly { id: string; parentId: string | null }[], id: string): string[] {
  const poRoditelju = deca(folders);
  const out = [id];
  const vidjeni = new Set(out);
  for (let i = 0; i < out.length; i += 1) {
    for (const c of poRoditelju.get(out[i]) ?? []) {
      if (!vidjeni.has(c)) {
        vidjeni.add(c);
        out.push(c);
      }
    }
  }
  return out;
}

/**
 * Folders in an order that writes every parent before its children (`upisane` are
 * stored already), in time linear in the folders. Folders whose parent is neither
 * stored nor listed are left out, as are cycles.
 */
export function redomRoditelja<T extends { id: string; parentId: string | null }>(folders: readonly T[], upisane: ReadonlySet<string>): T[] {
  const poId = new Map(folders.map((f) => [f.id, f]));
  const poRoditelju = deca(folders);
  const out: T[] = folders.filter((f) => f.parentId === null || (upisane.has(f.parentId) && !poId.has(f.parentId)));
  const vidjeni = new Set(out.map((f) => f.id));
  for (let i = 0; i < out.length; i += 1) {
    for (const c of poRoditelju.get(out[i].id) ?? []) {
      if (!vidjeni.has(c)) {
        vidjeni.add(c);
        out.push(poId.get(c)!);
      }
    }
  }
  return out;
}

/**
 * Removes a folder with its subtree and their documents in one transaction; tasks
 * of the removed folders lose their folder. Answers the folder to open instead
 * (the parent, null at the top), or undefined when there is no such folder.
 */
export function obrisiFasciklu(db: Database.Database, id: string): { fallbackOpenId: string | null } | undefined {
  return db
    .transaction(() => {
      const f = sql(db, 'SELECT parent_id FROM office_folder WHERE id = ?').get(id) as { parent_id: string | null } | undefined;
      if (!f) return undefined;
      const sve = (sql(db, 'SELECT id, parent_id FROM office_folder').all() as { id: string; parent_id: string | null }[]).map((r) => ({
        id: r.id,
        parentId: r.parent_id,
      }));
      const ids = potomci(sve, id);
      const docs = sql(db, 'DELETE FROM office_document WHERE folder_id = ?');
      const zadaci = sql(db, 'UPDATE office_task SET folder_id = NULL WHERE folder_id = ?');
      // Children first, so no row ever names a parent that is gone.
      const fascikla = sql(db, 'DELETE FROM office_folder WHERE id = ?');
      for (const x of ids) {
        docs.run(x);
        zadaci.run(x);
      }
      for (const x of ids.slice().reverse()) fascikla.run(x);
      const roditelj = f.parent_id && !new Set(ids).has(f.parent_id) && postojiFascikla(db, f.parent_id) ? f.parent_id : null;
      return { fallbackOpenId: roditelj };
    })
    .immediate();
}

export interface NoviDokument {
  folderId: string;
  name: string;
  mimeType: string;
  data: Buffer;
  uploadedBy: string;
  uploadedAt: string;
}

export function dodajDokument(db: Database.Database, d: NoviDokument, sada: Date): string {
  const id = noviId('doc', sada);
  sql(db, `INSERT INTO office_document (id, folder_id, name, mime_type, size_bytes, uploaded_at, uploaded_by, data)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(id, d.folderId, d.name, d.mimeType, d.data.length, d.uploadedAt, d.uploadedBy, d.data);
  return id;
}

export function preimenujDokument(db: Database.Database, id: string, name: string): boolean {
  return sql(db, 'UPDATE office_document SET name = ? WHERE id = ?').run(name, id).changes > 0;
}

export function obrisiDokument(db: Database.Database, id: string): boolean {
  return sql(db, 'DELETE FROM office_document WHERE id = ?').run(id).changes > 0;
}

export function dokumentFajl(db: Database.Database, id: string): { name: string; data: Buffer } | undefined {
  return sql(db, 'SELECT name, data FROM office_document WHERE id = ?').get(id) as { name: string; data: Buffer } | undefined;
}

export function dodajDogadjaj(db: Database.Database, e: Omit<OfficeEventRed, 'id'>, sada: Date): string {
  const id = noviId('evt', sada);
  sql(db, 'INSERT INTO office_event (id, title, date, time, type, notes) VALUES (?, ?, ?, ?, ?, ?)').run(
    id, e.title, e.date, e.time ?? null, e.type, e.notes ?? null,
  );
  return id;
}

export function dodajZadatak(db: Database.Database, t: { title: string; dueDate?: string; dueTime?: string; folderId?: string }, sada: Date): string {
  const id = noviId('tsk', sada);
  db.transaction(() => {
    sql(db, 'INSERT INTO office_task (id, title, done, due_date, due_time, folder_id, created_at) VALUES (?, ?, 0, ?, ?, ?, ?)').run(
      id, t.title, t.dueDate ?? null, t.dueTime ?? null, t.folderId ?? null, sledeciTrenutak(db, sada),
    );
  }).immediate();
  return id;
}

export function postaviZadatak(db: Database.Database, id: string, done: boolean): boolean {
  return sql(db, 'UPDATE office_task SET done = ? WHERE id = ?').run(done ? 1 : 0, id).changes > 0;
}

/** A checked workspace to import, documents with their decoded bytes. */
export interface UvozniProstor {
  folders: OfficeFolderRed[];
  documents: (Omit<OfficeDocumentRed, 'dataUrl' | 'sizeBytes'> & { data: Buffer })[];
  events: OfficeEventRed[];
  tasks: OfficeTaskRed[];
}

/**
 * Imports in one transaction: "replace" empties the workspace first; any other mode
 * keeps what is stored and adds the records whose ids are new. `proveri` sees the
 * resulting folders and documents' folders before anything is written and may throw.
 */
export function uveziRadniProstor(
  db: Database.Database,
  mode: string,
  ulaz: UvozniProstor,
  proveri: (folders: { id: string; parentId: string | null }[]) => void,
): void {
  db.transaction(() => {
    const zameni = mode === 'replace';
    const postojece = zameni ? [] : citajBezDokumenata(db).folders.map((f) => ({ id: f.id, parentId: f.parentId }));
    const imaju = new Set(postojece.map((f) => f.id));
    const nove = ulaz.folders.filter((f) => !imaju.has(f.id));
    proveri([...postojece, ...nove.map((f) => ({ id: f.id, parentId: f.parentId }))]);
    if (zameni) {
      db.exec('DELETE FROM office_document; DELETE FROM office_task; DELETE FROM office_event; DELETE FROM office_folder;');
    }
    // Parents before children, whatever the order of the list.
    const redom = redomRoditelja(nove, imaju);
    const fIns = sql(db, 'INSERT INTO office_folder (id, name, parent_id, color, icon, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const f of redom) fIns.run(f.id, f.name, f.parentId, f.color, f.icon, f.createdAt);
    const dIns = sql(db, `INSERT OR IGNORE INTO office_document (id, folder_id, name, mime_type, size_bytes, uploaded_at, uploaded_by, data)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const d of ulaz.documents) dIns.run(d.id, d.folderId, d.name, d.mimeType, d.data.length, d.uploadedAt, d.uploadedBy, d.data);
    const eIns = sql(db, 'INSERT OR IGNORE INTO office_event (id, title, date, time, type, notes) VALUES (?, ?, ?, ?, ?, ?)');
    for (const e of ulaz.events) eIns.run(e.id, e.title, e.date, e.time ?? null, e.type, e.notes ?? null);
    const tIns = sql(db, 'INSERT OR IGNORE INTO office_task (id, title, done, due_date, due_time, folder_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const t of ulaz.tasks) tIns.run(t.id, t.title, t.done ? 1 : 0, t.dueDate ?? null, t.dueTime ?? null, t.folderId ?? null, t.createdAt);
  }).immediate();
}
