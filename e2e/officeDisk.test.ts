// The office in the desktop layout (bridge fake) against the stand-in: the
// header's kicker and icon, the two columns of the folders view, and names that a
// file system refuses: a folder named with "/" is exported and mirrored with "_"
// in its place while the stored name stays; and Upload with no file queued in the
// fake opens the browser's file chooser, as in a shell without a chooser.
import type { Locator } from 'playwright-core';

import { openOfficeOnDesktop } from './officeRoad';
import { apiCall, apiLogin, desktopFakeState, eventually, sql, startDesktopRoad, type Road } from './support';

/**
 * The fixed moment handed to the road; no expectation in these tests reads it.
 */
const NOW = '2026-03-18T10:30:00+01:00';
/**
 * The three names between them hold four refused characters: "/" here, ":" and "|" in the
 * subfolder, double quotes in the document. Each one should turn into a single "_" on disk, with
 * spaces and the dot of ".txt" kept.
 */
const FOLDER = 'Ugovori 2025/26';
const SUB = 'Aneksi: 1|2';
const DOC = 'Cenovnik "A".txt';

let road: Road;
// The order matters. The folder goes in first because the subfolder and the document both need its
// id, and the office is opened last, so its screen starts with all three in place. Each status is
// checked, so a failed setup stops here and not in a later test.
beforeAll(async () => {
  road = await startDesktopRoad({ now: NOW, desktop: { officeLocalPath: 'C:\\Users\\demo\\Office' } });
  const s = await apiLogin(road);
  expect((await apiCall(road, '/office/folders', { token: s.token, body: { name: FOLDER, parentId: null } })).status).toBe(200);
  const id = folderId(FOLDER);
  expect((await apiCall(road, '/office/folders', { token: s.token, body: { name: SUB, parentId: id } })).status).toBe(200);
  const doc = await apiCall(road, '/office/documents', {
    token: s.token,
    body: { folderId: id, name: DOC, mimeType: 'text/plain', contentBase64: Buffer.from('cene\n').toString('base64') },
  });
  expect(doc.status).toBe(200);
  await openOfficeOnDesktop(road);
});
afterAll(async () => {
  // The optional call covers a start that threw before the road was assigned; there is then
  // nothing to close.
  await road?.close();
});

/**
 * Reads the id from the road's database by the stored name, not the disk name. With no such folder
 * the [0] is undefined and the call throws; with two of the same name it takes whichever row comes
 * first.
 */
function folderId(name: string): string {
  return sql<{ id: string }>(road, 'SELECT id FROM office_folder WHERE name = ?', name)[0].id;
}

/**
 * Playwright gives null for an element that isn't visible. The expectation turns that into a test
 * failure, so the non-null assertion after it only serves the type checker.
 */
