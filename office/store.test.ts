/*
 * Runs the office store against a mocked fetch and, in the desktop cases, a fake bridge placed on
 * the global object. Replies are queued in the order the store asks for them: an upload or a task
 * toggle reads the workspace first and writes second. The tests then look at the recorded calls to
 * see what was sent, or that nothing was. A mirror copy runs beside the request, so its outcome
 * has to be awaited separately. Stores and fetch are renewed before each test, and the bridge is
 * taken away after it.
 */
import { reply, resetStores } from '../shell/testing/testing';
import { addDocument, addDocumentWithMirror, addFolder, importOfficeState, renameDocument, renameFolder, toggleTask } from './store';
import type { OfficeState } from './types';

const { createNorvalentDesktopFake } = jest.requireActual('../desktop/testing/bridgeFake.js') as typeof import('../desktop/testing/bridgeFake');

type G = { norvalentDesktop?: unknown };
const g = globalThis as G;

/**
 * The store compares createdAt as strings, so single digits sort as expected here, while "10"
 * would come before "2".
 */
const folder = (id: string, name: string, parentId: string | null, createdAt: string) => ({ id, name, parentId, color: '#00ff99', icon: 'folder', createdAt });
/**
 * Folder d lies in u, which makes its path "Ugovori/Dobavljači". The tests share this object, so
 * they spread it into copies instead of changing it.
 */
const WS: OfficeState = {
  folders: [folder('u', 'Ugovori', null, '1'), folder('d', 'Dobavljači', 'u', '2')],
  documents: [],
  events: [],
  tasks: [{ id: 't', title: 'A', done: false, createdAt: '1' }],
};

