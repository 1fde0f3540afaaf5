// The client of the back end's office paths. Every change answers the whole
// workspace; the reply parser turns a failure into a Serbian error and refuses a
// success reply that is not a workspace.

import { ApiReplyError, apiFetch, apiUrl, encodePathSegment } from '../shell/api/api';
import { DEFAULT_FOLDER_COLOR, type OfficeEvent, type OfficeState } from './types';

/**
 * Shown for a 401 whose body has no `error`; a `message` there is not used.
 */
export const OFFICE_401_TEXT = 'Office zahteva prijavu. Uključite „Zapamti prijavu” ili se ponovo prijavite.';
/**
 * For a 413 that brings no text of its own, such as one with an empty body.
 */
export const OFFICE_413_TEXT = 'Fajl je prevelik za server (limit ~50 MB). Pokušajte manji dokument.';
/**
 * For a 2xx reply that is not JSON or lacks one of the lists, for example a proxy's HTML page.
 */
export const OFFICE_BAD_REPLY_TEXT = 'Greška Office API-ja (neispravan odgovor)';
export const OFFICE_DELETE_FOLDER_TEXT = 'Greška brisanja fascikle';
export const OFFICE_FILE_TEXT = 'Dokument nije učitan sa servera';

/**
 * A failed office request: the Serbian sentence for the screen (`screenText`), the
 * path and status for the log line; a 401 on a read ends the stored login.
 */
export class OfficeApiError extends ApiReplyError {
  /**
   * The log line goes in as the error's message and the sentence separately: a 500 on the
   * workspace reads "API /office/workspace → 500" in the log.
   */
  constructor(screenText: string, status: number, path: string) {
    super(`API ${path} → ${status}`, status, path, screenText);
    this.name = 'OfficeApiError';
  }
}

/** The sentence of an office failure (a refusal's text, else the error's message). */
export function officeErrorText(error: unknown): string | null {
  // Tests for the base class, so a refusal from another client built on it keeps its sentence too.
  // A thrown value that is no Error gives null, and the caller needs a text of its own.
  if (error instanceof ApiReplyError) return error.screenText;
  return error instanceof Error ? error.message : null;
}

/**
 * Used when `parseWorkspace` is called without a path. A `Response` built by hand has an empty
 * `url`, on which `new URL` throws; the fixed path then stands in for the log.
 */
function pathOf(reply: Response): string {
  try {
    return new URL(reply.url).pathname;
  } catch {
    return '/office';
  }
}

/** One id as one path segment; "", "." and ".." never reach the back end. */
function idSegment(id: string): string {
  // The encoder answers null for an id it refuses; throwing here, while the path is still being
  // built, means that no request goes out.
  const seg = encodePathSegment(id);
  if (seg === null) throw new Error('Neispravan identifikator zapisa.');
  return seg;
}

/**
 * Rejects on an empty body or HTML; both callers catch that and treat it differently. The body can
 * be read once, so each reply goes through a single reader.
 */
async function readJson(reply: Response): Promise<unknown> {
  const text = await reply.text();
  return JSON.parse(text) as unknown;
}

/**
 * For failed replies, where an unreadable body must not hide the status: it becomes {} and the
 * caller's fallback text applies. An array passes the check but has no `error` key, so it ends the
 * same way.
 */
