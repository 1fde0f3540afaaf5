// The office workspace in the browser against the stand-in: the counters and the
// folder tree from the database, folders created (a double click creates one),
// uploads through the file chooser, deletes with the back end's fallback folder,
// the size and empty-file rules, a reply without the lists, and on the desktop
// road the menus, the appearance modal, the export and the disk mirror through
// the bridge fake. Expected figures come from SQL on the road's database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import {
  apiCall,
  apiLogin,
  desktopFakeState,
  eventually,
  sql,
  startDesktopRoad,
  startRoad,
  type Road,
} from './support';
import { openOffice, openOfficeOnDesktop } from './officeRoad';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * The calendar day of NOW, used both for the events of today and for the upload date. The two
 * constants have to be changed together.
 */
const DANAS = '2026-03-18';
/**
 * 50 × 1024 × 1024 bytes. The tests go one byte over it, to 52428801, the smallest size that must
 * be refused.
 */
const LIMIT = 52428800;

type Row = Record<string, unknown>;

/**
 * Gives the first row of the query. With no match it gives undefined, although the type does not
 * say so, and reading a field of that would throw.
 */
const one = <T = Row>(road: Road, query: string, ...args: unknown[]) => sql<T>(road, query, ...args)[0];
/**
 * Takes the first column of the first row whatever its name is, so the queries need no alias.
 * COUNT returns a row even for an empty table, so the result is then 0.
 */
const count = (road: Road, query: string, ...args: unknown[]) => Number(Object.values(one(road, query, ...args) as Row)[0]);
const folderId = (road: Road, name: string) => one<{ id: string }>(road, 'SELECT id FROM office_folder WHERE name = ?', name)?.id;

async function badge(page: Page, section: string): Promise<string | null> {
  // A section without a number has no badge element, which gives null. count() does not wait, so
  // the navigation has to be drawn before this is called.
  const b = page.getByTestId(`office-nav-${section}-badge`);
  return (await b.count()) > 0 ? (await b.innerText()).trim() : null;
}

async function expectCounters(page: Page, road: Road): Promise<void> {
  const today = count(road, 'SELECT COUNT(*) FROM office_event WHERE date = ?', DANAS);
  const docs = count(road, 'SELECT COUNT(*) FROM office_document');
  const open = count(road, 'SELECT COUNT(*) FROM office_task WHERE done = 0');
  // A fixed figure beside the SQL: if the date matched no event, the query would give 0 and the
  // comparison with the page would no longer show much.
  expect(today).toBe(4);
  // Waits for the navigation once; the badge reads below look at the page as it is at that moment.
  await page.getByTestId('office-nav-calendar').waitFor();
  expect(await badge(page, 'calendar')).toBe(String(today));
  expect(await badge(page, 'folders')).toBe(String(docs));
  expect(await badge(page, 'tasks')).toBe(String(open));
  // No unread number can be known in these roads without a connected mailbox, so the mail entry
  // must carry no badge.
  expect(await badge(page, 'mail')).toBeNull();
}

async function openFolders(page: Page): Promise<void> {
  await page.getByTestId('office-nav-folders').click();
  await page.getByTestId('office-folders').waitFor();
}

/** On a phone the open folder stands in the tree's place: back to the tree, if it is not shown. */
async function backToTree(page: Page): Promise<void> {
  const back = page.getByTestId('office-back-to-tree');
  // Does nothing when the tree is already shown, so tests may call it without knowing which of the
  // two views the previous one left open.
  if (await back.count()) await back.click();
  await page.getByTestId('office-tree').waitFor();
}

/** The in-app alert's title and text, then closes it. */
async function takeAlert(page: Page): Promise<string> {
  const d = page.getByTestId('alert-dialog');
  await d.waitFor();
  const text = await d.innerText();
  await d.getByText('OK', { exact: true }).click();
  // Waits until the alert is gone, so that the next call cannot read the same one again.
  await d.waitFor({ state: 'detached' });
  return text;
}

/** Chooses a file in the hidden input after `press`. */
async function chooseFile(page: Page, press: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer } | string): Promise<void> {
  // The listener is set up before the press. The chooser event can fire during the click, and a
  // wait started afterwards would miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press()]);
  await chooser.setFiles(file);
}

/**
 * The returned array keeps filling while the page lives, since the listener stays attached.
 * Requests sent before the call are not in it.
 */
