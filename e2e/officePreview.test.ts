// The Office backup file and the document preview against the stand-in: the
// backup in a browser (a download) and in the desktop shell (the bridge fake),
// the preview of the demo documents, and hostile uploads that must never run as
// a page in the app's window. Expected contents come from the API and the
// road's database.
import type { Download, Page } from 'playwright-core';

import {
  apiCall,
  apiLogin,
  desktopFakeState,
  desktopLogin,
  DESKTOP_VIEWPORT,
  login,
  openDbReadOnly,
  startDesktopRoad,
  startRoad,
  type ApiSession,
  type Road,
} from './support';

/**
 * 10:30 at +01:00 is 09:30 in UTC. The backup's name below holds the first time and its exportedAt
 * the second, so the three constants must be changed together.
 */
const NOW = '2026-03-18T10:30:00+01:00';
// The name follows the local clock of the moment; the file's moment is in UTC.
const BACKUP_NAME = 'norvalent-office-backup_20260318_1030.json';
/**
 * Written with milliseconds and "Z", the form Date's toISOString gives, because it is compared as
 * a string.
 */
const EXPORTED_AT = '2026-03-18T09:30:00.000Z';

/**
 * A marker found in no other expected text, so a console line that contains it can only come from
 * one of the hostile files.
 */
const PWNED = 'PWNED-office-preview';
// Each would set a flag in the app's window, raise a dialog and write a console line if it ever ran there.
const SCRIPT = `window.__officePwned = 1; try { window.parent.__officePwned = 1; window.top.__officePwned = 1; } catch (e) {} alert('${PWNED}'); console.log('${PWNED}');`;
/**
 * Each entry takes a different way through the preview: a PDF name on HTML content, an SVG, an
 * HTML page and plain text. In the onload attributes the apostrophes are written as entities,
 * which the parser turns back, so the handler is the same script as in the script element. The
 * last entry is harmless: 1,536 one-byte letters for the size test.
 */
