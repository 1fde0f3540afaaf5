// The office workspace's records, its fixed lists (event types, folder palette and
// icons) and its fixed storage setting.

import { officeColors } from '../shell/ui/tokens';

export type OfficeFolder = {
  id: string;
  name: string;
  /**
   * Null for a top-level folder. The type does not rule out a missing parent or a cycle, so code
   * that follows this link must keep the ids it has seen.
   */
  parentId: string | null;
  color: string;
  /**
   * A key of `ION_NAMES`, not an icon name; `officeFolderIonName` turns it into one.
   */
  icon: string;
  createdAt: string;
};

export type OfficeDocument = {
  id: string;
  /**
   * The only link between a document and its folder; `documentCount` and the export tree group by
   * it.
   */
  folderId: string;
  name: string;
  mimeType: string;
  sizeBytes: number;
  uploadedAt: string;
  uploadedBy: string;
  /**
   * When it is absent, the export tree lists the file by name alone.
   */
  dataUrl?: string;
};

/**
 * A task may lack a due date, a due time or a folder, so readers must handle each one missing.
 */
export type OfficeTask = {
  id: string;
  title: string;
  done: boolean;
  dueDate?: string;
  dueTime?: string;
  folderId?: string;
  createdAt: string;
};

/**
 * A new member also needs an entry in `EVENT_TYPE_META`, whose `Record` type makes the compiler
 * insist on it.
 */
export type OfficeEventType = 'meeting' | 'deadline' | 'reminder' | 'internal';

export type OfficeEvent = {
  id: string;
  title: string;
  date: string;
  time?: string;
  type: OfficeEventType;
  notes?: string;
};

/**
 * Flat lists tied together by ids. `tree.ts` caches its folder index and document counts by array
 * identity, so a change must arrive as a new array; a push into the old one would leave those
 * answers stale.
 */
export type OfficeState = {
  folders: OfficeFolder[];
  documents: OfficeDocument[];
  events: OfficeEvent[];
  tasks: OfficeTask[];
};

/** A chosen file ready for upload. */
export type PickedOfficeDocument = {
  name: string;
  mimeType: string;
  sizeBytes: number;
  dataUrl?: string;
};

/** A folder with everything in it, for the export to disk. */
export type OfficeExportTree = {
  /**
   * The name as stored; `diskExportTree` makes a copy with names fit for a file system.
   */
  name: string;
  folders: OfficeExportTree[];
  files: { name: string; dataUrl?: string }[];
};

/**
 * 'notifications' and 'alarm' serve the event types only; no folder icon maps to them.
 */
export type OfficeIonName =
  | 'folder'
  | 'briefcase'
  | 'storefront'
  | 'document-text'
  | 'archive'
  | 'images'
  | 'people'
  | 'cash'
  | 'bar-chart'
  | 'star'
  | 'bookmark'
  | 'calendar'
  | 'mail'
  | 'settings'
  | 'home'
  | 'notifications'
  | 'alarm';

export const EVENT_TYPE_META: Record<OfficeEventType, { label: string; color: string; icon: OfficeIonName }> = {
  meeting: { label: 'Sastanak', color: officeColors.blue, icon: 'people' },
  deadline: { label: 'Rok', color: officeColors.red, icon: 'alarm' },
  reminder: { label: 'Podsetnik', color: officeColors.yellow, icon: 'notifications' },
  internal: { label: 'Interno', color: officeColors.violet, icon: 'bookmark' },
};

export const OFFICE_FOLDER_COLORS: readonly { hex: string; label: string }[] = [
  { hex: officeColors.green, label: 'Zelena' },
  { hex: officeColors.blue, label: 'Plava' },
  { hex: officeColors.sky, label: 'Svetlo plava' },
  { hex: officeColors.violet, label: 'Ljubičasta' },
  { hex: officeColors.pink, label: 'Roze' },
  { hex: officeColors.red, label: 'Crvena' },
  { hex: officeColors.orange, label: 'Narandžasta' },
  { hex: officeColors.yellow, label: 'Žuta' },
  { hex: officeColors.mint, label: 'Menta' },
  { hex: officeColors.slate, label: 'Siva' },
];

