/*
 * Checks the folder walks, the export tree, the search, the size rule, the display texts and the
 * disk names, each as a plain call with a fixed answer. Folder cases run on small lists made by
 * `f` and wrapped by `state`; the `cyclic` list holds the broken parent links that a walk must
 * survive without looping. No case depends on another or on any order.
 */
import {
  buildFolderExportTree,
  buildFolderPathSegments,
  collectDescendantFolderIds,
  decodedBase64Size,
  diskExportTree,
  diskName,
  folderMatchesSearch,
  formatFileSize,
  formatOfficeDate,
  guessMimeType,
  isOverUploadLimit,
} from './tree';
import type { OfficeFolder, OfficeState } from './types';

/**
 * Colour and icon are the same throughout because the walks read only `id`, `name` and `parentId`.
 */
const f = (id: string, name: string, parentId: string | null): OfficeFolder => ({ id, name, parentId, color: '#00ff99', icon: 'folder', createdAt: id });
/**
 * Keeps the given array itself: `folderIndex` caches by array identity, so a list must not be
 * changed after its first use.
 */
const state = (folders: OfficeFolder[]): OfficeState => ({ folders, documents: [], events: [], tasks: [] });

// a ⇄ b loop on each other; c hangs under b; x names a missing parent.
const cyclic = [f('a', 'Alfa', 'b'), f('b', 'Beta', 'a'), f('c', 'Gama', 'b'), f('x', 'Iks', 'nema')];

describe('tree walks', () => {
  // From c the walk collects c, b, a, meets b again and stops; reversed, that reads Alfa, Beta,
  // Gama.
  it.each([
    ['a folder in a cycle: each ancestor once', 'c', ['Alfa', 'Beta', 'Gama']],
    ['a folder whose parent is missing starts at itself', 'x', ['Iks']],
    ['an id that names no folder', 'nema', []],
  ])('path segments: %s', (_n, id, expected) => {
    expect(buildFolderPathSegments(cyclic, id)).toEqual(expected);
  });

  // The result opens with the given id before any lookup. 'nema' is no folder, yet x names it as
  // parent, so x follows it.
  it.each([
    ['a cycle ends the walk', 'a', ['a', 'b', 'c']],
    ['a folder without children', 'c', ['c']],
    ['an id that names no folder comes first anyway', 'nema', ['nema', 'x']],
  ])('descendants: %s', (_n, id, expected) => {
    expect(collectDescendantFolderIds(state(cyclic), id)).toEqual(expected);
  });

  it('the export tree of a cycle holds each folder once', () => {
    // One document carries contents and the other has none, so both shapes of an exported file are
    // covered.
    const s = { ...state(cyclic), documents: [{ id: 'd', folderId: 'c', name: 'r.pdf', mimeType: 'application/pdf', sizeBytes: 1, uploadedAt: '2026-03-18', uploadedBy: 'A', dataUrl: 'data:application/pdf;base64,JQ==' }, { id: 'e', folderId: 'b', name: 'bez.txt', mimeType: 'text/plain', sizeBytes: 0, uploadedAt: '2026-03-18', uploadedBy: 'A' }] };
    expect(buildFolderExportTree(s, 'a')).toEqual({
      name: 'Alfa',
      files: [],
      folders: [{ name: 'Beta', files: [{ name: 'bez.txt' }], folders: [{ name: 'Gama', folders: [], files: [{ name: 'r.pdf', dataUrl: 'data:application/pdf;base64,JQ==' }] }] }],
    });
    // Null here, although x names 'nema' as its parent: the root must be a folder in the list,
    // unlike in the descendants walk.
    expect(buildFolderExportTree(s, 'nema')).toBeNull();
  });
});

describe('folderMatchesSearch', () => {
  // Smene lies under MP Centar, which lies under Objekti, so a match on 'smene' from 'o' has to
  // come from two levels down.
  const folders = [f('u', 'Ugovori', null), f('o', 'Objekti', null), f('m', 'MP Centar', 'o'), f('s', 'Smene', 'm')];
  // Queries are given in lower case because the function lower-cases only the folder names.
  it.each([
    ['ugov', 'u', true],
    ['smene', 'o', true],
    ['centar', 'o', true],
    ['centar', 'u', false],
    ['', 'u', true],
  ])('query %p on %p → %p', (q, id, expected) => {
    expect(folderMatchesSearch(folders.find((x) => x.id === id)!, q, state(folders))).toBe(expected);
  });

  it('ends on a cycle without a match', () => {
    expect(folderMatchesSearch(cyclic[0], 'nema', state(cyclic))).toBe(false);
    expect(folderMatchesSearch(cyclic[0], 'gama', state(cyclic))).toBe(true);
  });
});

