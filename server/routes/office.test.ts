// The office workspace paths: the demo workspace against the database, every
// path's refusals, ids, the upload's size rule, the subtree delete and the import.

import Database from 'better-sqlite3';

import { TABLES_SQL } from '../db/schema';
import { base64Velicina, obrisiFasciklu, potomci } from '../queries/office';
import { KEY, Klijent, citaj, pokreni, sablon } from '../test/helpers';
import { dodajDane } from '../time';
import { OFFICE_PORUKE, proveriStablo } from './office';

/**
 * The fixed clock handed to both the template and the server. DANAS must stay its date part,
 * because uploadedAt and the count of today's events are compared with DANAS.
 */
const NOW = '2026-03-18T10:30:00';
const DANAS = '2026-03-18';
/**
 * 52,428,800 bytes, counted on the decoded content and not on the longer base64 text that travels
 * in the request.
 */
const LIMIT = 50 * 1024 * 1024;

/**
 * One server, one login and one database serve the whole run, so the order of the blocks matters:
 * the demo checks come before the tests that delete folders, and the replacing import, which
 * removes the demo rows, comes after everything that looks them up by name.
 */
let template: string;
let s: Awaited<ReturnType<typeof pokreni>>;
let k: Klijent;
let db: Database.Database;

// Each step needs the one before: the server starts from the template, the client needs the
// server's URL and must log in before its first request, and the database handle needs the path
// the server reports.
beforeAll(async () => {
  template = await sablon(NOW);
  s = await pokreni(NOW, template);
  k = new Klijent(s.apiUrl);
  await k.prijava();
  db = citaj(s.dbPath);
});
afterAll(async () => {
  db.close();
  await s.close();
});

/**
 * Reads the whole workspace through the API. The refusal tests call it before and after their
 * requests and compare the two answers; the status is not checked here.
 */
const ws = async () => (await k.get('/office/workspace')).body;
/**
 * Ids are looked up by name at the moment of the call. A name that has been changed or deleted
 * gives no row, and reading its id then throws, so callers fetch an id before they rename or
 * remove the folder.
 */
const folderId = (name: string) => (db.prepare('SELECT id FROM office_folder WHERE name = ?').get(name) as { id: string }).id;