const HOSTILE = {
  pdf: { name: 'racun.pdf', mimeType: 'text/html', content: `<!doctype html><html><body><h1>Račun</h1><script>${SCRIPT}</script></body></html>` },
  svg: {
    name: 'logo.svg',
    mimeType: 'image/svg+xml',
    content: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="${SCRIPT.replace(/'/g, '&apos;')}"><script>${SCRIPT}</script><rect width="40" height="40" fill="red"/></svg>`,
  },
  html: { name: 'uputstvo.html', mimeType: 'text/html', content: `<html><body onload="${SCRIPT.replace(/'/g, '&apos;')}"><p>Uputstvo</p><script>${SCRIPT}</script></body></html>` },
  sized: { name: 'velicina.txt', mimeType: 'text/plain', content: 'x'.repeat(1536) },
};

/**
 * Only the fields these tests read. The API's reply is cast to this type and not checked, so a
 * missing field shows up where it is used. dataUrl is optional, and tests that need it assert its
 * presence.
 */
type Workspace = {
  folders: { id: string; name: string; parentId: string | null }[];
  documents: { id: string; folderId: string; name: string; mimeType: string; sizeBytes: number; dataUrl?: string }[];
};

type Watch = { dialogs: string[]; consoleLines: string[]; pages: string[]; downloads: Download[] };

/**
 * Returns the record at once and goes on filling it while the page lives. It has to be attached
 * before the page first loads the app, or early events are lost.
 */
function watch(road: Road): Watch {
  const w: Watch = { dialogs: [], consoleLines: [], pages: [], downloads: [] };
  road.page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves dialogs to it, and an open one would block
    // the page. A dismissal that fails, as when the page is closing, is ignored so it doesn't
    // become an unhandled rejection.
    void d.dismiss().catch(() => undefined);
  });
  road.page.on('console', (m) => w.consoleLines.push(m.text()));
  road.page.on('download', (d) => w.downloads.push(d));
  // Listens on the context because a new window is a page of its own. The road's first page
  // already exists by now and isn't recorded.
  road.context.on('page', (p) => w.pages.push(p.url()));
  return w;
}

/**
 * Looks for all three traces the script leaves. The flag is read in the app's window, where the
 * script also sets it through parent and top when it runs inside a frame that may reach them. The
 * records are never emptied, so a run in one test also fails the later checks in the same block.
 */
async function expectNothingRan(page: Page, w: Watch): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __officePwned?: unknown }).__officePwned)).toBeUndefined();
  expect(w.dialogs).toEqual([]);
  expect(w.consoleLines.filter((l) => l.includes(PWNED))).toEqual([]);
}

async function uploadHostileFiles(road: Road, api: ApiSession): Promise<{ folderId: string; folderName: string }> {
  const ws = (await api.get('/office/workspace')) as Workspace;
  // Takes the first top folder, so every hostile file lies one level deep.
  const folder = ws.folders.find((f) => f.parentId === null)!;
  for (const f of Object.values(HOSTILE)) {
    const reply = await apiCall(road, '/office/documents', {
      token: api.token,
      body: { folderId: folder.id, name: f.name, mimeType: f.mimeType, contentBase64: Buffer.from(f.content, 'utf8').toString('base64') },
    });
    // A refused upload must fail here; otherwise the tests would search for a document that isn't
    // there.
    expect(reply.status).toBe(200);
  }
  return { folderId: folder.id, folderName: folder.name };
}

async function openOffice(road: Road): Promise<void> {
  await road.goto('/office');
  await road.page.getByTestId('office-nav-folders').click();
}

/**
 * The three test ids are the different places a folder can be pressed. first() is needed because
 * Playwright refuses to click a locator that matches more than one element.
 */
async function openFolder(page: Page, folderId: string): Promise<void> {
  // A top folder from the start page's card, or from the tree where a phone shows the tree in its place.
  await page.getByTestId(`office-card-${folderId}`).or(page.getByTestId(`office-subfolder-${folderId}`)).or(page.getByTestId(`office-tree-${folderId}`)).first().click();
  await page.getByTestId('office-folder-name').waitFor();
}

/** Opens a folder by its path from the top and presses the document's row; waits for the preview. */
async function openDocument(page: Page, ws: Workspace, docName: string): Promise<void> {
  // Looks the document up by name in the workspace given, so that workspace must have been read
  // after the upload. With two of the same name the first one is opened.
  const doc = ws.documents.find((d) => d.name === docName)!;
  // A test that failed may have left its preview open.
  if (await page.getByTestId('office-preview').count()) await closePreview(page);
  // Walks from the document's folder up to the top, putting each id in front. For a document in C,
  // inside B, inside A, the chain grows as [C], [B, C], [A, B, C], which is the order to press
  // them in.
  const chain: string[] = [];
  for (let id: string | null = doc.folderId; id; id = ws.folders.find((f) => f.id === id)?.parentId ?? null) chain.unshift(id);
  const home = page.getByTestId('office-path-home');
  // Goes back to the top first, since an earlier test may have left a folder open and the chain
  // starts at a top folder.
  if (await home.count()) await home.click();
  for (const id of chain) await openFolder(page, id);
  // The exact name picks the row's opening button and leaves out any other button in the row.
  const row = page.getByTestId(`office-doc-${doc.id}`).getByRole('button', { name: docName, exact: true });
  // By the keyboard: in the phone layout the tab bar may lie over the last rows.
  await row.focus();
  await row.press('Enter');
  await page.getByTestId('office-preview').waitFor();
  // Waits for this document's name as well as the panel, so the caller doesn't read a preview
  // still being filled.
  await page.getByTestId('office-preview-name').filter({ hasText: docName }).waitFor();
}

/**
 * Waits until the panel is gone, so the next check for an open preview can't find the one that is
 * closing.
 */
async function closePreview(page: Page): Promise<void> {
  await page.getByTestId('office-preview-close').click();
  await page.getByTestId('office-preview').waitFor({ state: 'detached' });
}

/** The frame's local copy as the page can read it: its type and its first bytes as text. */
async function frameContent(page: Page): Promise<{ src: string; type: string; head: string; size: number }> {
  // Promise chains, not async functions: the page runs the function as written, without the test's helpers.
  return page.getByTestId('office-preview-pdf-frame').evaluate((el) => {
    // A blob: address can be read only inside the browser that made it, so the fetch runs in the
    // page and not in the test.
    const src = (el as HTMLIFrameElement).src;
    return fetch(src)
      .then((r) => r.blob())
      .then((blob) =>
        blob.arrayBuffer().then((buf) => {
          const bytes = new Uint8Array(buf);
          let head = '';
          // Eight bytes at most, one character per byte: enough for "%PDF-" and short enough to
          // compare whole. A shorter file gives a shorter head.
          for (let i = 0; i < Math.min(8, bytes.length); i += 1) head += String.fromCharCode(bytes[i]);
          return { src, type: blob.type, head, size: bytes.length };
        }),
      );
  });
}

async function downloadText(d: Download): Promise<string> {
  const stream = await d.createReadStream();
  const parts: Buffer[] = [];
  // Chunks are joined before decoding, because a letter of two bytes such as "č" may be split
  // between two of them.
  for await (const chunk of stream) parts.push(chunk as Buffer);
  return Buffer.concat(parts).toString('utf8');
}

describe('in a browser', () => {
  let road: Road;
  let api: ApiSession;
  let w: Watch;
  let ws: Workspace;

  // The record is attached before the first navigation, and the workspace is read after the
  // uploads so that it includes them. The tests below share this one copy, together with the page
  // and its login.
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: DESKTOP_VIEWPORT });
    w = watch(road);
    api = await apiLogin(road);
    await uploadHostileFiles(road, api);
    ws = (await api.get('/office/workspace')) as Workspace;
    await road.goto('/');
    await login(road.page);
    await openOffice(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('Backup downloads the whole workspace under the name of the moment', async () => {
    const page = road.page;
    // Stops the page's clock at NOW. With a running clock the file's name and exportedAt would
    // depend on how long the earlier steps took.
    await page.clock.setFixedTime(NOW);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('office-backup').click()]);
    expect(download.suggestedFilename()).toBe(BACKUP_NAME);
    const backup = JSON.parse(await downloadText(download));
    // Compares the keys in their order too. The value of appVersion is left open, so a new version
    // doesn't break the test.
    expect(Object.keys(backup)).toEqual(['version', 'exportedAt', 'appVersion', 'storageMode', 'state']);
    expect(backup).toMatchObject({ version: 1, exportedAt: EXPORTED_AT, storageMode: 'server' });
    // The state must equal the API's full reply, the hostile files included.
    expect(backup.state).toEqual(await api.get('/office/workspace'));
    await page.getByText('Backup sačuvan', { exact: true }).waitFor();
    // The message has to be closed, or it would lie over the page in the next test.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  });

  it('shows the demo PDF in a frame whose local copy is a PDF', async () => {
    // The name and size come straight from the database, so the expected size doesn't depend on
    // what the app reports. The connection is closed before the browser work starts.
    const page = road.page;
    const db = openDbReadOnly(road.dbPath);
    const row = db.prepare("SELECT name, size_bytes FROM office_document WHERE mime_type = 'application/pdf' ORDER BY name LIMIT 1").get() as { name: string; size_bytes: number };
    db.close();
    await openDocument(page, ws, row.name);
    const frame = await frameContent(page);
    expect(frame.src.startsWith('blob:')).toBe(true);
    expect(frame.type).toBe('application/pdf');
    expect(frame.head.startsWith('%PDF-')).toBe(true);
    // An equal size shows that the frame got the complete file and not only its beginning.
    expect(frame.size).toBe(row.size_bytes);
    await closePreview(page);
    // The local copy is released with the preview.
    const stillThere = await page.evaluate((src) => fetch(src).then(() => true, () => false), frame.src);
    // Fetching a revoked blob: address rejects, which the page function turns into false.
    expect(stillThere).toBe(false);
  });

  it('draws the demo PNG as a picture', async () => {
    const page = road.page;
    const png = ws.documents.find((d) => d.mimeType === 'image/png')!;
    await openDocument(page, ws, png.name);
    const img = page.getByTestId('office-preview').locator('img');
    await img.first().waitFor({ state: 'attached' });
    // The picture uses the stored data URL as it is, with no copy made for it.
    expect(await img.first().getAttribute('src')).toBe(png.dataUrl);
    expect(await page.getByTestId('office-preview-pdf-frame').count()).toBe(0);
    await closePreview(page);
  });

  it('decodes the demo CSV with the Serbian letters intact', async () => {
    const page = road.page;
    // The search decodes each CSV first, since the letters can't be seen in base64. Each of them
    // takes two bytes in UTF-8, so a preview that decoded byte by byte would show other characters
    // and fail.
    const csv = ws.documents.find((d) => d.mimeType === 'text/csv' && /[ČĆŽŠĐčćžšđ]/.test(Buffer.from(d.dataUrl!.split(',')[1], 'base64').toString('utf8')))!;
    const expected = Buffer.from(csv.dataUrl!.split(',')[1], 'base64').toString('utf8');
    await openDocument(page, ws, csv.name);
    const shown = await page.getByTestId('office-preview-text').innerText();
    // Line ends and outer blanks are evened out on both sides, because innerText gives the text as
    // laid out and not the file's exact bytes.
    expect(shown.replace(/\r\n/g, '\n').trim()).toBe(expected.replace(/\r\n/g, '\n').trim());
    await closePreview(page);
  });

  it('shows the size of 1,536 bytes as 1.5 KB', async () => {
    const page = road.page;
    await openDocument(page, ws, HOSTILE.sized.name);
    // 1536 / 1024 = 1.5, so the unit is 1,024 bytes and one decimal is shown.
    expect(await page.getByTestId('office-preview-meta').innerText()).toBe('text/plain · 1.5 KB');
    await closePreview(page);
  });

  it('"racun.pdf" stored as HTML with a script loads in the frame as a PDF and runs nothing', async () => {
    const page = road.page;
    await openDocument(page, ws, HOSTILE.pdf.name);
    const frame = await frameContent(page);
    expect(frame.type).toBe('application/pdf');
    // The bytes are the stored HTML, unchanged: the first eight characters of "<!doctype html>".
    // Only the type differs, and it is what makes the browser treat the copy as a PDF and not as a
    // page.
    expect(frame.head).toBe('<!doctyp');
    expect(await page.getByTestId('office-preview-text').count()).toBe(0);
    await expectNothingRan(page, w);
    await closePreview(page);
  });

  it('"uputstvo.html" shows as its source text and runs nothing', async () => {
    const page = road.page;
    await openDocument(page, ws, HOSTILE.html.name);
    // The text shown includes the tags themselves. Had the file been rendered, innerText would
    // hold only "Uputstvo".
    expect(await page.getByTestId('office-preview-text').innerText()).toBe(HOSTILE.html.content);
    expect(await page.getByTestId('office-preview').locator('iframe').count()).toBe(0);
    await expectNothingRan(page, w);
    await closePreview(page);
  });

  it('an SVG with a script is drawn as a picture; "Otvori u novom prozoru" saves it and opens no page', async () => {
    const page = road.page;
    await openDocument(page, ws, HOSTILE.svg.name);
    await page.getByTestId('office-preview').locator('img').first().waitFor({ state: 'attached' });
    // Counts from here on, because the list covers the whole block and other tests may open pages.
    const pagesBefore = w.pages.length;
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('office-preview-open').click()]);
    expect(download.suggestedFilename()).toBe(HOSTILE.svg.name);
    expect(await downloadText(download)).toBe(HOSTILE.svg.content);
    // Give a page the window might have opened time to appear.
    await page.waitForTimeout(500);
    expect(w.pages.slice(pagesBefore)).toEqual([]);
    // One page means the app alone, so every test that opens a window has to close it again.
    expect(road.context.pages()).toHaveLength(1);
    await expectNothingRan(page, w);
    await closePreview(page);
  });

  it('"Otvori u novom prozoru" on "racun.pdf" opens its copy as a PDF, never as the stored page', async () => {
    const page = road.page;
    await openDocument(page, ws, HOSTILE.pdf.name);
    // The new window is awaited on the context, as it isn't part of the app's page, and the wait
    // starts before the click.
    const [popup] = await Promise.all([road.context.waitForEvent('page'), page.getByTestId('office-preview-open').click()]);
    // A viewer may not report this state as a page does, so a failed wait is let go; the checks
    // that count follow.
    await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(popup.url().startsWith('blob:')).toBe(true);
    // Reads the type from the app's page while the preview is still open; after closing, the copy
    // might be released and the fetch would reject.
    const type = await page.evaluate((src) => fetch(src).then((r) => r.blob()).then((b) => b.type), popup.url());
    expect(type).toBe('application/pdf');
    await popup.close();
    await expectNothingRan(page, w);
    await closePreview(page);
  });
});

describe('in the desktop shell', () => {
  let road: Road;
  let api: ApiSession;

  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    api = await apiLogin(road);
    await road.goto('/');
    await desktopLogin(road.page);
    // Goes in by the sidebar, as a user of the shell would, so the session from the login stays in
    // the running app.
    await road.page.getByTestId('desktop-sidebar').getByText('Office', { exact: true }).click();
    await road.page.getByTestId('office-backup').waitFor();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('Backup hands the shell the text and the name, and shows "Backup sačuvan"', async () => {
    const page = road.page;
    const downloads: Download[] = [];
    // Attached before the press, so a browser download made alongside the shell's own saving would
    // be recorded.
    page.on('download', (d) => downloads.push(d));
    await page.clock.setFixedTime(NOW);
    await page.getByTestId('office-backup').click();
    await page.getByText('Backup sačuvan', { exact: true }).waitFor();
    await page.getByText('Office podaci su izvezeni.', { exact: true }).waitFor();
    // Read only after both messages are shown, by which time the shell has been handed the backup.
    const { officeBackups } = await desktopFakeState(page);
    expect(officeBackups).toHaveLength(1);
    expect(officeBackups[0].fileName).toBe(BACKUP_NAME);
    const backup = JSON.parse(officeBackups[0].text);
    expect(backup.exportedAt).toBe(EXPORTED_AT);
    expect(backup.state).toEqual(await api.get('/office/workspace'));
    // Parsing and writing again must give the same text, which fixes the layout to an indent of
    // two spaces with nothing after the last brace.
    expect(officeBackups[0].text).toBe(JSON.stringify(backup, null, 2));
    expect(downloads).toEqual([]);
  });
});