function watchUploads(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/office/documents') && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

/**
 * A small PDF skeleton. In latin1 one character is one byte, so its length can be compared with
 * the stored size.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n', 'latin1');
/**
 * Has letters with two bytes, a dash with three and CRLF line ends, so a change of encoding or of
 * line ends on the way would alter the bytes. The length is that of the buffer in bytes, not of
 * the text in characters.
 */
const CSV = Buffer.from('Objekat;Promet\r\nMP Čačak;1200\r\nMP Šabac–Žabari;950\r\n', 'utf8');

// The tests share one database and one page and run in order: the folder made in the second one
// receives the uploads and is deleted further down.
describe('Office on the phone size', () => {
  let road: Road;
  let tmp: string;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'office-e2e-'));
    await openOffice(road);
  });
  afterAll(async () => {
    await road?.close();
    // The folder holds the large file of the size test, more than 50 MB, so it is removed after
    // the run; force accepts that it may be gone already.
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('shows the counters of the database and the tree with its totals', async () => {
    const page = road.page;
    await expectCounters(page, road);
    await openFolders(page);
    expect(await page.getByTestId('office-total-folders').innerText()).toBe(String(count(road, 'SELECT COUNT(*) FROM office_folder')));
    expect(await page.getByTestId('office-total-documents').innerText()).toBe(String(count(road, 'SELECT COUNT(*) FROM office_document')));
    // Each folder row must have its node in the tree without anything being expanded first, so
    // subfolders are covered as well.
    for (const f of sql<{ id: string }>(road, 'SELECT id FROM office_folder')) await page.getByTestId(`office-tree-${f.id}`).waitFor();
    // The phone's document table leaves out the size and date columns.
    await page.getByTestId(`office-tree-${folderId(road, 'Finansije')}`).click();
    await page.getByTestId('office-documents').waitFor();
    // Checked after the document table is shown, since a missing header proves nothing before
    // that.
    expect(await page.getByText('VELIČINA', { exact: true }).count()).toBe(0);
  });

  it('creates one folder for a double click on "Kreiraj", then a subfolder inside it', async () => {
    const page = road.page;
    const creates: Request[] = [];
    // Kept in a variable because page.off needs the same function to remove the listener. The
    // subfolder created later in this test must not be counted.
    const onRequest = (r: Request) => {
      if (r.url().endsWith('/office/folders') && r.method() === 'POST') creates.push(r);
    };
    page.on('request', onRequest);
    await backToTree(page);
    await page.getByTestId('office-tree-add').click();
    await page.getByText('Lokacija: Koren (Office)', { exact: true }).waitFor();
    // The name is typed with spaces at both ends, and the queries below look for it without them,
    // so an untrimmed name would not be found.
    await page.getByLabel('Naziv fascikle', { exact: true }).fill('  Nabavka 2026 ');
    // The second click comes before the first request can have finished. The form has to ignore
    // it, or two folders with one name would appear.
    await page.getByRole('button', { name: 'Kreiraj', exact: true }).dblclick();
    await page.getByTestId('office-new-folder').waitFor({ state: 'detached' });
    await eventually(async () => expect(count(road, "SELECT COUNT(*) FROM office_folder WHERE name = 'Nabavka 2026'")).toBe(1));
    // Both clicks came before the modal closed: a second request would have left by now.
    expect(creates).toHaveLength(1);
    page.off('request', onRequest);

    const top = folderId(road, 'Nabavka 2026');
    await page.getByTestId(`office-tree-${top}`).click();
    await page.getByTestId('office-tool-subfolder').click();
    await page.getByText('Lokacija: Nabavka 2026', { exact: true }).waitFor();
    await page.getByLabel('Naziv fascikle', { exact: true }).fill('Ponude');
    await page.getByRole('button', { name: 'Kreiraj', exact: true }).click();
    // The comparison with the parent's id shows that the folder went into the open one and not to
    // the root, where the first was made.
    await eventually(async () => expect(one(road, "SELECT parent_id FROM office_folder WHERE name = 'Ponude'")).toEqual({ parent_id: top }));
    const sub = folderId(road, 'Ponude');
    await page.getByTestId(`office-subfolder-${sub}`).waitFor();
    // Creating a subfolder leaves its parent open; the next test relies on that when it clicks the
    // subfolder in the list.
    expect(await page.getByTestId('office-folder-name').innerText()).toBe('Nabavka 2026');
  });

  it('uploads a PDF and a CSV through the file chooser; the rows follow', async () => {
    const page = road.page;
    const sub = folderId(road, 'Ponude');
    await page.getByTestId(`office-subfolder-${sub}`).click();
    await page.getByTestId('office-drop-zone').waitFor();
    // An upload starts as soon as the file is chosen; there is no further button to press before
    // the alert.
    await chooseFile(page, () => page.getByTestId('office-tool-upload').click(), { name: 'Ponuda.pdf', mimeType: 'application/pdf', buffer: PDF });
    expect(await takeAlert(page)).toContain('„Ponuda.pdf" je sačuvan na serveru.');
    await chooseFile(page, () => page.getByTestId('office-tool-upload').click(), { name: 'Promet.csv', mimeType: 'text/csv', buffer: CSV });
    expect(await takeAlert(page)).toContain('„Promet.csv" je sačuvan na serveru.');
    const rows = sql<{ name: string; size_bytes: number; uploaded_at: string; uploaded_by: string; mime_type: string; data: Buffer }>(
      road,
      'SELECT name, size_bytes, uploaded_at, uploaded_by, mime_type, data FROM office_document WHERE folder_id = ? ORDER BY name',
      sub,
    );
    // The order by name puts the PDF first. The date is the day of the road's clock and not of the
    // machine, and the uploader is stored by full name, not by login name.
    expect(rows.map((r) => [r.name, r.size_bytes, r.uploaded_at, r.uploaded_by, r.mime_type])).toEqual([
      ['Ponuda.pdf', PDF.length, DANAS, 'Petar Petrović', 'application/pdf'],
      ['Promet.csv', CSV.length, DANAS, 'Petar Petrović', 'text/csv'],
    ]);
    // Equal sizes do not prove equal content, so the stored bytes are compared with those that
    // were sent; 0 means no difference.
    expect(Buffer.compare(rows[1].data, CSV)).toBe(0);
    expect(await page.getByTestId('office-documents').getByText('Promet.csv', { exact: true }).count()).toBe(1);
    // The expected number is read again at each attempt, and the badge is given time to follow the
    // two uploads.
    await eventually(async () => expect(await badge(page, 'folders')).toBe(String(count(road, 'SELECT COUNT(*) FROM office_document'))));
  });

  it('a document row opens its preview, which closes again', async () => {
    const page = road.page;
    const doc = one<{ id: string }>(road, "SELECT id FROM office_document WHERE name = 'Promet.csv'").id;
    await page.getByTestId(`office-doc-${doc}`).getByRole('button', { name: 'Promet.csv', exact: true }).click();
    await page.getByTestId('office-preview').waitFor();
    expect(await page.getByTestId('office-preview-name').innerText()).toBe('Promet.csv');
    // The accented letters must be readable here, so the preview has to decode the stored bytes as
    // UTF-8.
    expect(await page.getByTestId('office-preview-text').innerText()).toContain('MP Čačak');
    await page.getByTestId('office-preview-close').click();
    await page.getByTestId('office-preview').waitFor({ state: 'detached' });
  });

  it('refuses a file of 50 MB + 1 byte and an empty file before any request', async () => {
    const page = road.page;
    // Attached before the first choice of a file, so the empty array at the end covers both
    // refusals.
    const uploads = watchUploads(page);
    const big = path.join(tmp, 'veliki.bin');
    // Written to disk and passed as a path, because Playwright does not accept file contents above
    // 50 MB from memory.
    fs.writeFileSync(big, Buffer.alloc(LIMIT + 1));
    await chooseFile(page, () => page.getByTestId('office-tool-upload').click(), big);
    expect(await takeAlert(page)).toContain('Maksimalna veličina je 50 MB.');
    await chooseFile(page, () => page.getByTestId('office-tool-upload').click(), { name: 'prazan.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) });
    const text = await takeAlert(page);
    // The empty file gets an error title and its own reason, so it is not mistaken for the size
    // rule tested just before.
    expect(text).toContain('Greška uploada');
    expect(text).toContain('Nema sadržaja fajla za upload');
    expect(uploads).toHaveLength(0);
    // The requests are counted in the page and the rows in the database, so neither file can have
    // come in by another way.
    expect(count(road, "SELECT COUNT(*) FROM office_document WHERE name IN ('veliki.bin', 'prazan.txt')")).toBe(0);
  });

  it("the stand-in answers 413 for a file of 50 MB + 1 byte sent directly", async () => {
    const s = await apiLogin(road);
    // Goes past the page, whose own check would stop the file. The 52428801 bytes become 69905068
    // characters of base64, so the server has to read a much longer body and still answer with its
    // own JSON error.
    const r = await apiCall(road, '/office/documents', {
      token: s.token,
      method: 'POST',
      body: { folderId: folderId(road, 'Ponude'), name: 'veliki.bin', mimeType: 'application/octet-stream', contentBase64: Buffer.alloc(LIMIT + 1).toString('base64') },
    });
    expect(r.status).toBe(413);
    expect(r.body.error).toBe('Fajl je prevelik za server (limit 50 MB).');
  });

  it('deletes a document, then the open subfolder: its parent, named by the back end, opens', async () => {
    const page = road.page;
    const sub = folderId(road, 'Ponude');
    const doc = one<{ id: string }>(road, "SELECT id FROM office_document WHERE name = 'Ponuda.pdf'").id;
    await page.getByTestId(`office-doc-delete-${doc}`).click();
    await page.getByText('Ukloniti „Ponuda.pdf" sa servera?', { exact: true }).waitFor();
    // The button is searched inside this modal, since the page has further buttons that delete.
    await page.getByTestId('office-delete-document').getByRole('button', { name: 'Obriši', exact: true }).click();
    await eventually(async () => expect(count(road, 'SELECT COUNT(*) FROM office_document WHERE id = ?', doc)).toBe(0));

    await page.getByTestId('office-tool-delete').click();
    // The numbers in the question follow from the steps before: no subfolder was made here, and of
    // the two uploads the CSV is left.
    await page.getByText('Obrisati „Ponude"? Ukloniće se i 0 podfascikli i 1 dokumenata (uključujući ugnježđene).', { exact: true }).waitFor();
    await page.getByTestId('office-delete-folder').getByRole('button', { name: 'Obriši', exact: true }).click();
    await eventually(async () => expect(count(road, 'SELECT COUNT(*) FROM office_folder WHERE id = ?', sub)).toBe(0));
    // The document still inside must go with its folder, or rows would remain that belong to no
    // folder.
    expect(count(road, 'SELECT COUNT(*) FROM office_document WHERE folder_id = ?', sub)).toBe(0);
    // The parent's name shows up with the answer to the delete, so this check is repeated until
    // the view has changed.
    await eventually(async () => expect(await page.getByTestId('office-folder-name').innerText()).toBe('Nabavka 2026'));
  });

  it('deletes a top folder with its subtree: every row goes and the tree shows in its place', async () => {
    const page = road.page;
    const objekti = folderId(road, 'Objekti');
    // Collects the folder and its direct children. A deeper level would not be in the list, and
    // the number in the question below would then differ from the expected one.
    const ids = [objekti, ...sql<{ id: string }>(road, 'SELECT id FROM office_folder WHERE parent_id = ?', objekti).map((r) => r.id)];
    // One question mark is made for each id, so three ids give "?,?,?", and the values are bound
    // instead of written into the query. It is read before the delete, as the question must name
    // this number.
    const docs = count(road, `SELECT COUNT(*) FROM office_document WHERE folder_id IN (${ids.map(() => '?').join(',')})`, ...ids);
    // Requires at least two subfolders, so that the test is about a real subtree.
    expect(ids.length).toBeGreaterThan(2);
    await backToTree(page);
    await page.getByTestId(`office-tree-${objekti}`).click();
    await page.getByTestId('office-tool-delete').click();
    await page.getByText(`Obrisati „Objekti"? Ukloniće se i ${ids.length - 1} podfascikli i ${docs} dokumenata (uključujući ugnježđene).`, { exact: true }).waitFor();
    await page.getByTestId('office-delete-folder').getByRole('button', { name: 'Obriši', exact: true }).click();
    // No folder is open: a phone shows the tree, which the start page would share the width with.
    await page.getByTestId('office-tree').waitFor();
    await page.getByTestId('office-open-folder').waitFor({ state: 'detached' });
    expect(count(road, `SELECT COUNT(*) FROM office_folder WHERE id IN (${ids.map(() => '?').join(',')})`, ...ids)).toBe(0);
    expect(count(road, `SELECT COUNT(*) FROM office_document WHERE folder_id IN (${ids.map(() => '?').join(',')})`, ...ids)).toBe(0);
    await eventually(async () => expect(await badge(page, 'folders')).toBe(String(count(road, 'SELECT COUNT(*) FROM office_document'))));
  });

  it('a success reply without the four lists shows the Serbian failure, not an empty workspace', async () => {
    const page = road.page;
    // The status is 200 and the body is valid JSON, so neither the status nor parsing can reveal
    // the failure; the page has to notice that the lists are missing.
    await page.route('**/office/workspace', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }));
    try {
      await page.reload();
      await page.getByTestId('office-error').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('office-error').innerText()).toContain('Greška Office API-ja (neispravan odgovor)');
      expect(await page.getByText('Office nije učitan', { exact: true }).count()).toBe(1);
    } finally {
      // Removed in any case, also after a failed check, because the retry below and later loads
      // need the real answer.
      await page.unroute('**/office/workspace');
    }
    // The retry works from the error screen, without another reload.
    await page.getByText('Pokušaj ponovo', { exact: true }).click();
    await page.getByTestId('office-screen').waitFor();
  });
});

