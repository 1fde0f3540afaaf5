// The office workspace as a whole: the total its documents may take, a write
// kept only with its reply, and one reply shared by the readers of one state.

import fs from 'node:fs';

import * as upiti from '../queries/office';
import { type StandinHandle, startStandin } from '../app';
import { resolveConfig } from '../config';
import { Klijent, citaj, sablon, tmpDir } from '../test/helpers';

const NOW = '2026-03-18T10:30:00';
const okruzenje = (env: Record<string, string>) => env as NodeJS.ProcessEnv;
const MB = 1024 * 1024;

let template: string;
// The database is prepared once and only copied afterwards, so what one server writes never shows
// up in another's data.
beforeAll(async () => {
  template = await sablon(NOW);
});

/**
 * Port 0 lets the system pick a free port, so servers do not collide. The client is logged in
 * before it is returned. The caller owns `h` and must close it.
 */
async function instanca(officeMaxBytes?: number): Promise<{ h: StandinHandle; k: Klijent }> {
  const dbPath = `${tmpDir()}/office.db`;
  fs.copyFileSync(template, dbPath);
  const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, officeMaxBytes });
  const k = new Klijent(h.apiUrl);
  await k.prijava();
  return { h, k };
}

const folder = { id: 'f1', name: 'Arhiva', parentId: null, color: '#60a5fa', icon: 'folder', createdAt: '2026-01-01' };
/**
 * `bajtova` is the size after decoding. The text in `dataUrl` is about a third longer, because
 * base64 writes 3 bytes as 4 characters.
 */
const dokument = (id: string, bajtova: number) => ({
  id,
  folderId: 'f1',
  name: `${id}.bin`,
  mimeType: 'application/octet-stream',
  uploadedAt: '2026-03-18',
  uploadedBy: 'A',
  dataUrl: `data:application/octet-stream;base64,${Buffer.alloc(bajtova, 1).toString('base64')}`,
});

describe('the total of the documents', () => {
  it('is 100 MB unless STANDIN_OFFICE_MB says otherwise', () => {
    expect(resolveConfig({}, okruzenje({})).officeMaxBytes).toBe(100 * MB);
    // The variable is given in MB and the setting is in bytes: '20' becomes 20 * 1024 * 1024 =
    // 20971520.
    expect(resolveConfig({}, okruzenje({ STANDIN_OFFICE_MB: '20' })).officeMaxBytes).toBe(20 * MB);
    expect(() => resolveConfig({}, okruzenje({ STANDIN_OFFICE_MB: 'puno' }))).toThrow(/STANDIN_OFFICE_MB/);
  });

  it('an upload or import past it answers 413 saying how much room is left, and stores nothing', async () => {
    const { h, k } = await instanca(1 * MB);
    const db = citaj(h.dbPath);
    try {
      // SUM over no rows is NULL in SQL, so COALESCE makes an empty table compare as 0 bytes.
      const broj = () => (db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(size_bytes), 0) AS b FROM office_document').get() as { n: number; b: number });
      // An empty workspace with one folder, then half of the total taken.
      expect((await k.post('/office/workspace/import', { mode: 'replace', state: { folders: [folder], documents: [], events: [], tasks: [] } })).status).toBe(200);
      // This takes 524288 of 1048576 bytes, which leaves the 0,5 MB that both refusals below must
      // name.
      const pola = await k.post('/office/documents', { folderId: 'f1', name: 'pola.bin', contentBase64: Buffer.alloc(MB / 2, 2).toString('base64') });
      expect(pola.status).toBe(200);
      expect(broj()).toEqual({ n: 1, b: MB / 2 });

      // Each case brings 629146 bytes where 524288 are free. The import has to be a merge: a
      // replacing one would drop the stored half and fit.
      const cases: [string, () => Promise<{ status: number; body: any }>, string][] = [
        [
          'an upload of 0.6 MB',
          () => k.post('/office/documents', { folderId: 'f1', name: 'veci.bin', contentBase64: Buffer.alloc(Math.round(0.6 * MB), 3).toString('base64') }),
          'Nema mesta za ovaj fajl: dokumenti kancelarije mogu zauzeti najviše 1 MB, a slobodno je još 0,5 MB.',
        ],
        [
          'an import adding 0.6 MB',
          () => k.post('/office/workspace/import', { mode: 'merge', state: { folders: [folder], documents: [dokument('d2', Math.round(0.6 * MB))], events: [], tasks: [] } }),
          'Nema mesta za ovaj backup: dokumenti kancelarije mogu zauzeti najviše 1 MB, a slobodno je još 0,5 MB.',
        ],
      ];
      for (const [naziv, posalji, poruka] of cases) {
        const r = await posalji();
        // The case's name is compared along with the status so that a failure says which case
        // broke.
        expect([naziv, r.status]).toEqual([naziv, 413]);
        expect(r.body).toEqual({ success: false, error: poruka, message: poruka });
        // Checked after each case, because the second refusal is only meaningful if the first left
        // the free room as it was.
        expect(broj()).toEqual({ n: 1, b: MB / 2 });
      }
      // What fits still goes in.
      expect((await k.post('/office/documents', { folderId: 'f1', name: 'mali.bin', contentBase64: Buffer.alloc(1000, 4).toString('base64') })).status).toBe(200);
      expect(broj()).toEqual({ n: 2, b: MB / 2 + 1000 });
      // A replacing import counts only what it brings.
      const zamena = await k.post('/office/workspace/import', { mode: 'replace', state: { folders: [folder], documents: [dokument('d3', Math.round(0.7 * MB))], events: [], tasks: [] } });
      // The new document has 734003 bytes and 525288 are stored. Together they would pass 1048576,
      // so a 200 here shows that the replaced documents are not counted.
      expect(zamena.status).toBe(200);
      expect(broj()).toEqual({ n: 1, b: Math.round(0.7 * MB) });
    } finally {
      db.close();
      await h.close();
    }
  });
});