async function readJsonOrEmpty(reply: Response): Promise<Record<string, unknown>> {
  try {
    const v = await readJson(reply);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A blank string counts as no text, so `??` moves on to the next candidate; a text that is kept is
 * not trimmed.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** A workspace: an object with the four lists. */
export function isOfficeState(v: unknown): v is OfficeState {
  // Checks that the four lists are arrays and no more; an entry with missing fields passes and
  // reaches the sections as it is.
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return ['folders', 'documents', 'events', 'tasks'].every((k) => Array.isArray(o[k]));
}

function asState(body: unknown, status: number, path: string): OfficeState {
  if (!isOfficeState(body)) throw new OfficeApiError(OFFICE_BAD_REPLY_TEXT, status, path);
  // Copied field by field, so other keys of the reply, such as `fallbackOpenId`, do not end up in
  // the workspace.
  const { folders, documents, events, tasks } = body;
  return { folders, documents, events, tasks };
}

/** A 2xx reply's JSON body; one that is not JSON is a bad reply. */
async function okBody(reply: Response, path: string): Promise<unknown> {
  try {
    // The `await` is needed: a promise returned bare would reject outside this `try`, and the raw
    // parse error would get past the catch.
    return await readJson(reply);
  } catch {
    throw new OfficeApiError(OFFICE_BAD_REPLY_TEXT, reply.status, path);
  }
}

/**
 * A 2xx reply must hold a workspace; anything else throws. The text is `error`, then `message`,
 * then one by status: a 413 with error "Prevelik" shows "Prevelik", an empty 413 the size text,
 * and a 500 with HTML "Greška Office API-ja (500)". A 401 is handled first because it skips
 * `message`.
 */
export async function parseWorkspace(reply: Response, path = pathOf(reply)): Promise<OfficeState> {
  if (reply.status >= 200 && reply.status < 300) return asState(await okBody(reply, path), reply.status, path);
  const body = await readJsonOrEmpty(reply);
  if (reply.status === 401) throw new OfficeApiError(text(body.error) ?? OFFICE_401_TEXT, 401, path);
  const message = text(body.error) ?? text(body.message) ?? (reply.status === 413 ? OFFICE_413_TEXT : `Greška Office API-ja (${reply.status})`);
  throw new OfficeApiError(message, reply.status, path);
}

/**
 * Separate from `parseWorkspace` because success carries one more value and failure has a text of
 * its own. The body is checked as a workspace first, so reading `fallbackOpenId` from it cannot
 * meet null; a missing, empty or non-text value becomes null.
 */
async function parseFolderDelete(reply: Response, path: string): Promise<{ state: OfficeState; fallbackOpenId: string | null }> {
  if (reply.status >= 200 && reply.status < 300) {
    const body = await okBody(reply, path);
    const state = asState(body, reply.status, path);
    const fallback = (body as { fallbackOpenId?: unknown }).fallbackOpenId;
    return { state, fallbackOpenId: typeof fallback === 'string' && fallback !== '' ? fallback : null };
  }
  const body = await readJsonOrEmpty(reply);
  // `message` is not looked at here, and a 401 without `error` gets the delete sentence as well.
  throw new OfficeApiError(text(body.error) ?? OFFICE_DELETE_FOLDER_TEXT, reply.status, path);
}

/**
 * Without a body no Content-Type is set either, as for GET and DELETE.
 */
function send(path: string, method: string, body?: unknown): Promise<Response> {
  if (body === undefined) return apiFetch(path, { method });
  return apiFetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Hands the path to the parser, so an error names the path that was asked for and does not depend
 * on the reply's URL.
 */
async function workspaceAt(path: string, method: string, body?: unknown): Promise<OfficeState> {
  return parseWorkspace(await send(path, method, body), path);
}

export async function fetchOfficeWorkspace(): Promise<OfficeState> {
  return workspaceAt('/office/workspace', 'GET');
}

/**
 * `parentId` null is sent as null and not left out, unlike the optional fields of events and
 * tasks.
 */
export async function createOfficeFolder(name: string, parentId: string | null, color = DEFAULT_FOLDER_COLOR): Promise<OfficeState> {
  return workspaceAt('/office/folders', 'POST', { name, parentId, color });
}

/**
 * Each alternative requires its field, so an empty patch does not compile.
 */
export type OfficeFolderPatch = { name: string } | { color: string } | { icon: string };

export async function patchOfficeFolder(id: string, patch: OfficeFolderPatch): Promise<OfficeState> {
  return workspaceAt(`/office/folders/${idSegment(id)}`, 'PATCH', patch);
}

export async function deleteOfficeFolderApi(id: string): Promise<{ state: OfficeState; fallbackOpenId: string | null }> {
  // Built before the request. Inside an async function a refused id becomes a rejected promise, so
  // callers handle it like a failed reply.
  const path = `/office/folders/${idSegment(id)}`;
  return parseFolderDelete(await send(path, 'DELETE'), path);
}

/**
 * The file travels as base64 inside the JSON, four characters for three bytes: 30 MB of content
 * become about 40 MB of body.
 */
export async function uploadOfficeDocument(
  folderId: string,
  file: { name: string; mimeType: string; contentBase64: string },
): Promise<OfficeState> {
  return workspaceAt('/office/documents', 'POST', { folderId, name: file.name, mimeType: file.mimeType, contentBase64: file.contentBase64 });
}

export async function patchOfficeDocument(id: string, patch: { name: string }): Promise<OfficeState> {
  return workspaceAt(`/office/documents/${idSegment(id)}`, 'PATCH', patch);
}

export async function deleteOfficeDocumentApi(id: string): Promise<OfficeState> {
  return workspaceAt(`/office/documents/${idSegment(id)}`, 'DELETE');
}

/** Optional fields without a value stay out of the body. */
function withoutEmpty<T extends Record<string, unknown>>(o: T): Partial<T> {
  // Removes undefined, null and ""; false and 0 are values and stay.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null && v !== '')) as Partial<T>;
}

/**
 * The fields are named one by one, so anything else attached to the event is not sent. An empty
 * title would be dropped like an empty note.
 */
export async function createOfficeEvent(event: Omit<OfficeEvent, 'id'>): Promise<OfficeState> {
  const body = withoutEmpty({ title: event.title, date: event.date, time: event.time, type: event.type, notes: event.notes });
  return workspaceAt('/office/events', 'POST', body);
}

export async function createOfficeTask(title: string, dueDate?: string, dueTime?: string, folderId?: string): Promise<OfficeState> {
  return workspaceAt('/office/tasks', 'POST', withoutEmpty({ title, dueDate, dueTime, folderId }));
}

export async function patchOfficeTask(id: string, patch: { done: boolean }): Promise<OfficeState> {
  // Rebuilt with `done` alone, so a caller that passes a whole task object does not send the rest
  // of it.
  return workspaceAt(`/office/tasks/${idSegment(id)}`, 'PATCH', { done: patch.done });
}

/**
 * `mode` goes to the back end unchecked, and the answer is parsed as a workspace like that of any
 * other change.
 */
export async function importOfficeWorkspace(state: OfficeState, mode: string): Promise<OfficeState> {
  return workspaceAt('/office/workspace/import', 'POST', { mode, state });
}

/**
 * Bypasses the workspace parser because success is raw bytes. On failure the body is not read: the
 * text is the same for each status, and the status remains on the error.
 */
export async function fetchOfficeDocumentBlob(id: string): Promise<ArrayBuffer> {
  const path = `/office/documents/${idSegment(id)}/file`;
  const reply = await apiFetch(path);
  if (reply.status < 200 || reply.status >= 300) throw new OfficeApiError(OFFICE_FILE_TEXT, reply.status, path);
  return reply.arrayBuffer();
}

/**
 * Builds the address without a request. Not being async, it throws a refused id directly at the
 * caller, where the functions above reject.
 */
export function officeDocumentFileUrl(id: string): string {
  return apiUrl(`/office/documents/${idSegment(id)}/file`);
}