describe('the size rule', () => {
  // Written out as a number, 50 × 1048576, so changing the constant in `types.ts` fails here.
  const LIMIT = 52428800;
  it.each([
    [LIMIT, false],
    [LIMIT + 1, true],
    [0, false],
  ])('%p bytes over the limit: %p', (n, over) => {
    expect(isOverUploadLimit(n)).toBe(over);
  });

  // Four characters carry three bytes, less one for each "=": 'YWI=' gives 3 - 1 = 2.
  it.each([
    ['', 0],
    ['YQ==', 1],
    ['YWI=', 2],
    ['YWJj', 3],
  ])('decoded size of %p is %p', (b64, n) => {
    expect(decodedBase64Size(b64)).toBe(n);
  });

  it('the limit as base64: the limit passes, one byte more does not', () => {
    // The limit leaves remainder 2 when divided by 3, so its text ends in one "="; one byte more
    // needs no padding. Both texts are 69905068 characters long, so only the subtracted padding
    // tells them apart.
    const b64Len = (n: number) => Math.ceil(n / 3) * 4;
    const pad = (n: number) => (3 - (n % 3)) % 3;
    const text = (n: number) => 'A'.repeat(b64Len(n) - pad(n)) + '='.repeat(pad(n));
    expect(isOverUploadLimit(decodedBase64Size(text(LIMIT)))).toBe(false);
    expect(isOverUploadLimit(decodedBase64Size(text(LIMIT + 1)))).toBe(true);
  });
});

describe('texts', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds to 1024.0.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('formatFileSize(%p) = %p', (n, t) => {
    expect(formatFileSize(n)).toBe(t);
  });

  it('formatOfficeDate shows a day in Latin letters and leaves other texts', () => {
    // The dots after month and year are optional in the pattern, which leaves room for differences
    // in locale data.
    expect(formatOfficeDate('2026-03-08')).toMatch(/^08\. mar\.? 2026\.?$/);
    expect(formatOfficeDate('2026-03-08T10:00:00Z')).toBe('2026-03-08T10:00:00Z');
    expect(formatOfficeDate('juče')).toBe('juče');
  });

  // A given type wins unless it is the generic octet-stream; then the extension decides, in any
  // letter case, and an unlisted one such as png falls back to octet-stream.
  it.each([
    ['Ugovor.PDF', undefined, 'application/pdf'],
    ['tabela.xlsx', 'application/octet-stream', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['slika.png', undefined, 'application/octet-stream'],
    ['beleska', 'text/plain', 'text/plain'],
  ])('guessMimeType(%p, %p)', (name, given, expected) => {
    expect(guessMimeType(name, given)).toBe(expected);
  });
});

describe('names written to disk', () => {
  // Dots are replaced only when the name holds nothing else: '..' becomes '__', while '../x' loses
  // just its slash.
  it.each([
    ['Ugovori', 'Ugovori'],
    ['Dobavljači 2026', 'Dobavljači 2026'],
    ['', '_'],
    ['  ', '_'],
    ['.', '_'],
    ['..', '__'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['C:', 'C_'],
    ['../x', '.._x'],
    ['a\u0000b', 'a_b'],
    ['a\nb', 'a_b'],
    ['<a>|"b"?*', '_a___b___'],
    ['v1.2.pdf', 'v1.2.pdf'],
  ])('%p is written as %p', (name, written) => {
    expect(diskName(name)).toBe(written);
  });

  it('an export tree keeps its shape and contents, every name written plain', () => {
    const tree = { name: 'A/B', files: [{ name: 'x.pdf', dataUrl: 'data:application/pdf;base64,JQ==' }], folders: [{ name: '..', folders: [], files: [{ name: '../x' }] }] };
    expect(diskExportTree(tree)).toEqual({ name: 'A_B', files: [{ name: 'x.pdf', dataUrl: 'data:application/pdf;base64,JQ==' }], folders: [{ name: '__', folders: [], files: [{ name: '.._x' }] }] });
    // The input keeps its name, since the disk names go into a new tree.
    expect(tree.name).toBe('A/B');
  });
});