describe('replies', () => {
  let h: StandinHandle;
  let k: Klijent;
  beforeAll(async () => {
    ({ h, k } = await instanca());
  });
  afterAll(async () => {
    // Covers a test that fails before its own `mockRestore`, which would otherwise leave the spy
    // in place.
    jest.restoreAllMocks();
    await h.close();
  });

  it('the reply is the stored workspace, built once for every reader of one state', async () => {
    const db = citaj(h.dbPath);
    try {
      // The spy has no implementation of its own, so the real function still runs and is merely
      // counted. The count of 1 below needs a state nobody has read yet: the other test ends with
      // a read, and running it first would leave that reply already built.
      const spy = jest.spyOn(upiti, 'odgovorRadnogProstora');
      const r = await Promise.all(Array.from({ length: 5 }, () => k.get('/office/workspace')));
      expect(r.map((x) => x.status)).toEqual([200, 200, 200, 200, 200]);
      expect(spy).toHaveBeenCalledTimes(1);
      // The expected value is read afresh from the database file, so a shared reply that had gone
      // stale would fail here.
      for (const x of r) expect(x.body).toEqual(upiti.citajRadniProstor(db));
      // A write builds the next state's reply once; readers after it share that one.
      const t = await k.post('/office/tasks', { title: 'Popis' });
      expect(t.status).toBe(200);
      const posle = await Promise.all(Array.from({ length: 3 }, () => k.get('/office/workspace')));
      // The count runs on from the first check: one build for the five readers, one for the write,
      // none for the three readers after it.
      expect(spy).toHaveBeenCalledTimes(2);
      for (const x of [t, ...posle]) expect(x.body).toEqual(upiti.citajRadniProstor(db));
      spy.mockRestore();
    } finally {
      db.close();
    }
  });

  it('a write whose reply cannot be built answers 500 and is not kept', async () => {
    const db = citaj(h.dbPath);
    try {
      const zadataka = () => (db.prepare("SELECT COUNT(*) AS n FROM office_task WHERE title = 'Bez odgovora'").get() as { n: number }).n;
      // This is the error V8 throws when a string would exceed its maximum length, as joining a
      // very large reply could. It is thrown after the request is accepted, while the reply is
      // being made.
      const spy = jest.spyOn(upiti, 'odgovorRadnogProstora').mockImplementation(() => {
        throw new RangeError('Invalid string length');
      });
      const r = await k.post('/office/tasks', { title: 'Bez odgovora' });
      // Restored before the read below, which may need the real function to build its reply.
      spy.mockRestore();
      expect(r.status).toBe(500);
      // A count of 0 means the task's row did not outlive the failed reply, so a client told 500
      // can send it again without making a duplicate.
      expect(zadataka()).toBe(0);
      // The server goes on answering the workspace as stored.
      const w = await k.get('/office/workspace');
      expect(w.status).toBe(200);
      expect(w.body.tasks.some((x: { title: string }) => x.title === 'Bez odgovora')).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('body limits', () => {
  const stanje = (bajtova: number) => ({ folders: [folder], documents: [dokument('d1', bajtova)], events: [], tasks: [] });

  it('a backup with real documents is imported (the limit follows the total)', async () => {
    const { h, k } = await instanca();
    try {
      // 3 MB of content travels as 4 MB of base64, far over the 1 MB limit that ordinary paths
      // name in the next test.
      const r = await k.post('/office/workspace/import', { mode: 'replace', state: stanje(3 * MB) });
      expect(r.status).toBe(200);
      // `sizeBytes` is the decoded size, not the length of the data URL.
      expect(r.body.documents).toEqual([expect.objectContaining({ id: 'd1', sizeBytes: 3 * MB })]);
    } finally {
      await h.close();
    }
  });

  it("each path's 413 names that path's own limit", async () => {
    // A total of 1 MB: a backup may carry it in base64 (1,33 MB) and 8 MB of records besides.
    const { h, k } = await instanca(1 * MB);
    try {
      // 7.5 MB becomes 10 MB of base64, over the body limit of 1,33 + 8 = 9,33 MB, so the answer
      // is about the request's size and not about room for documents.
      const veliki = await k.post('/office/workspace/import', { mode: 'replace', state: stanje(7.5 * MB) });
      expect(veliki.status).toBe(413);
      expect(veliki.body.error).toBe('Backup je prevelik za server (limit 9,3 MB).');
      // 1.1 MB becomes about 1.47 MB of base64, which passes the body limit and is refused by the
      // total instead. The whole 1 MB is named as free because a replacing import starts from
      // nothing.
      const van = await k.post('/office/workspace/import', { mode: 'replace', state: stanje(1.1 * MB) });
      expect(van.status).toBe(413);
      expect(van.body.error).toBe('Nema mesta za ovaj backup: dokumenti kancelarije mogu zauzeti najviše 1 MB, a slobodno je još 1 MB.');
      // About 1.26 million characters in a title, over 1048576 bytes. The reply names the size of
      // the body, not a fault in the title.
      const obican = await k.post('/office/tasks', { title: 'x'.repeat(1.2 * MB) });
      expect(obican.status).toBe(413);
      expect(obican.body.error).toBe('Telo zahteva je preveliko (limit 1 MB).');
      const drugi = await k.post('/mobile/session/start', { x: 'x'.repeat(1.2 * MB) });
      expect(drugi).toMatchObject({ status: 413, body: { success: false, message: 'Telo zahteva je preveliko (limit 1 MB).' } });
    } finally {
      await h.close();
    }
  });
});