describe('the demo workspace', () => {
  it('answers the four lists with the rows of the database', async () => {
    const r = await k.get('/office/workspace');
    expect(r.status).toBe(200);
    // Comparing the key array fixes the order of the lists too, and rules out extra keys such as
    // the fallbackOpenId that a folder delete adds.
    expect(Object.keys(r.body)).toEqual(['folders', 'documents', 'events', 'tasks']);
    for (const [list, table] of [['folders', 'office_folder'], ['documents', 'office_document'], ['events', 'office_event'], ['tasks', 'office_task']]) {
      const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect(r.body[list]).toHaveLength(n);
    }
    const top = r.body.folders.filter((f: { parentId: string | null }) => f.parentId === null).map((f: { name: string }) => f.name);
    expect(top).toEqual(expect.arrayContaining(['Ugovori', 'Objekti', 'Izveštaji arhiva', 'Finansije', 'Interno']));
    // One folder of "Interno" is empty.
    const interno = folderId('Interno');
    // Empty means that no document points at the folder; subfolders and tasks are not considered.
    const empty = r.body.folders.filter(
      (f: { id: string; parentId: string }) => f.parentId === interno && !r.body.documents.some((d: { folderId: string }) => d.folderId === f.id),
    );
    expect(empty.length).toBeGreaterThan(0);
  });

  it('holds valid files: PDFs, a PNG, a UTF-8 CSV with Serbian letters and ";"', async () => {
    const docs: { name: string; mimeType: string; sizeBytes: number; dataUrl: string }[] = (await ws()).documents;
    // The base64 alphabet has neither ';' nor ',', so the split leaves the whole content in its
    // second part.
    const bytes = (d: { dataUrl: string }) => Buffer.from(d.dataUrl.split(';base64,')[1], 'base64');
    const pdfs = docs.filter((d) => d.mimeType === 'application/pdf');
    expect(pdfs.length).toBeGreaterThanOrEqual(2);
    for (const p of pdfs) {
      // latin1 turns each byte into exactly one character, so positions in this string are byte
      // offsets. Decoding as UTF-8 could shift them and break the startxref check below.
      const b = bytes(p).toString('latin1');
      expect(b.startsWith('%PDF-')).toBe(true);
      expect(b.trimEnd().endsWith('%%EOF')).toBe(true);
      // The cross-reference table points at the objects.
      const xref = Number(/startxref\n(\d+)/.exec(b)![1]);
      // The number after startxref is a byte offset from the start of the file. Just the keyword
      // found there is checked, not the entries of the table.
      expect(b.slice(xref, xref + 4)).toBe('xref');
    }
    const png = docs.find((d) => d.mimeType === 'image/png')!;
    expect(bytes(png).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const csv = docs.find((d) => d.name === 'Cenovnik dobavljača.csv')!;
    // With fatal set, malformed UTF-8 throws here; without it the decoder would put replacement
    // characters in and the test could miss the damage.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes(csv));
    for (const c of ['č', 'ć', 'š', 'ž', 'đ']) expect(text.toLowerCase()).toContain(c);
    // Splitting on CRLF also checks the line ending: with bare LF the first part would be the
    // entire file, and its count of cells would no longer be that of the header.
    expect(text.split('\r\n')[0].split(';')).toHaveLength(3);
    for (const d of docs) expect(d.sizeBytes).toBe(bytes(d).length);
  });

  it("the monthly turnover CSV holds each store's month from the sales tables", async () => {
    const doc = (await ws()).documents.find((d: { name: string }) => d.name === 'Promet po objektima 2026-02.csv');
    const text = Buffer.from(doc.dataUrl.split(';base64,')[1], 'base64').toString('utf8');
    // The expected figures are computed from the daily sales, both ends of the range included;
    // February 2026 has 28 days. The ORDER BY matters because the comparison below is by position,
    // so the CSV must list the stores by the same code.
    const rows = db
      .prepare(`SELECT o.naziv, SUM(d.promet) AS promet FROM promet_dan d JOIN objekat o ON o.sifra = d.sifobj
        WHERE d.poslovni_datum BETWEEN '2026-02-01' AND '2026-02-28' GROUP BY d.sifobj ORDER BY d.sifobj`)
      .all() as { naziv: string; promet: number }[];
    // Guards against a hollow pass: with no sales rows, a CSV holding just its header would match.
    expect(rows.length).toBeGreaterThan(5);
    // trim removes the final line break, which would otherwise yield an empty last row, and slice
    // drops the header.
    const lines = text.trim().split('\r\n').slice(1).map((l) => l.split(';'));
    // Name and amount are compared, and further cells are ignored. Number gives NaN for an amount
    // with a decimal comma, so the file has to use a point.
    expect(lines.map((l) => [l[0], Number(l[1])])).toEqual(rows.map((r) => [r.naziv, r.promet]));
  });

  it('events and tasks around today: four events today, every kind of task', async () => {
    const w = await ws();
    expect(w.events.filter((e: { date: string }) => e.date === DANAS)).toHaveLength(4);
    expect(w.events.length).toBeGreaterThanOrEqual(12);
    const open = w.tasks.filter((t: { done: boolean }) => !t.done);
    expect(w.tasks.filter((t: { done: boolean }) => t.done)).toHaveLength(3);
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so plain string comparison
    // tells overdue from upcoming. Tasks without a date are skipped first.
    expect(open.some((t: { dueDate?: string }) => t.dueDate && t.dueDate < DANAS)).toBe(true);
    expect(open.some((t: { dueDate?: string }) => t.dueDate === DANAS)).toBe(true);
    expect(open.some((t: { dueDate?: string }) => t.dueDate && t.dueDate > DANAS)).toBe(true);
    expect(open.some((t: { dueDate?: string }) => t.dueDate === undefined)).toBe(true);
    expect(w.tasks.filter((t: { folderId?: string }) => t.folderId)).toHaveLength(1);
    // Absent optional fields are left out, never null.
    expect(JSON.stringify(w)).not.toContain('null,"type"');
    // Tasks are checked value by value. The same check would fail on folders, where a null
    // parentId is the normal mark of a top folder.
    expect(w.tasks.every((t: Record<string, unknown>) => !Object.values(t).includes(null))).toBe(true);
  });
});

/**
 * Used doubled in the id test: 40 characters are within the 64 allowed for an id, 80 are not, so
 * length is the sole fault of that value.
 */
const VELIKI = 'A'.repeat(40);

describe('refusals of every path', () => {
  // In order: label, HTTP method, path, body, expected status, and a text the error must contain.
  type Slucaj = [string, string, string, unknown, number, string];
  // A function and not a constant, because the block's body runs before beforeAll has opened the
  // database; the ids can be read only once a test is running.
  const cases = (): Slucaj[] => {
    const f = folderId('Ugovori');
    const doc = (db.prepare('SELECT id FROM office_document LIMIT 1').get() as { id: string }).id;
    const task = (db.prepare('SELECT id FROM office_task LIMIT 1').get() as { id: string }).id;
    // 'nema' fits the id pattern, so it gets as far as the lookup. There an unknown id in the path
    // answers 404, while an unknown folder named in the body answers 400. Values such as
    // '2026-02-30' have the right shape and fail as dates.
    return [
      ['folder without a name', 'POST', '/office/folders', { name: '   ', parentId: null }, 400, OFFICE_PORUKE.naziv],
      ['folder name with a control character', 'POST', '/office/folders', { name: 'A\u0007B', parentId: null }, 400, OFFICE_PORUKE.kontrolni],
      ['folder under an unknown parent', 'POST', '/office/folders', { name: 'X', parentId: 'nema' }, 400, OFFICE_PORUKE.roditelj],
      ['folder parent outside the id pattern', 'POST', '/office/folders', { name: 'X', parentId: '../x' }, 400, OFFICE_PORUKE.id],
      ['folder colour not #rrggbb', 'POST', '/office/folders', { name: 'X', parentId: null, color: 'red' }, 400, OFFICE_PORUKE.boja],
      ['folder colour with opacity', 'POST', '/office/folders', { name: 'X', parentId: null, color: '#00ff9922' }, 400, OFFICE_PORUKE.boja],
      ['folder body not an object', 'POST', '/office/folders', [1], 400, 'JSON objekat'],
      ['patch with two fields', 'PATCH', `/office/folders/${f}`, { name: 'A', color: '#000000' }, 400, OFFICE_PORUKE.izmena],
      ['patch with no field', 'PATCH', `/office/folders/${f}`, {}, 400, OFFICE_PORUKE.izmena],
      ['patch with an unknown icon', 'PATCH', `/office/folders/${f}`, { icon: 'rocket' }, 400, OFFICE_PORUKE.ikona],
      ['patch of an unknown folder', 'PATCH', '/office/folders/nema', { name: 'A' }, 404, OFFICE_PORUKE.fascikla],
      ['delete of an unknown folder', 'DELETE', '/office/folders/nema', undefined, 404, OFFICE_PORUKE.fascikla],
      ['upload with empty content', 'POST', '/office/documents', { folderId: f, name: 'a.txt', mimeType: 'text/plain', contentBase64: '' }, 400, OFFICE_PORUKE.sadrzaj],
      ['upload of a data URL as content', 'POST', '/office/documents', { folderId: f, name: 'a.txt', mimeType: 'text/plain', contentBase64: 'data:text/plain;base64,' }, 400, OFFICE_PORUKE.base64],
      ['upload of non-base64 content', 'POST', '/office/documents', { folderId: f, name: 'a.txt', mimeType: 'text/plain', contentBase64: 'ab$d' }, 400, OFFICE_PORUKE.base64],
      ['upload into an unknown folder', 'POST', '/office/documents', { folderId: 'nema', name: 'a.txt', mimeType: 'text/plain', contentBase64: 'YQ==' }, 400, OFFICE_PORUKE.fascikla],
      ['upload without a name', 'POST', '/office/documents', { folderId: f, name: ' ', mimeType: 'text/plain', contentBase64: 'YQ==' }, 400, OFFICE_PORUKE.naziv],
      ['document rename to blanks', 'PATCH', `/office/documents/${doc}`, { name: '  ' }, 400, OFFICE_PORUKE.naziv],
      ['document patch of another field', 'PATCH', `/office/documents/${doc}`, { folderId: f }, 400, 'samo naziv'],
      ['delete of an unknown document', 'DELETE', '/office/documents/nema', undefined, 404, OFFICE_PORUKE.dokument],
      ['file of an unknown document', 'GET', '/office/documents/nema/file', undefined, 404, OFFICE_PORUKE.dokument],
      ['event on a day that does not exist', 'POST', '/office/events', { title: 'A', date: '2026-02-30', type: 'meeting' }, 400, OFFICE_PORUKE.datum],
      ['event date in another form', 'POST', '/office/events', { title: 'A', date: '18.03.2026', type: 'meeting' }, 400, OFFICE_PORUKE.datum],
      ['event at 24:00', 'POST', '/office/events', { title: 'A', date: DANAS, time: '24:00', type: 'meeting' }, 400, OFFICE_PORUKE.vreme],
      ['event at 9:5', 'POST', '/office/events', { title: 'A', date: DANAS, time: '9:5', type: 'meeting' }, 400, OFFICE_PORUKE.vreme],
      ['event of an unknown type', 'POST', '/office/events', { title: 'A', date: DANAS, type: 'party' }, 400, OFFICE_PORUKE.tip],
      ['event notes over 2000 characters', 'POST', '/office/events', { title: 'A', date: DANAS, type: 'meeting', notes: 'x'.repeat(2001) }, 400, OFFICE_PORUKE.beleske],
      ['event without a title', 'POST', '/office/events', { title: '', date: DANAS, type: 'meeting' }, 400, OFFICE_PORUKE.naziv],
      ['task without a title', 'POST', '/office/tasks', { title: ' ' }, 400, OFFICE_PORUKE.naziv],
      ['task due on a bad date', 'POST', '/office/tasks', { title: 'A', dueDate: '2026-13-01' }, 400, OFFICE_PORUKE.datum],
      ['task due at a bad time', 'POST', '/office/tasks', { title: 'A', dueDate: DANAS, dueTime: '12:60' }, 400, OFFICE_PORUKE.vreme],
      ['task in an unknown folder', 'POST', '/office/tasks', { title: 'A', folderId: 'nema' }, 400, OFFICE_PORUKE.fascikla],
      ['task patch with a text', 'PATCH', `/office/tasks/${task}`, { done: 'true' }, 400, OFFICE_PORUKE.gotovo],
      ['task patch with another field', 'PATCH', `/office/tasks/${task}`, { done: true, title: 'X' }, 400, OFFICE_PORUKE.gotovo],
      ['task patch of an unknown task', 'PATCH', '/office/tasks/nema', { done: true }, 404, OFFICE_PORUKE.zadatak],
      ['import without a mode', 'POST', '/office/workspace/import', { state: { folders: [], documents: [], events: [], tasks: [] } }, 400, 'mode'],
      ['import without the lists', 'POST', '/office/workspace/import', { mode: 'replace', state: { folders: [] } }, 400, OFFICE_PORUKE.uvoz],
    ];
  };

  it('each refusal answers its status and Serbian text as error and message, and changes nothing', async () => {
    const before = await ws();
    for (const [naziv, method, p, body, status, text] of cases()) {
      const r = await k.zahtev(method, p, body);
      // The label sits on both sides so that a failing comparison names the case; the loop itself
      // would not show which row it was at.
      expect({ naziv, status: r.status }).toEqual({ naziv, status });
      expect(r.body).toMatchObject({ success: false });
      expect({ naziv, error: r.body.error }).toEqual({ naziv, error: expect.stringContaining(text) });
      expect(r.body.message).toBe(r.body.error);
    }
    // One comparison covers all the cases together, so a difference here shows that some refusal
    // wrote something, but not which one.
    expect(await ws()).toEqual(before);
  });

  // The percent forms are decoded before the id is checked: a space, the letter š, and a slash
  // that, being encoded, stays inside one path segment and so still reaches the id route.
  it.each(['a%20b', 'x.y', VELIKI + VELIKI, '%C5%A1', '..%2Fetc'])('an id %s outside the pattern is refused on every id path', async (id) => {
    // The bodies are valid ones, which leaves the id as the only reason to refuse.
    for (const [method, p, body] of [
      ['PATCH', `/office/folders/${id}`, { name: 'A' }],
      ['DELETE', `/office/folders/${id}`, undefined],
      ['PATCH', `/office/documents/${id}`, { name: 'A' }],
      ['DELETE', `/office/documents/${id}`, undefined],
      ['GET', `/office/documents/${id}/file`, undefined],
      ['PATCH', `/office/tasks/${id}`, { done: true }],
    ] as const) {
      const r = await k.zahtev(method, p, body);
      // A refusal is the 400 with its text; a 404 would mean the id was looked up.
      expect([p, r.status, r.body.error]).toEqual([p, 400, 'Neispravan identifikator.']);
    }
  });

  it('needs a token: 401 with the text as error', async () => {
    // prijava is not called on this client, so it has no token to send.
    const anon = new Klijent(s.apiUrl);
    const r = await anon.get('/office/workspace');
    expect(r.status).toBe(401);
    expect(r.body.error).toEqual(expect.any(String));
    expect(r.body.success).toBe(false);
  });
});

describe('changes', () => {
  it('a folder and a subfolder: the server sets id, icon and a strictly later createdAt under the fixed clock', async () => {
    // The blanks around the name are trimmed before storing, which is why the lookup below uses
    // the bare name. No icon is sent, and the route sets 'folder' itself.
    const a = await k.post('/office/folders', { name: '  Nabavka  ', parentId: null, color: '#f472b6' });
    expect(a.status).toBe(200);
    const top = a.body.folders.find((f: { name: string }) => f.name === 'Nabavka');
    expect(top).toMatchObject({ parentId: null, color: '#f472b6', icon: 'folder' });
    expect(top.id).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    const b = await k.post('/office/folders', { name: 'Ponude', parentId: top.id });
    const sub = b.body.folders.find((f: { name: string }) => f.name === 'Ponude');
    expect(sub).toMatchObject({ parentId: top.id, color: '#00ff99' });
    // Both folders are created at the same clock reading, so the later time cannot come from the
    // clock. The texts are compared as strings, and the next check asks that the new one sorts
    // last among all folders, the demo ones included.
    expect(sub.createdAt > top.createdAt).toBe(true);
    const all = b.body.folders.map((f: { createdAt: string }) => f.createdAt);
    expect(sub.createdAt).toBe([...all].sort().pop());
  });

  it('upload: size, date and uploader from the server; the file comes back as a nosniff attachment', async () => {
    const f = folderId('Finansije');
    // The letter č takes two bytes in UTF-8, so these 20 characters are 21 bytes. A size counted
    // in characters would fail the sizeBytes check.
    const content = Buffer.from('Račun;Iznos\r\n1;100\r\n', 'utf8');
    const r = await k.post('/office/documents', { folderId: f, name: 'racun.csv', mimeType: 'text/csv', contentBase64: content.toString('base64') });
    expect(r.status).toBe(200);
    const d = r.body.documents.find((x: { name: string }) => x.name === 'racun.csv');
    expect(d).toMatchObject({ folderId: f, sizeBytes: content.length, uploadedAt: DANAS, uploadedBy: 'Petar Petrović', mimeType: 'text/csv' });
    // A plain fetch gives access to the reply's headers and raw bytes; the API key and the bearer
    // token therefore have to be set by hand.
    const file = await fetch(`${s.apiUrl}/office/documents/${d.id}/file`, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${k.token}` } });
    expect(file.status).toBe(200);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(content);
  });

  it('a file of 50 MB + 1 byte answers 413 with the limit text', async () => {
    // 52,428,801 bytes become 69,905,068 base64 characters. The text expected is the same whether
    // the decoded size or the route's body limit refuses it, since the error handler gives this
    // path the same message. The request is large, hence the long timeout.
    const content = Buffer.alloc(LIMIT + 1, 7).toString('base64');
    const r = await k.post('/office/documents', { folderId: folderId('Finansije'), name: 'veliki.bin', mimeType: 'application/octet-stream', contentBase64: content });
    expect(r.status).toBe(413);
    expect(r.body).toMatchObject({ success: false, error: OFFICE_PORUKE.prevelik });
  }, 120_000);

  it('rename and recolour, then delete a folder with children: the subtree and its documents go, the parent is named', async () => {
    const objekti = folderId('Objekti');
    const centar = folderId('MP Centar');
    // Links a task into the subtree about to be deleted, to show further down that the task
    // survives and merely loses its folder.
    const task = await k.post('/office/tasks', { title: 'Inventar', folderId: centar });
    expect(task.status).toBe(200);
    expect((await k.zahtev('PATCH', `/office/folders/${centar}`, { name: ' MP Centar Šabac ' })).body.folders.find((f: { id: string }) => f.id === centar).name).toBe('MP Centar Šabac');
    // A separate request, because a folder patch carrying two fields is refused.
    expect((await k.zahtev('PATCH', `/office/folders/${centar}`, { icon: 'star' })).status).toBe(200);
    // The subtree has to be collected before the delete, as the parent links are gone afterwards.
    // The result includes the starting folder itself.
    const ids = potomci(
      (db.prepare('SELECT id, parent_id AS parentId FROM office_folder').all() as { id: string; parentId: string | null }[]),
      objekti,
    );
    expect(ids.length).toBeGreaterThan(2);
    const r = await k.zahtev('DELETE', `/office/folders/${objekti}`);
    expect(r.status).toBe(200);
    // The folder deleted is a top one, so there is no parent to open instead; the second delete
    // below covers a folder that has one.
    expect(r.body.fallbackOpenId).toBeNull();
    // Counts the rows of a table that still refer to any of the collected ids, with one
    // placeholder per id.
    const q = (t: string, col: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE ${col} IN (${ids.map(() => '?').join(',')})`).get(...ids) as { n: number }).n;
    expect(q('office_folder', 'id')).toBe(0);
    expect(q('office_document', 'folder_id')).toBe(0);
    expect(q('office_task', 'folder_id')).toBe(0);
    expect(r.body.tasks.find((t: { title: string }) => t.title === 'Inventar').folderId).toBeUndefined();

    const zakup = folderId('Zakup lokala');
    const d = await k.zahtev('DELETE', `/office/folders/${zakup}`);
    expect(d.body.fallbackOpenId).toBe(folderId('Ugovori'));
  });

  it('a task is created open and its done flag set', async () => {
    const r = await k.post('/office/tasks', { title: 'Samo naslov' });
    const t = r.body.tasks.find((x: { title: string }) => x.title === 'Samo naslov');
    // The exact comparison also proves that dueDate, dueTime and folderId are missing from the
    // answer when they were not sent.
    expect(t).toEqual({ id: expect.any(String), title: 'Samo naslov', done: false, createdAt: expect.any(String) });
    const p = await k.zahtev('PATCH', `/office/tasks/${t.id}`, { done: true });
    expect(p.body.tasks.find((x: { id: string }) => x.id === t.id).done).toBe(true);
    // SQLite holds the flag as a number, so the row reads 1 where the API answers true.
    expect((db.prepare('SELECT done FROM office_task WHERE id = ?').get(t.id) as { done: number }).done).toBe(1);
  });

  it('an event with time and notes; empty notes are left out', async () => {
    // 23:59 is the last minute accepted, 24:00 being refused above. Notes of blanks trim to an
    // empty text, which the route turns into undefined, so the key disappears from the answer.
    const r = await k.post('/office/events', { title: ' Sastanak ', date: dodajDane(DANAS, 3), time: '23:59', type: 'internal', notes: '  ' });
    const e = r.body.events.find((x: { title: string }) => x.title === 'Sastanak');
    expect(e).toEqual({ id: expect.any(String), title: 'Sastanak', date: '2026-03-21', time: '23:59', type: 'internal' });
  });
});

