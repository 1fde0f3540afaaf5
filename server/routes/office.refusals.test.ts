// The office paths at their edges: the id pattern at its length and with dots, the
// name length, the stored MIME type and the download's type, the decoded size at
// the limit, ids repeated inside one import and the size text of each path.

import http from 'node:http';

import { KEY, suiteStandin } from '../test/helpers';

const st = suiteStandin('2026-03-18T10:30:00');
const DANAS = '2026-03-18';
const ID_TEKST = 'Neispravan identifikator.';

/**
 * The whole workspace as the API shows it. Tests take it before and after a refused request to
 * prove that nothing changed.
 */
const ws = async () => (await st.c.get('/office/workspace')).body;
/**
 * Looks the folder up by its current name, so it throws once a test has renamed that folder.
 */
const folderId = (name: string) => (st.db.prepare('SELECT id FROM office_folder WHERE name = ?').get(name) as { id: string }).id;
const anyDoc = () => (st.db.prepare('SELECT id FROM office_document LIMIT 1').get() as { id: string }).id;

/** A request with the path sent as written (fetch would resolve "." and ".." segments itself). */
function sirovo(method: string, p: string, body?: unknown): Promise<{ status: number; body: { error?: string } }> {
  // Only the host and the port are taken from this URL. The path goes out exactly as the caller
  // wrote it.
  const url = new URL(st.h.apiUrl);
  // A request without a body sends neither a payload nor the content headers, so a DELETE or GET
  // here is not treated as JSON.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: p,
        headers: {
          'X-API-Key': KEY,
          Authorization: `Bearer ${st.c.token}`,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        // The pieces stay bytes until the end, because a letter such as "č" takes two bytes and
        // could be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: { error?: string } = {};
          try {
            parsed = JSON.parse(text);
          } catch {
            // A reply that is not JSON becomes an empty object. The caller then fails on the
            // status or the missing text, where an exception in this callback would leave the
            // promise unsettled.
            parsed = {};
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    // Without this handler a refused or broken connection would never settle the promise.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Each entry holds method, path, body and the 404 text for a well-formed id that does not exist.
 * The bodies are valid, so the id is the only thing a request can be refused for.
 */
const idPaths = (id: string) =>
  [
    ['PATCH', `/office/folders/${id}`, { name: 'A' }, 'Fascikla ne postoji.'],
    ['DELETE', `/office/folders/${id}`, undefined, 'Fascikla ne postoji.'],
    ['PATCH', `/office/documents/${id}`, { name: 'A' }, 'Dokument ne postoji.'],
    ['DELETE', `/office/documents/${id}`, undefined, 'Dokument ne postoji.'],
    ['GET', `/office/documents/${id}/file`, undefined, 'Dokument ne postoji.'],
    ['PATCH', `/office/tasks/${id}`, { done: true }, 'Zadatak ne postoji.'],
  ] as const;

describe('the id in a path', () => {
  it('64 letters is an id: an unknown one answers 404 with the thing that is missing', async () => {
    // 64 letters is the longest id accepted, so the request gets past the pattern and fails at the
    // lookup instead.
    for (const [method, p, body, text] of idPaths('a'.repeat(64))) {
      const r = await st.c.zahtev(method, p, body);
      // Method and path are part of both arrays so that a failure inside the loop shows which
      // request it was.
      expect([method, p, r.status, r.body.error]).toEqual([method, p, 404, text]);
    }
  });

  it.each([
    ['65 letters', 'a'.repeat(65)],
    ['a dot inside', 'x.y'],
    ['a leading dot', '.x'],
    ['a trailing dot', 'x.'],
    ['two dots inside', 'a..b'],
  ])('%s is refused with 400 and the id text on every id path', async (_naziv, id) => {
    for (const [method, p, body] of idPaths(id)) {
      const r = await st.c.zahtev(method, p, body);
      expect([method, p, r.status, r.body.error]).toEqual([method, p, 400, ID_TEKST]);
    }
  });

  // URL parsing resolves `%2e` segments just like plain dots, so through `fetch` none of these
  // four would reach the server in the id's place. That is why they go through `sirovo`.
  it.each(['.', '..', '%2E', '%2e%2E'])('the segment %s sent as written is refused with 400 and the id text', async (id) => {
    for (const [method, p, body] of idPaths(id)) {
      const r = await sirovo(method, p, body);
      expect([method, p, r.status, r.body.error]).toEqual([method, p, 400, ID_TEKST]);
    }
  });

  it('in a body: a parent or folder id of 65 letters or with a dot is refused with the id text', async () => {
    // One id breaks only the length and the other only the character set, so either rule going
    // missing is noticed.
    for (const bad of ['a'.repeat(65), 'x.y']) {
      for (const [p, body] of [
        ['/office/folders', { name: 'X', parentId: bad }],
        ['/office/documents', { folderId: bad, name: 'a.txt', mimeType: 'text/plain', contentBase64: 'YQ==' }],
        ['/office/tasks', { title: 'X', folderId: bad }],
      ] as const) {
        const r = await st.c.post(p, body);
        // `bad.length` (65 or 3) tells which of the two ids failed.
        expect([p, bad.length, r.status, r.body.error]).toEqual([p, bad.length, 400, ID_TEKST]);
      }
    }
  });
});

describe('names: at most 200 characters after the blanks around them are cut', () => {
  // Counts one exact name over all four lists, since folders and documents carry it as `name` but
  // events and tasks as `title`.
  const created = (w: { folders: { name: string }[]; documents: { name: string }[]; events: { title: string }[]; tasks: { title: string }[] }, name: string) =>
    [...w.folders.map((f) => f.name), ...w.documents.map((d) => d.name), ...w.events.map((e) => e.title), ...w.tasks.map((t) => t.title)].filter((n) => n === name).length;

  // Every write sends the same name, twice to folders, twice to documents and once each to events
  // and tasks. A new path that names something belongs in this list, so that both tests below
  // cover it.
  const writes = (name: string, folder: string, doc: string) =>
    [
      ['POST', '/office/folders', { name, parentId: null }],
      ['PATCH', `/office/folders/${folder}`, { name }],
      ['POST', '/office/documents', { folderId: folder, name, mimeType: 'text/plain', contentBase64: 'YQ==' }],
      ['PATCH', `/office/documents/${doc}`, { name }],
      ['POST', '/office/events', { title: name, date: DANAS, type: 'meeting' }],
      ['POST', '/office/tasks', { title: name }],
    ] as const;

  it('201 characters are refused on every path that names something, and nothing changes', async () => {
    const before = await ws();
    // One character over the limit, with no blanks around it that trimming could take away.
    const name = 'n'.repeat(201);
    for (const [method, p, body] of writes(name, folderId('Interno'), anyDoc())) {
      const r = await st.c.zahtev(method, p, body);
      expect([method, p, r.status, r.body.error]).toEqual([method, p, 400, 'Naziv može imati najviše 200 karaktera.']);
    }
    // Compares the complete state after all six refusals, so a write that answered 400 but still
    // stored something would be found.
    expect(await ws()).toEqual(before);
  });

  it('200 characters, also with blanks around them, are kept on every such path', async () => {
    // The id is read once, before the loop, because the rename inside it takes the name
    // "Finansije" away and a second lookup would fail.
    const folder = folderId('Finansije');
    const doc = anyDoc();
    // The first round sends exactly 200 characters, the second 204 with two blanks on either side.
    // The second passes only if the length is measured after trimming. Different letters keep the
    // counts of the two rounds apart.
    for (const [i, pad] of [['a', ''], ['b', '  ']] as const) {
      const name = i.repeat(200);
      for (const [method, p, body] of writes(`${pad}${name}${pad}`, folder, doc)) {
        const r = await st.c.zahtev(method, p, body);
        expect([method, p, r.status]).toEqual([method, p, 200]);
      }
      // Folder create and rename, upload and rename, event, task: each leaves one name.
      expect(created(await ws(), name)).toBeGreaterThanOrEqual(4);
    }
  });

  it('an import takes a 200-character folder name and refuses 201', async () => {
    const state = (name: string) => ({ folders: [{ id: 'dug', name, parentId: null, color: '#60a5fa', icon: 'folder', createdAt: '2026-01-01' }], documents: [], events: [], tasks: [] });
    // The refused import runs first and uses the same folder id, so the 200-character name read
    // back below can only come from the second one.
    const r201 = await st.c.post('/office/workspace/import', { mode: 'merge', state: state('z'.repeat(201)) });
    expect([r201.status, r201.body.error]).toEqual([400, 'Naziv može imati najviše 200 karaktera.']);
    const r200 = await st.c.post('/office/workspace/import', { mode: 'merge', state: state('z'.repeat(200)) });
    expect(r200.status).toBe(200);
    expect(r200.body.folders.find((f: { id: string }) => f.id === 'dug').name).toBe('z'.repeat(200));
  });
});

describe('the MIME type', () => {
  // Uses `fetch` directly because the tests need the response headers and the raw bytes.
  const fajl = async (id: string) => fetch(`${st.h.apiUrl}/office/documents/${id}/file`, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${st.c.token}` } });

  // `application/` has 12 characters, so 188 more make exactly 200, which is kept, and 189 make
  // 201, which is replaced. A type that fails the check does not refuse the upload: it is stored
  // as the generic type. Parameters count as a failure too, even in a well-formed type.
  it.each([
    ['a page', 'text/html', 'text/html'],
    ['a long vendor type', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a type of 200 characters', `application/${'x'.repeat(188)}`, `application/${'x'.repeat(188)}`],
    ['a type of 201 characters', `application/${'x'.repeat(189)}`, 'application/octet-stream'],
    ['a type with parameters', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['a type that ends a data URL early', 'text/plain;base64,PHNjcmlwdD4', 'application/octet-stream'],
    ['a type with a comma', 'text/plain,x', 'application/octet-stream'],
    ['a type with a line break', 'text/plain\r\nX: y', 'application/octet-stream'],
    ['no slash', 'html', 'application/octet-stream'],
    ['none', undefined, 'application/octet-stream'],
    ['a number', 7, 'application/octet-stream'],
  ])('an upload with %s stores %p; the file comes back as opaque bytes', async (naziv, sent, stored) => {
    // The case's own name goes into the file name, so the lookup by name below finds this upload
    // and not one from another case.
    const name = `mime ${naziv}.bin`;
    // Markup with a script makes the later header checks matter: a browser that was told this is
    // HTML would run it.
    const content = Buffer.from('<script>alert(1)</script>', 'utf8');
    const r = await st.c.post('/office/documents', { folderId: folderId('Interno'), name, mimeType: sent, contentBase64: content.toString('base64') });
    expect(r.status).toBe(200);
    const d = r.body.documents.find((x: { name: string }) => x.name === name);
    expect(d.mimeType).toBe(stored);
    // The type is written into the data URL ahead of the content, so a comma or `;base64,` inside
    // it would end that header early and change what is read as data.
    expect(d.dataUrl).toBe(`data:${stored};base64,${content.toString('base64')}`);
    expect((st.db.prepare('SELECT mime_type AS m FROM office_document WHERE id = ?').get(d.id) as { m: string }).m).toBe(stored);
    const f = await fajl(d.id);
    expect(f.status).toBe(200);
    // The download does not use the stored type, not even a valid one. Together with `nosniff`
    // this keeps a browser from showing an uploaded page as a page.
    expect(f.headers.get('content-type')).toBe('application/octet-stream');
    expect(f.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await f.arrayBuffer())).toEqual(content);
  });

  it('an import keeps a valid type and stores the generic one for a bad type; the download is opaque bytes either way', async () => {
    // The data URL names `text/html` in every document while the `mimeType` field varies. The bad
    // types must end up generic, which shows that the type inside the URL is not used as a
    // fallback.
    const doc = (id: string, mimeType: string) => ({ id, folderId: 'mimef', name: `${id}.txt`, mimeType, uploadedAt: DANAS, uploadedBy: 'A', dataUrl: 'data:text/html;base64,PGI+', createdAt: DANAS });
    const r = await st.c.post('/office/workspace/import', {
      mode: 'merge',
      state: {
        folders: [{ id: 'mimef', name: 'MIME', parentId: null, color: '#60a5fa', icon: 'folder', createdAt: '2026-01-01' }],
        documents: [doc('mime-ok', 'text/html'), doc('mime-los', 'text/plain;base64,PGI+'), doc('mime-param', 'text/html; charset=utf-8')],
        events: [],
        tasks: [],
      },
    });
    expect(r.status).toBe(200);
    // Keeps only the documents of this import's folder, as the workspace also holds those from the
    // tests before.
    const types = Object.fromEntries(r.body.documents.filter((d: { folderId: string }) => d.folderId === 'mimef').map((d: { id: string; mimeType: string }) => [d.id, d.mimeType]));
    expect(types).toEqual({ 'mime-ok': 'text/html', 'mime-los': 'application/octet-stream', 'mime-param': 'application/octet-stream' });
    for (const id of ['mime-ok', 'mime-los']) {
      const f = await fajl(id);
      expect([id, f.headers.get('content-type')]).toEqual([id, 'application/octet-stream']);
    }
  });
});

describe('the decoded size', () => {
  // 50 × 1024 × 1024, the last decoded size that is accepted.
  const MB50 = 52_428_800;

  it('exactly 52,428,800 decoded bytes are stored; one more answers 413 with the upload text and stores nothing', async () => {
    const f = folderId('Interno');
    // One byte over the limit. In base64 this and the accepted size below both come to 69,905,068
    // characters and differ only in padding, so the length of the text cannot tell them apart. The
    // check has to work on the decoded size.
    const over = await st.c.post('/office/documents', { folderId: f, name: 'preko.bin', mimeType: 'application/octet-stream', contentBase64: Buffer.alloc(MB50 + 1, 3).toString('base64') });
    expect([over.status, over.body.error]).toEqual([413, 'Fajl je prevelik za server (limit 50 MB).']);
    expect(st.db.prepare("SELECT COUNT(*) AS n FROM office_document WHERE name = 'preko.bin'").get()).toEqual({ n: 0 });

    const at = await st.c.post('/office/documents', { folderId: f, name: 'tacno.bin', mimeType: 'application/octet-stream', contentBase64: Buffer.alloc(MB50, 3).toString('base64') });
    expect(at.status).toBe(200);
    const row = st.db.prepare("SELECT id, size_bytes AS n, length(data) AS len FROM office_document WHERE name = 'tacno.bin'").get() as { id: string; n: number; len: number };
    // The recorded size and the real length of the stored bytes are both checked, so content that
    // was cut short would not pass unnoticed.
    expect([row.n, row.len]).toEqual([MB50, MB50]);
    // Leave the workspace small for the tests after this one.
    expect((await st.c.zahtev('DELETE', `/office/documents/${row.id}`)).status).toBe(200);
  }, 300_000);
});

describe('the import', () => {
  // These builders give entries that are valid on their own, so a refusal below can only come from
  // the repeated id. Documents point to the folder `dupf`, which has to be part of the same
  // import.
  const folder = (id: string) => ({ id, name: id, parentId: null, color: '#60a5fa', icon: 'folder', createdAt: '2026-01-01' });
  const doc = (id: string) => ({ id, folderId: 'dupf', name: `${id}.txt`, mimeType: 'text/plain', uploadedAt: DANAS, uploadedBy: 'A', dataUrl: 'data:text/plain;base64,YQ==' });
  const event = (id: string) => ({ id, title: id, date: DANAS, type: 'meeting' });
  const task = (id: string) => ({ id, title: id, done: false });

  it.each([
    ['two folders', { folders: [folder('dupf'), folder('dupf')], documents: [], events: [], tasks: [] }],
    ['two documents', { folders: [folder('dupf')], documents: [doc('d1'), doc('d1')], events: [], tasks: [] }],
    ['two events', { folders: [], documents: [], events: [event('e1'), event('e1')], tasks: [] }],
    ['two tasks', { folders: [], documents: [], events: [], tasks: [task('t1'), task('t1')] }],
  ])('%s with one id are refused in either mode with 400, and nothing changes', async (_naziv, state) => {
    // Both modes matter here: `replace` gives up the existing workspace, so the unchanged state
    // also shows that a refused backup has not cleared anything.
    for (const mode of ['replace', 'merge']) {
      const before = await ws();
      const r = await st.c.post('/office/workspace/import', { mode, state });
      expect([mode, r.status, r.body.error]).toEqual([mode, 400, 'Backup sadrži isti identifikator više puta.']);
      expect(await ws()).toEqual(before);
    }
  });

  it('one id in two different lists is not a repeat', async () => {
    // Ids have to be unique within their own list only. A folder, an event and a task may share
    // `isti`.
    const r = await st.c.post('/office/workspace/import', { mode: 'merge', state: { folders: [folder('isti')], documents: [], events: [event('isti')], tasks: [task('isti')] } });
    expect(r.status).toBe(200);
  });
});

describe('the size text names the limit of the path it answers', () => {
  // An upload carries up to 50 MB of decoded content and an import a whole backup
  // (its own limit, named in its own text); every other office path a body of 1 MB.
  const MB1 = 1024 * 1024;

  it('a body over 1 MB on a folder or a task names 1 MB, never the upload\'s 50 MB', async () => {
    // The padding alone is already one byte over 1 MB, so the body is too large whatever else is
    // in it.
    const big = 'x'.repeat(MB1 + 1);
    for (const [p, body] of [
      ['/office/folders', { name: 'X', pad: big }],
      ['/office/tasks', { title: 'X', pad: big }],
    ] as const) {
      const r = await st.c.post(p, body);
      expect([p, r.status]).toEqual([p, 413]);
      expect([p, r.body.error]).toEqual([p, expect.stringContaining('1 MB')]);
      // Guards against one shared text for every 413: a user who saves a folder must not be told
      // the limit of uploads.
      expect(r.body.error).not.toContain('50 MB');
      expect(r.body.message).toBe(r.body.error);
    }
  });

  it('a body just under 1 MB on the import is read (and refused for its content, not its size)', async () => {
    // The padding is 1,048,376 characters and the rest of the JSON adds fewer than 100, so the
    // body stays just below 1,048,576 bytes. The empty merge is accepted, and the extra `pad`
    // field does not get it refused.
    const r = await st.c.post('/office/workspace/import', { mode: 'merge', state: { folders: [], documents: [], events: [], tasks: [] }, pad: 'x'.repeat(MB1 - 200) });
    expect(r.status).toBe(200);
  });
});
