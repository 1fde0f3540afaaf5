// The office store: every read and change of the workspace goes through here.
// Each operation answers the back end's whole workspace unchanged; nothing is
// cached or patched on the device. In the desktop shell a new folder and an
// uploaded file are also copied into the disk mirror.

import { logFailure } from '../shell/api/logFailure';
import { imaNevidljiveZnake } from '../shell/format/nevidljiviZnaci';
import * as officeApi from './api';
import { hasOfficeDocumentMirror, mirrorOfficeDocumentToLocal, mirrorOfficeFolderToLocal } from './mirror';
import { base64FromDataUrl, buildFolderPathSegments, guessMimeType } from './tree';
import { DEFAULT_FOLDER_COLOR, type OfficeEvent, type OfficeState, type PickedOfficeDocument } from './types';

export { officeApi };

export const NO_CONTENT_TEXT = 'Nema sadržaja fajla za upload';
export const DOCUMENT_NAME_REQUIRED_TEXT = 'Naziv dokumenta je obavezan';
export const HIDDEN_CHARACTER_TEXT = 'Naziv ne sme sadržati kontrolne znakove.';

/**
 * Folder and document names are refused before any request when they hold a
 * character that does not show as itself: such a name shows and downloads as
 * another ("ime\u202Egpj.exe" as "imeexe.jpg").
 */
function assertVisibleNames(...names: readonly string[]): void {
  if (names.some(imaNevidljiveZnake)) throw new Error(HIDDEN_CHARACTER_TEXT);
}

export function loadOfficeState(): Promise<OfficeState> {
  return officeApi.fetchOfficeWorkspace();
}

/** Runs a mirror copy on its own: a failure is logged and answered as false, never thrown. */
function startMirror(work: () => Promise<void>): Promise<boolean> {
  return work().then(
    () => true,
    (e: unknown) => {
      logFailure('Office mirror', e);
      return false;
    },
  );
}

export async function addFolder(name: string, parentId: string | null, color = DEFAULT_FOLDER_COLOR): Promise<OfficeState> {
  assertVisibleNames(name);
  const trimmed = name.trim();
  const state = await officeApi.createOfficeFolder(trimmed, parentId, color);
  const created = state.folders
    .filter((f) => f.name === trimmed && (f.parentId ?? null) === (parentId ?? null))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))[0];
  if (created) void startMirror(() => mirrorOfficeFolderToLocal(buildFolderPathSegments(state.folders, created.id)));
  return state;
}

export async function renameFolder(id: string, name: string): Promise<OfficeState> {
  assertVisibleNames(name);
  return officeApi.patchOfficeFolder(id, { name: name.trim() });
}

export function updateFolderStyle(id: string, style: { color: string } | { icon: string }): Promise<OfficeState> {
  return officeApi.patchOfficeFolder(id, style);
}

export function deleteFolder(id: string): Promise<{ state: OfficeState; fallbackOpenId: string | null }> {
  return officeApi.deleteOfficeFolderApi(id);
}

/**
 * The upload with its mirror copy: `mirrored` settles once the copy is done (true),
 * failed (false, logged) or not offered here (null); the upload does not wait for it.
 */
export async function addDocumentWithMirror(
  folderId: string,
  doc: PickedOfficeDocument,
): Promise<{ state: OfficeState; mirrored: Promise<boolean | null> }> {
  assertVisibleNames(doc.name);
  const mimeType = guessMimeType(doc.name, doc.mimeType);
  if (!doc.dataUrl) throw new Error(NO_CONTENT_TEXT);
  const contentBase64 = base64FromDataUrl(doc.dataUrl);
  // An empty file's data URL ends in ";base64,": there is nothing to send.
  if (contentBase64 === '' || contentBase64 === doc.dataUrl) throw new Error(NO_CONTENT_TEXT);
  const current = await officeApi.fetchOfficeWorkspace();
  const segments = buildFolderPathSegments(current.folders, folderId);
  const state = await officeApi.uploadOfficeDocument(folderId, { name: doc.name, mimeType, contentBase64 });
  const mirrored = hasOfficeDocumentMirror()
    ? startMirror(() => mirrorOfficeDocumentToLocal(segments, doc.name, contentBase64))
    : Promise.resolve(null);
  return { state, mirrored };
}

export async function addDocument(folderId: string, doc: PickedOfficeDocument): Promise<OfficeState> {
  return (await addDocumentWithMirror(folderId, doc)).state;
}

export async function renameDocument(id: string, name: string): Promise<OfficeState> {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error(DOCUMENT_NAME_REQUIRED_TEXT);
  assertVisibleNames(name);
  return officeApi.patchOfficeDocument(id, { name: trimmed });
}

export function deleteDocument(id: string): Promise<OfficeState> {
  return officeApi.deleteOfficeDocumentApi(id);
}

export function addTask(title: string, dueDate?: string, dueTime?: string, folderId?: string): Promise<OfficeState> {
  return officeApi.createOfficeTask(title, dueDate, dueTime, folderId);
}

/** Flips the back end's value, read first; a task that is gone sends nothing. */
export async function toggleTask(id: string): Promise<OfficeState> {
  const current = await officeApi.fetchOfficeWorkspace();
  const task = current.tasks.find((t) => t.id === id);
  if (!task) return current;
  return officeApi.patchOfficeTask(id, { done: !task.done });
}

export function addEvent(event: Omit<OfficeEvent, 'id'>): Promise<OfficeState> {
  return officeApi.createOfficeEvent(event);
}

export async function importOfficeState(state: OfficeState, mode: string): Promise<OfficeState> {
  assertVisibleNames(...state.folders.map((f) => f.name), ...state.documents.map((d) => d.name));
  return officeApi.importOfficeWorkspace(state, mode);
}