describe('the import', () => {
  // Builds a valid folder named after its id. extra is spread last, so a case can spoil a single
  // field, such as the colour.
  const folder = (id: string, parentId: string | null, extra: object = {}) => ({ id, name: id, parentId, color: '#60a5fa', icon: 'folder', createdAt: '2026-01-01', ...extra });
  const state = (folders: object[], documents: object[] = []) => ({ folders, documents, events: [], tasks: [] });

  // In the two-folder cycle both parents exist, so the check for unknown parents passes and the
  // walk finds the fault: a, then b, then a again while still on the chain.
  it.each([
    ['a cycle', state([folder('a', 'b'), folder('b', 'a')]), OFFICE_PORUKE.ciklus],
    ['a folder its own parent', state([folder('a', 'a')]), OFFICE_PORUKE.ciklus],
    ['an unknown parent', state([folder('a', 'nema')]), OFFICE_PORUKE.roditelj],
    ['a bad colour', state([folder('a', null, { color: '#fff' })]), OFFICE_PORUKE.boja],
    ['an id outside the pattern', state([folder('a/b', null)]), OFFICE_PORUKE.id],
    ['a document in an unknown folder', state([folder('a', null)], [{ id: 'd', folderId: 'x', name: 'a.txt', mimeType: 'text/plain', uploadedAt: DANAS, uploadedBy: 'A', dataUrl: 'data:text/plain;base64,YQ==' }]), OFFICE_PORUKE.fascikla],
    ['a document without content', state([folder('a', null)], [{ id: 'd', folderId: 'a', name: 'a.txt', mimeType: 'text/plain', uploadedAt: DANAS, uploadedBy: 'A' }]), OFFICE_PORUKE.sadrzaj],
  ])('refuses %s and changes nothing', async (_naziv, st, text) => {
    const before = await ws();
    const r = await k.post('/office/workspace/import', { mode: 'replace', state: st });
    expect(r.status).toBe(400);
    expect(r.body.error).toBe(text);
    expect(await ws()).toEqual(before);
  });

  it('replace puts the given workspace in place of the stored one', async () => {
    // The child 'b' is listed before its parent 'a', so the import must cope with folders in any
    // order. sizeBytes is not sent: the server derives 3 from the four characters of 'YWJj'.
    const st = state([folder('b', 'a'), folder('a', null)], [{ id: 'd1', folderId: 'b', name: 'a.txt', mimeType: 'text/plain', uploadedAt: DANAS, uploadedBy: 'A', dataUrl: 'data:text/plain;base64,YWJj' }]);
    const r = await k.post('/office/workspace/import', { mode: 'replace', state: st });
    expect(r.status).toBe(200);
    expect(r.body.folders.map((f: { id: string }) => f.id).sort()).toEqual(['a', 'b']);
    expect(r.body.documents).toEqual([expect.objectContaining({ id: 'd1', sizeBytes: 3, dataUrl: 'data:text/plain;base64,YWJj' })]);
    expect(r.body.events).toEqual([]);
  });
});