/**
 * Each id needs its entry in `ION_NAMES`. Both sides use plain string keys, so the compiler will
 * not notice a missing one and the folder icon would be shown instead.
 */
export const OFFICE_FOLDER_ICONS: readonly { id: string; label: string }[] = [
  { id: 'folder', label: 'Fascikla' },
  { id: 'briefcase', label: 'Posao' },
  { id: 'storefront', label: 'Objekat' },
  { id: 'document', label: 'Dokument' },
  { id: 'archive', label: 'Arhiva' },
  { id: 'images', label: 'Slike' },
  { id: 'people', label: 'Tim' },
  { id: 'cash', label: 'Finansije' },
  { id: 'chart', label: 'Izveštaj' },
  { id: 'star', label: 'Važno' },
  { id: 'bookmark', label: 'Obeleženo' },
  { id: 'calendar', label: 'Kalendar' },
  { id: 'mail', label: 'Pošta' },
  { id: 'settings', label: 'Podešavanja' },
  { id: 'home', label: 'Početna' },
];

/**
 * Most keys equal their icon name, but 'document' gives 'document-text' and 'chart' gives
 * 'bar-chart'.
 */
const ION_NAMES: Record<string, OfficeIonName> = {
  folder: 'folder',
  briefcase: 'briefcase',
  storefront: 'storefront',
  document: 'document-text',
  archive: 'archive',
  images: 'images',
  people: 'people',
  cash: 'cash',
  chart: 'bar-chart',
  star: 'star',
  bookmark: 'bookmark',
  calendar: 'calendar',
  mail: 'mail',
  settings: 'settings',
  home: 'home',
};

/**
 * Looks at own keys only, so an inherited name such as 'toString' does not count as an icon.
 */
export function isOfficeFolderIcon(id: unknown): boolean {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(ION_NAMES, id);
}

/**
 * 'chart' gives 'bar-chart'; null or an unknown id gives 'folder'. The `typeof` test is repeated
 * because `isOfficeFolderIcon` returns a plain boolean and does not narrow the type.
 */
export function officeFolderIonName(id: string | null | undefined): OfficeIonName {
  return typeof id === 'string' && isOfficeFolderIcon(id) ? ION_NAMES[id] : 'folder';
}

export type OfficeStorageMode = 'server' | 'local';

/**
 * A fixed answer from which the mode check and the label below both follow. The wider return type
 * lets the comparison with 'server' stay meaningful to the compiler.
 */
export function getOfficeStorageMode(): OfficeStorageMode {
  return 'server';
}

export function isOfficeServerMode(): boolean {
  return getOfficeStorageMode() === 'server';
}

export function getOfficeStorageLabel(): string {
  return isOfficeServerMode() ? 'Server' : 'Lokalno';
}

/** The largest file that may be uploaded: 50 MB. */
/** The colour of a new folder unless the caller gives another. */
export const DEFAULT_FOLDER_COLOR: string = officeColors.green;

/**
 * 52428800 bytes. `isOverUploadLimit` refuses only what is larger, so a file of exactly this size
 * passes.
 */
export const OFFICE_MAX_UPLOAD_BYTES = 50 * 1048576;

/**
 * Both the size rule and the text shown to the user read the limit here, so the two cannot
 * disagree.
 */
export function getOfficeMaxUploadBytes(): number {
  return OFFICE_MAX_UPLOAD_BYTES;
}

/**
 * A function and not a shared constant: each call gives new arrays, so filling one workspace
 * cannot alter another.
 */
export function emptyState(): OfficeState {
  return { folders: [], documents: [], events: [], tasks: [] };
}

/** What the Office screen hands each of its section views. */
export type OfficeSectionProps = {
  state: OfficeState;
  /** Replaces the screen's workspace with a store operation's answer. */
  onStateChange: (state: OfficeState) => void;
};