let fetchMock: jest.Mock;
beforeEach(async () => {
  await resetStores();
  // A bare mock answers undefined, so a test has to queue a reply for each request it expects.
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});
afterEach(() => {
  // The phone case below relies on this: it sets no bridge and would otherwise still find the one
  // from the test before.
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

/**
 * A timer fires after the promise callbacks already waiting. addFolder does not hand out the
 * promise of its mirror copy, so this is how a test waits for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('addDocument', () => {
  // The two rows stop at different checks: without a data URL the first one throws, while the
  // empty file has a data URL and is stopped once its base64 part is looked at.
  it.each([
    ['no data URL', undefined],
    ['an empty file', 'data:text/plain;base64,'],
  ])('%s is refused before any request', async (_n, dataUrl) => {
    await expect(addDocument('d', { name: 'a.txt', mimeType: 'text/plain', sizeBytes: 0, dataUrl })).rejects.toThrow('Nema sadržaja fajla za upload');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the workspace, posts the base64 content with the guessed type, then copies into the mirror', async () => {
    const fake = createNorvalentDesktopFake({ officeLocalPath: 'C:\\Office' });
    g.norvalentDesktop = fake;
    // The first reply answers the workspace read that supplies the folder path, the second answers
    // the upload.
    fetchMock.mockResolvedValueOnce(reply(200, WS)).mockResolvedValueOnce(reply(200, WS));
    const { state, mirrored } = await addDocumentWithMirror('d', { name: 'Ugovor.PDF', mimeType: 'application/octet-stream', sizeBytes: 3, dataUrl: 'data:application/octet-stream;base64,YWJj' });
    expect(state).toEqual(WS);
    const body = JSON.parse(String((fetchMock.mock.calls[1][1] as RequestInit).body));
    // The type follows the .PDF name, not the stored octet-stream, and the content is the payload
    // without the data URL prefix.
    expect(body).toEqual({ folderId: 'd', name: 'Ugovor.PDF', mimeType: 'application/pdf', contentBase64: 'YWJj' });
    // The upload returns without waiting for the copy, so this must settle before the fake's files
    // are read.
    await expect(mirrored).resolves.toBe(true);
    expect(fake.__fake.state.office.mirroredFiles).toEqual([{ path: 'Ugovori/Dobavljači', fileName: 'Ugovor.PDF', contentBase64: 'YWJj' }]);
  });

  it('a failed mirror copy still answers the upload, is logged and reported as not copied', async () => {
    g.norvalentDesktop = createNorvalentDesktopFake({ officeLocalPath: 'C:\\Office', officeMirrorFails: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockResolvedValueOnce(reply(200, WS)).mockResolvedValueOnce(reply(200, WS));
    const { state, mirrored } = await addDocumentWithMirror('d', { name: 'a.txt', mimeType: 'text/plain', sizeBytes: 1, dataUrl: 'data:text/plain;base64,YQ==' });
    expect(state).toEqual(WS);
    // The failure arrives as the value false, not as a rejection, so a caller that ignores the
    // promise causes no unhandled error.
    await expect(mirrored).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk_full'));
  });

  it('on the phone there is no mirror copy', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, WS)).mockResolvedValueOnce(reply(200, WS));
    const { mirrored } = await addDocumentWithMirror('d', { name: 'a.txt', mimeType: 'text/plain', sizeBytes: 1, dataUrl: 'data:text/plain;base64,YQ==' });
    // Null means that no mirror is offered, which keeps it apart from false for a copy that
    // failed.
    await expect(mirrored).resolves.toBeNull();
  });

  it('a failed first read uploads nothing', async () => {
    fetchMock.mockResolvedValueOnce(reply(500, ''));
    await expect(addDocument('d', { name: 'a.txt', mimeType: 'text/plain', sizeBytes: 1, dataUrl: 'data:text/plain;base64,YQ==' })).rejects.toMatchObject({ screenText: 'Greška Office API-ja (500)' });
    // One call is the read alone; its error leaves the operation before the upload is reached.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('addFolder', () => {
  it('sends the trimmed name and mirrors the newest folder of that name under that parent', async () => {
    const fake = createNorvalentDesktopFake({ officeLocalPath: 'C:\\Office' });
    g.norvalentDesktop = fake;
    // Three folders are named "Nova". The parent filter drops n3, although it is the newest, and
    // the sort puts n2 with "4" ahead of n1 with "3". Picking n3 would have given the path "Nova".
    const reply1 = { ...WS, folders: [...WS.folders, folder('n1', 'Nova', 'u', '3'), folder('n2', 'Nova', 'u', '4'), folder('n3', 'Nova', null, '5')] };
    fetchMock.mockResolvedValueOnce(reply(200, reply1));
    await addFolder('  Nova ', 'u');
    // The same trimmed name is used to find the new folder in the reply; with the blanks left on,
    // nothing would match and no folder would be mirrored.
    expect(JSON.parse(String((fetchMock.mock.calls[0][1] as RequestInit).body))).toEqual({ name: 'Nova', parentId: 'u', color: '#00ff99' });
    await flush();
    expect(fake.__fake.state.office.mirroredFolders).toEqual(['Ugovori/Nova']);
  });
});

describe('toggleTask and renameDocument', () => {
  it('flips the value read from the server; a task that is gone sends nothing', async () => {
    // The reply says done is true while WS says false, so sending false shows that the value just
    // read is the one flipped.
    fetchMock.mockResolvedValueOnce(reply(200, { ...WS, tasks: [{ ...WS.tasks[0], done: true }] })).mockResolvedValueOnce(reply(200, WS));
    await toggleTask('t');
    expect(JSON.parse(String((fetchMock.mock.calls[1][1] as RequestInit).body))).toEqual({ done: false });
    fetchMock.mockResolvedValueOnce(reply(200, { ...WS, tasks: [] }));
    await expect(toggleTask('t')).resolves.toEqual({ ...WS, tasks: [] });
    // Three calls in all: read and patch for the first toggle, and a read alone for the second,
    // which returns the workspace it read.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('a blank document name fails before any request', async () => {
    // The name is trimmed before the check, so blanks count as no name.
    await expect(renameDocument('x', '   ')).rejects.toThrow('Naziv dokumenta je obavezan');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('names that show other than they are', () => {
  const TEXT = 'Naziv ne sme sadržati kontrolne znakove.';
  // The content is valid, so a refusal can come only from the name.
  const pick = (name: string) => ({ name, mimeType: 'application/octet-stream', sizeBytes: 3, dataUrl: 'data:application/octet-stream;base64,YWJj' });
  const withName = (name: string): OfficeState => ({ ...WS, documents: [{ id: 'x', folderId: 'u', name, mimeType: 'text/plain', sizeBytes: 1, uploadedAt: '2026-03-18', uploadedBy: 'A' }] });
  it.each([
    ['a right-to-left override', 'ime\u202Egpj.exe'],
    ['a zero-width space', 'Ugo\u200Bvori'],
    ['a zero-width joiner', 'a\u200Db'],
    ['a byte-order mark', '\uFEFFfaktura.pdf'],
    ['a line separator', 'red\u2028dva'],
    ['a paragraph separator', 'red\u2029dva'],
    ['a control character', 'a\u0007b'],
  ])('%s is refused before any request, in each place a name is given', async (_n, name) => {
    // These are functions, not started promises, so each operation begins when the loop reaches it
    // and its rejection is caught right there. The two imports cover a document name and a folder
    // name; one such name refuses the whole import.
    for (const run of [
      () => addFolder(name, null),
      () => renameFolder('u', name),
      () => addDocument('d', pick(name)),
      () => renameDocument('x', name),
      () => importOfficeState(withName(name), 'replace'),
      () => importOfficeState({ ...WS, folders: [...WS.folders, folder('n', name, null, '3')] }, 'merge'),
    ]) {
      await expect(run()).rejects.toThrow(TEXT);
    }
    // Checked after the loop, so it covers all six operations together.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('letters of any script, blanks and punctuation pass', async () => {
    // Every call builds its own reply, so the number of requests an operation makes does not
    // matter here.
    fetchMock.mockImplementation(() => Promise.resolve(reply(200, WS)));
    await expect(addFolder('Ugovori 2026 — Šabac (čćžđ)', null)).resolves.toEqual(WS);
    await expect(renameDocument('x', 'Ponuda № 7.pdf')).resolves.toEqual(WS);
  });
});
