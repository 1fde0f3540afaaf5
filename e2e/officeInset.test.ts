// The office folders in the plain web build in a wide, low window: the tab bar
// floats over the bottom of the screen and the folder panels keep a least height,
// so the office body must scroll far enough for the open folder to end above the
// bar. A folder with enough documents to scroll is made through the API; with the
// list and every scroll around it at their end, the last row stands above the bar.
import { openOffice } from './officeRoad';
import { apiCall, apiLogin, eventually, sql, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const FOLDER = 'Arhiva ugovora';
const DOCS = 30;
/** A laptop's landscape window: wide, and lower than a phone. */
const WIDE = { width: 1366, height: 768 };

let road: Road;
beforeAll(async () => {
  road = await startRoad({ now: NOW, viewport: WIDE });
  const s = await apiLogin(road);
  const made = await apiCall(road, '/office/folders', { token: s.token, body: { name: FOLDER, parentId: null } });
  expect(made.status).toBe(200);
  const [{ id }] = sql<{ id: string }>(road, 'SELECT id FROM office_folder WHERE name = ?', FOLDER);
  for (let i = 1; i <= DOCS; i++) {
    const r = await apiCall(road, '/office/documents', {
      token: s.token,
      body: { folderId: id, name: `Ugovor ${String(i).padStart(2, '0')}.txt`, mimeType: 'text/plain', contentBase64: Buffer.from(`ugovor ${i}\n`).toString('base64') },
    });
    expect(r.status).toBe(200);
  }
  await openOffice(road);
});
afterAll(async () => {
  await road?.close();
});

it('scrolled to its end, the last document row of a long folder ends above the tab bar', async () => {
  const page = road.page;
  const [{ id, docs }] = sql<{ id: string; docs: number }>(
    road,
    'SELECT f.id AS id, COUNT(d.id) AS docs FROM office_folder f JOIN office_document d ON d.folder_id = f.id WHERE f.name = ? GROUP BY f.id',
    FOLDER,
  );
  expect(docs).toBe(DOCS);

  await page.getByTestId('office-nav-folders').click();
  // By the keyboard: where the fault stands, the bar lies over the tree's last entries too.
  const entry = page.getByTestId(`office-tree-${id}`);
  await entry.focus();
  await entry.press('Enter');
  const rows = page.locator('[data-testid="office-documents"] > [data-testid^="office-doc-"]');
  await eventually(async () => expect(await rows.count()).toBe(docs));

  const list = page.getByTestId('office-open-folder');
  // The folder is longer than its panel: it scrolls.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
  // To the end of the list, and of every scroll around it.
  await rows.last().evaluate((row) => {
    for (let e = row.parentElement; e; e = e.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e.scrollTop = e.scrollHeight;
    }
  });

  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();
  // The bar's top: the nearest box that holds every tab link (the section switch has tabs of its own).
  const barTop = await page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('a[role="tab"]')).filter((tab) => (tab as HTMLElement).offsetParent !== null);
    let bar: Element | null = tabs[0] ?? null;
    while (bar && !tabs.every((tab) => bar!.contains(tab))) bar = bar.parentElement;
    return bar ? bar.getBoundingClientRect().top : null;
  });
  expect(barTop).not.toBeNull();
  const last = await rows.last().boundingBox();
  expect(last).not.toBeNull();
  expect(last!.y + last!.height).toBeLessThanOrEqual(barTop!);
});