describe('Office on the desktop road', () => {
  let road: Road;
  beforeAll(async () => {
    // A mirror folder is configured from the start, which the upload and folder tests at the end
    // of this block rely on.
    road = await startDesktopRoad({ now: NOW, desktop: { officeLocalPath: 'C:\\Users\\demo\\Office' } });
    await openOfficeOnDesktop(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  const menu = (page: Page) => page.getByTestId('office-context-menu');

  it('opens from the sidebar with the counters of the database', async () => {
    // This road has a database of its own, so the deletions made on the phone road do not show in
    // these figures.
    await expectCounters(road.page, road);
    await openFolders(road.page);
    // The desktop table has the size and date columns.
    await road.page.getByTestId(`office-tree-${folderId(road, 'Finansije')}`).click();
    await road.page.getByText('VELIČINA', { exact: true }).waitFor();
  });

  it('renames through the menu, recolours and changes the icon in the appearance modal', async () => {
    const page = road.page;
    const id = folderId(road, 'Finansije');
    await page.getByTestId(`office-tree-${id}`).click({ button: 'right' });
    // The markers the shell's page reads: on the menu and on the folders view.
    expect(await page.locator('[data-office-context-menu="true"]').count()).toBe(1);
    expect(await page.locator('[data-suppress-mouse-back="true"]').count()).toBe(1);
    await menu(page).getByText('Preimenuj', { exact: true }).click();
    await page.getByLabel('Novi naziv', { exact: true }).fill(' Finansije i porezi ');
    // The double click checks that a second press on save does no harm; the name must end up
    // trimmed and stored.
    await page.getByRole('button', { name: 'Sačuvaj', exact: true }).dblclick();
    await eventually(async () => expect(one(road, 'SELECT name FROM office_folder WHERE id = ?', id)).toEqual({ name: 'Finansije i porezi' }));

    await page.getByTestId(`office-tree-${id}`).click({ button: 'right' });
    await menu(page).getByText('Promeni boju', { exact: true }).click();
    await page.getByTestId('office-appearance').getByRole('button', { name: 'Roze', exact: true }).click();
    // The button is chosen by its label, while the database holds the colour as a hex value.
    await eventually(async () => expect(one(road, 'SELECT color FROM office_folder WHERE id = ?', id)).toEqual({ color: '#f472b6' }));
    // The modal stays open after the colour is picked, and each choice is saved at once, so the
    // icon needs no second opening and no save button.
    await page.getByTestId('office-appearance').getByRole('button', { name: 'Važno', exact: true }).click();
    await eventually(async () => expect(one(road, 'SELECT icon FROM office_folder WHERE id = ?', id)).toEqual({ icon: 'star' }));
    await page.getByTestId('office-appearance').getByRole('button', { name: 'Zatvori', exact: true }).click();
    await page.getByTestId('office-appearance').waitFor({ state: 'detached' });
  });

  it('renames a document through its menu', async () => {
    const page = road.page;
    // Searches by the folder's new name, so it depends on the rename above having been stored.
    const doc = one<{ id: string; name: string }>(road, 'SELECT d.id, d.name FROM office_document d JOIN office_folder f ON f.id = d.folder_id WHERE f.name = ?', 'Finansije i porezi');
    await page.getByTestId(`office-doc-${doc.id}`).getByRole('button', { name: doc.name, exact: true }).click({ button: 'right' });
    await menu(page).getByText('Preimenuj', { exact: true }).click();
    await page.getByLabel('Novi naziv', { exact: true }).fill('PDV 2026.pdf');
    await page.getByRole('button', { name: 'Sačuvaj', exact: true }).click();
    await eventually(async () => expect(one(road, 'SELECT name FROM office_document WHERE id = ?', doc.id)).toEqual({ name: 'PDV 2026.pdf' }));
  });

  it('exports a folder with its subtree through the shell', async () => {
    const page = road.page;
    const ugovori = folderId(road, 'Ugovori');
    await page.getByTestId(`office-tree-${ugovori}`).click();
    await page.getByTestId('office-tool-export').click();
    // The export runs after the click returns, so the list in the fake is polled until one tree is
    // there.
    await eventually(async () => expect(await (await desktopFakeState(page)).office.exports.length).toBe(1));
    const tree = (await desktopFakeState(page)).office.exports[0];
    // Rowid gives the order of insertion, and the exported folders are compared in this order, not
    // just as a set.
    const subs = sql<{ id: string; name: string }>(road, 'SELECT id, name FROM office_folder WHERE parent_id = ? ORDER BY rowid', ugovori);
    expect(tree.name).toBe('Ugovori');
    expect(tree.folders.map((f) => f.name)).toEqual(subs.map((s) => s.name));
    for (const [i, s] of subs.entries()) {
      const docs = sql<{ name: string; mime_type: string; data: Buffer }>(road, 'SELECT name, mime_type, data FROM office_document WHERE folder_id = ? ORDER BY rowid', s.id);
      // The expected text is built from the stored bytes and type: a PDF becomes
      // "data:application/pdf;base64," followed by its content. Equality covers the names, the
      // order and the number of files.
      expect(tree.folders[i].files).toEqual(docs.map((d) => ({ name: d.name, dataUrl: `data:${d.mime_type};base64,${d.data.toString('base64')}` })));
    }
    await eventually(async () => expect(await (await desktopFakeState(page)).messageBoxes.map((b) => b.title)).toContain('Izvoz završen'));
  });

  it("uploads through the shell's chooser and copies the file into the mirror", async () => {
    const page = road.page;
    const dobavljaci = folderId(road, 'Dobavljači');
    // The parent folder is still open from the export test, so its subfolder can be clicked in the
    // list without the tree.
    await page.getByTestId(`office-subfolder-${dobavljaci}`).click();
    const content = Buffer.from('Ugovor o saradnji', 'utf8').toString('base64');
    // Prepares the answer for the next choice of a file, since no system dialog can be operated
    // here. It must be queued before the button is pressed. The content is passed as an argument
    // because the function runs in the page and cannot see Node's variables.
    await page.evaluate(
      (c) => (window as unknown as { norvalentDesktop: { __fake: { queuePick(a: unknown): void } } }).norvalentDesktop.__fake.queuePick({ ok: true, name: 'Saradnja.txt', contentBase64: c, mimeType: 'text/plain' }),
      content,
    );
    await page.getByTestId('office-tool-upload').click();
    await eventually(async () => expect(count(road, "SELECT COUNT(*) FROM office_document WHERE name = 'Saradnja.txt' AND folder_id = ?", dobavljaci)).toBe(1));
    // The mirror's path consists of the folder names from the root, joined by slashes. Comparing
    // the whole list shows that the file was copied once.
    await eventually(async () => expect(await (await desktopFakeState(page)).office.mirroredFiles).toEqual([{ path: 'Ugovori/Dobavljači', fileName: 'Saradnja.txt', contentBase64: content }]));
    // Appears when both the server and the disk have the file, so it differs from the message of
    // the browser road, which names the server alone.
    await eventually(async () => expect(await (await desktopFakeState(page)).messageBoxes.map((b) => b.message)).toContain('„Saradnja.txt" je sačuvan na serveru i lokalno.'));
  });

  it('a new folder is copied into the mirror', async () => {
    const page = road.page;
    // Works inside the folder opened by the upload test, which is why the expected path has three
    // levels.
    await page.getByTestId('office-tool-subfolder').click();
    await page.getByLabel('Naziv fascikle', { exact: true }).fill('Aneksi');
    await page.getByRole('button', { name: 'Kreiraj', exact: true }).click();
    await eventually(async () => expect(await (await desktopFakeState(page)).office.mirroredFolders).toContain('Ugovori/Dobavljači/Aneksi'));
  });
});