describe('pure rules', () => {
  // Four characters stand for three bytes, less one for each '=' at the end: 'YWJjZA==' gives 6 -
  // 2 = 4. null marks text that is not base64: a length that is no multiple of four, padding in
  // the middle, or a data URL prefix.
  it.each([
    ['', 0],
    ['YQ==', 1],
    ['YWI=', 2],
    ['YWJj', 3],
    ['YWJjZA==', 4],
    ['YWJ', null],
    ['YW=j', null],
    ['data:text/plain;base64,YQ==', null],
  ])('decoded size of %p is %p', (b64, n) => {
    expect(base64Velicina(b64)).toBe(n);
  });

  it('the descendant walk ends on a cycle', () => {
    // From 'a' the walk reaches its children 'b' and 'c'; the child of 'b' is 'a' again, already
    // collected, so it is not followed a second time.
    expect(potomci([{ id: 'a', parentId: 'b' }, { id: 'b', parentId: 'a' }, { id: 'c', parentId: 'a' }], 'a')).toEqual(['a', 'b', 'c']);
  });

  it('the tree check refuses a long cycle', () => {
    // 'a' ends at the top and is settled. Then 'b' leads to 'd', 'd' to 'c', and 'c' back to 'b',
    // which is still marked as on the chain, so the check throws.
    expect(() => proveriStablo([{ id: 'a', parentId: null }, { id: 'b', parentId: 'd' }, { id: 'c', parentId: 'b' }, { id: 'd', parentId: 'c' }])).toThrow(OFFICE_PORUKE.ciklus);
  });

  it('a folder delete runs in one transaction: a failure midway leaves every row', () => {
    // A database of its own in memory, so the trigger added below cannot affect the server's data.
    const m = new Database(':memory:');
    m.exec(TABLES_SQL);
    // The values carry no column names, so they depend on the column order in TABLES_SQL; a column
    // added there must be added here too.
    m.prepare("INSERT INTO office_folder VALUES ('a', 'A', NULL, '#000000', 'folder', '1'), ('b', 'B', 'a', '#000000', 'folder', '2')").run();
    m.prepare("INSERT INTO office_document VALUES ('d', 'b', 'x.txt', 'text/plain', 1, '2026-01-01', 'A', x'61')").run();
    // The trigger stops the delete of the parent 'a' but lets that of 'b' through. ABORT on its
    // own undoes just the statement that fired it; rows removed by earlier statements return only
    // if the whole transaction rolls back.
    m.exec("CREATE TRIGGER stop BEFORE DELETE ON office_folder WHEN old.id = 'a' BEGIN SELECT RAISE(ABORT, 'stop'); END;");
    expect(() => obrisiFasciklu(m, 'a')).toThrow('stop');
    expect((m.prepare('SELECT COUNT(*) AS n FROM office_folder').get() as { n: number }).n).toBe(2);
    expect((m.prepare('SELECT COUNT(*) AS n FROM office_document').get() as { n: number }).n).toBe(1);
    m.close();
  });
});
