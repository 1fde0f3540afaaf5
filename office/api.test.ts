/*
 * Tests the office client with `fetch` replaced by a mock: first how replies turn into a workspace
 * or into an error with its sentence, then what the requests carry. A test queues its replies with
 * `respond` before the calls that use them up, in the same order. The mock's recorded calls then
 * show the path, method and body that were sent.
 */
import { reply, resetStores } from '../shell/testing/testing';
import { createOfficeTask, deleteOfficeFolderApi, fetchOfficeWorkspace, patchOfficeFolder, patchOfficeTask } from './api';

/**
 * The smallest workspace the parser accepts; rows and tests spread it and alter one key.
 */
const EMPTY = { folders: [], documents: [], events: [], tasks: [] };
let fetchMock: jest.Mock;

// A new mock each time, so `calls[0]` is the running test's own first request and no queued reply
// is left over.
beforeEach(async () => {
  await resetStores();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

/**
 * Good for one call. A second request needs a second `respond`, also because the body of a
 * `Response` can be read once.
 */
const respond = (r: Response) => fetchMock.mockResolvedValueOnce(r);

// The rows fix the order of the texts: `error` wins, `message` comes next except on a 401, and
// then a text chosen by status. The 200 rows show that status alone is not success.
describe('the workspace parser', () => {
  it.each([
    ['401 with error', 401, { error: 'Istekla prijava' }, 'Istekla prijava'],
    ['401 with only message', 401, { message: 'm' }, 'Office zahteva prijavu. Uključite „Zapamti prijavu” ili se ponovo prijavite.'],
    ['413 empty', 413, '', 'Fajl je prevelik za server (limit ~50 MB). Pokušajte manji dokument.'],
    ['413 with error', 413, { error: 'Prevelik' }, 'Prevelik'],
    ['500 HTML', 500, '<html>x</html>', 'Greška Office API-ja (500)'],
    ['400 with message', 400, { success: false, message: 'Naziv je obavezan.' }, 'Naziv je obavezan.'],
    ['200 proxy page', 200, '<!DOCTYPE html><html></html>', 'Greška Office API-ja (neispravan odgovor)'],
    ['200 {success:false}', 200, { success: false }, 'Greška Office API-ja (neispravan odgovor)'],
    ['200 with three lists', 200, { folders: [], documents: [], events: [] }, 'Greška Office API-ja (neispravan odgovor)'],
    ['200 a list not an array', 200, { ...EMPTY, tasks: {} }, 'Greška Office API-ja (neispravan odgovor)'],
  ])('%s fails with its text', async (_n, status, body, text) => {
    respond(reply(status, body));
    // `screenText` is for the user and `message` for the log; both are checked, so neither can
    // slip into the other's place.
    await expect(fetchOfficeWorkspace()).rejects.toMatchObject({ screenText: text, status, message: `API /office/workspace → ${status}` });
  });

  // The key `extra` is dropped, and a folder with nothing but an id passes: the parser checks the
  // lists, not their entries.
  it('answers the four lists of a success', async () => {
    respond(reply(200, { ...EMPTY, folders: [{ id: 'a' }], extra: 1 }));
    await expect(fetchOfficeWorkspace()).resolves.toEqual({ ...EMPTY, folders: [{ id: 'a' }] });
  });

  // Deleting a folder has its own parser, so a 401 without `error` gives the delete sentence and
  // not the one about logging in.
  it.each([
    ['401 without error', 401, { message: 'x' }, 'Greška brisanja fascikle'],
    ['403 with error', 403, { error: 'Zabranjeno' }, 'Zabranjeno'],
  ])('folder delete %s', async (_n, status, body, text) => {
    respond(reply(status, body));
    await expect(deleteOfficeFolderApi('a')).rejects.toMatchObject({ screenText: text, status });
  });

  it('folder delete: no fallbackOpenId gives null', async () => {
    respond(reply(200, EMPTY));
    await expect(deleteOfficeFolderApi('a')).resolves.toEqual({ state: EMPTY, fallbackOpenId: null });
    respond(reply(200, { ...EMPTY, fallbackOpenId: 'p' }));
    await expect(deleteOfficeFolderApi('a')).resolves.toEqual({ state: EMPTY, fallbackOpenId: 'p' });
  });
});

describe('requests', () => {
  // Left raw, "/" would add a segment, "?" start a query and "#" a fragment. "š" is two bytes in
  // UTF-8 and becomes %C5%A1.
  it('puts each id into the path as one encoded segment', async () => {
    respond(reply(200, EMPTY));
    await patchOfficeFolder('a/b?c#d', { name: 'X' });
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/office\/folders\/a%2Fb%3Fc%23d$/);
    respond(reply(200, EMPTY));
    await patchOfficeTask('š ž', { done: true });
    expect(String(fetchMock.mock.calls[1][0])).toMatch(/\/office\/tasks\/%C5%A1%20%C5%BE$/);
  });

  // A URL parser resolves "." and ".." away, so "/office/folders/.." would address "/office/"; an
  // empty id would address the collection.
  it.each(['', '.', '..'])('refuses the id %p before any request', async (id) => {
    await expect(deleteOfficeFolderApi(id)).rejects.toThrow('Neispravan identifikator');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The whole body is compared, so an optional field sent as null or "" would fail here.
  it('a task without date, time and folder sends its title alone', async () => {
    respond(reply(200, EMPTY));
    await createOfficeTask('Nazovi');
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ title: 'Nazovi' });
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
  });
});