async function box(el: Locator) {
  const b = await el.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

it('the header carries the kicker "ORGANIZACIJA" and the briefcase icon, inside the window', async () => {
  const page = road.page;
  const kicker = page.getByTestId('office-kicker').getByText('ORGANIZACIJA', { exact: true });
  const icon = page.getByTestId('office-header-icon');
  const title = page.getByTestId('screen-header-title');
  for (const el of [kicker, icon, title]) {
    const b = await box(el);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    // 1440 and 900 are the window's right and bottom limits. A box at x 1300 that is 160 wide ends
    // at 1460 and fails.
    expect(b.x + b.width).toBeLessThanOrEqual(1440);
    expect(b.y + b.height).toBeLessThanOrEqual(900);
  }
  // The kicker stands above the title, the icon beside the kicker.
  expect((await box(kicker)).y).toBeLessThan((await box(title)).y);
  // Compares the vertical centres, since the two boxes may differ in height. A kicker at y 20 and
  // 16 high has its centre at 28, an icon at y 14 and 24 high at 26; the gap of 2 passes.
  expect(Math.abs((await box(icon)).y + (await box(icon)).height / 2 - ((await box(kicker)).y + (await box(kicker)).height / 2))).toBeLessThan(8);
});

it('keeps the two columns: the 268 wide tree with the open folder beside it', async () => {
  const page = road.page;
  // The folder opened here stays open for the rest of the file. The export and upload tests press
  // their tools without opening a folder, so they rely on this test having run before them.
  await page.getByTestId('office-nav-folders').click();
  await page.getByTestId(`office-tree-${folderId(FOLDER)}`).click();
  // Measures the parent of the tree element, which is the column itself; the tree inside may be
  // narrower or start lower.
  const tree = await box(page.getByTestId('office-tree').locator('xpath=..'));
  const open = await box(page.getByTestId('office-open-folder'));
  // Rounded because the browser may report a fractional width.
  expect(Math.round(tree.width)).toBe(268);
  expect(open.x).toBeGreaterThan(tree.x + tree.width);
  expect(Math.abs(open.y - tree.y)).toBeLessThan(1);
  await page.getByTestId('office-tree').waitFor();
  // The way back belongs to the one-column layout, so it must be absent here. count() doesn't
  // wait, which is why the tree is awaited first.
  await expect(page.getByTestId('office-back-to-tree').count()).resolves.toBe(0);
});

it('exports a folder whose names hold characters a file system refuses, with "_" in their place', async () => {
  const page = road.page;
  await page.getByTestId('office-tool-export').click();
  // The click returns before the export has reached the fake, so the state is read again until one
  // export is there.
  await eventually(async () => expect((await desktopFakeState(page)).office.exports.length).toBe(1));
  const [tree] = (await desktopFakeState(page)).office.exports;
  expect(tree.name).toBe('Ugovori 2025_26');
  expect(tree.folders.map((f) => f.name)).toEqual(['Aneksi_ 1_2']);
  expect(tree.files.map((f) => f.name)).toEqual(['Cenovnik _A_.txt']);
  // Only names are rewritten: the bytes of the file come through as they were uploaded.
  expect(tree.files[0].dataUrl).toBe(`data:text/plain;base64,${Buffer.from('cene\n').toString('base64')}`);
  await eventually(async () => expect((await desktopFakeState(page)).messageBoxes.map((b) => b.title)).toContain('Izvoz završen'));
  // Read after the closing message has appeared, so the list is checked once the export is done.
  expect((await desktopFakeState(page)).office.refused).toEqual([]);
  // The stored names are as they were given.
  expect(sql(road, 'SELECT name FROM office_folder WHERE name IN (?, ?) ORDER BY rowid', FOLDER, SUB)).toEqual([{ name: FOLDER }, { name: SUB }]);
});

it("with no file queued in the fake, Upload opens the browser's file chooser; the file is mirrored under the folder's disk name", async () => {
  const page = road.page;
  const id = folderId(FOLDER);
  // The wait is started before the click. Started after it, the wait could miss a chooser that had
  // already opened and run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 20_000 }), page.getByTestId('office-tool-upload').click()]);
  await chooser.setFiles({ name: 'Ponuda.txt', mimeType: 'text/plain', buffer: Buffer.from('ponuda\n') });
  // Checks the server's side first, tied to the folder's id, so a document of the same name stored
  // elsewhere wouldn't count.
  await eventually(async () => expect(sql(road, "SELECT COUNT(*) AS n FROM office_document WHERE folder_id = ? AND name = 'Ponuda.txt'", id)).toEqual([{ n: 1 }]));
  // The whole list is compared, so a second mirrored file, or a path with the stored "/" in it,
  // would fail. The path holds "Ugovori 2025_26", the same disk name the export gave.
  await eventually(async () =>
    expect((await desktopFakeState(page)).office.mirroredFiles).toEqual([
      { path: 'Ugovori 2025_26', fileName: 'Ponuda.txt', contentBase64: Buffer.from('ponuda\n').toString('base64') },
    ]),
  );
  await eventually(async () => expect((await desktopFakeState(page)).messageBoxes.map((b) => b.message)).toContain('„Ponuda.txt" je sačuvan na serveru i lokalno.'));
});
