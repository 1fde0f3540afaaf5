// The office on a phone in the web build against the stand-in: the way in from
// Više by tapping; the folders view in one column at 390×844 and 360×740 (the
// tree, then the open folder in its place with a way back), its boxes measured
// (inside the screen, not covered, not cut by their pane) and the page never
// wider than the screen; the tree and the path by keyboard; a name with a
// character that shows as another refused before any request; and a workspace of
// one 10,000-folder chain opening with its root in the tree.
import type { Locator, Page, Request } from 'playwright-core';

import { openOffice } from './officeRoad';
import { apiCall, apiLogin, eventually, login, sql, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];


/**
 * Brings the element into the middle of what its scrolls show, then reports what a
 * person would miss of it: outside the window, under another element at its
 * centre, cut by a scrolling or clipping box around it, or its text cut.
 */
async function faults(el: Locator): Promise<string[]> {
  return el.evaluate((node) => {
    const e = node as HTMLElement;
    e.scrollIntoView({ block: 'center', inline: 'nearest' });
    const out: string[] = [];
    const r = e.getBoundingClientRect();
    const label = (e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.innerText ?? '').slice(0, 40);
    if (r.width <= 0 || r.height <= 0) out.push(`${label}: no size`);
    if (r.left < -0.5 || r.top < -0.5 || r.right > window.innerWidth + 0.5 || r.bottom > window.innerHeight + 0.5) {
      out.push(`${label}: outside the window (${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)})`);
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(e === hit || e.contains(hit))) out.push(`${label}: covered by ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
    for (let p = e.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5) {
        out.push(`${label}: cut by ${p.getAttribute('data-testid') ?? p.tagName}`);
        break;
      }
    }
    for (const t of [e, ...Array.from(e.querySelectorAll<HTMLElement>('div[dir="auto"]'))]) {
      if (t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).overflowX !== 'visible') out.push(`${label}: text cut (${t.innerText.slice(0, 30)})`);
    }
    return out;
  });
}

async function expectWhole(els: Locator[]): Promise<void> {
  const found: string[] = [];
  for (const el of els) found.push(...(await faults(el)));
  expect(found).toEqual([]);
}

async function pageWidth(page: Page): Promise<{ scrollWidth: number; innerWidth: number }> {
  return page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, innerWidth: window.innerWidth }));
}

async function openFolders(page: Page): Promise<void> {
  await page.getByTestId('office-nav-folders').click();
  await page.getByTestId('office-folders').waitFor();
}

const folderId = (road: Road, name: string) => sql<{ id: string }>(road, 'SELECT id FROM office_folder WHERE name = ?', name)[0].id;

describe.each(PHONES)('the folders view at $width×$height', (viewport) => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport });
    await openOffice(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows the tree alone, then the open folder in its place, whole, and the way back', async () => {
    const page = road.page;
    await openFolders(page);
    // The folder with the most subfolders and documents of the demo data, to see the most of the view.
    const [busiest] = sql<{ id: string; name: string; subs: number; docs: number }>(
      road,
      `SELECT f.id, f.name,
              (SELECT COUNT(*) FROM office_folder c WHERE c.parent_id = f.id) AS subs,
              (SELECT COUNT(*) FROM office_document d WHERE d.folder_id = f.id) AS docs
         FROM office_folder f ORDER BY (subs > 0) + (docs > 0) DESC, subs + docs DESC, f.rowid LIMIT 1`,
    );
    expect(busiest.subs + busiest.docs).toBeGreaterThan(0);
    const tops = sql<{ id: string }>(road, "SELECT id FROM office_folder WHERE parent_id IS NULL OR parent_id = '' ORDER BY rowid");

    // No folder open: the tree has the width, nothing stands beside it.
    await expect(page.getByTestId('office-open-folder').count()).resolves.toBe(0);
    await expectWhole([page.getByTestId('office-tree-add'), page.getByLabel('Pretraži fascikle', { exact: true }), ...tops.map((t) => page.getByTestId(`office-tree-${t.id}`))]);
    expect((await pageWidth(page)).scrollWidth).toBeLessThanOrEqual(viewport.width);

    const busiestRow = page.getByTestId(`office-tree-${busiest.id}`);
    await busiestRow.scrollIntoViewIfNeeded();
    await busiestRow.click();
    const open = page.getByTestId('office-open-folder');
    await open.waitFor();
    await expect(page.getByTestId('office-folder-name').innerText()).resolves.toBe(busiest.name);
    const pills = page.getByTestId('office-folder-header').getByText(/ (dok|podfasc)\.$/);
    await expect(pills.allInnerTexts()).resolves.toEqual([`${busiest.docs} dok.`, `${busiest.subs} podfasc.`]);
    const tools = ['subfolder', 'upload', 'explorer', 'export', 'color', 'delete'].map((t) => page.getByTestId(`office-tool-${t}`));
    const subs = sql<{ id: string }>(road, 'SELECT id FROM office_folder WHERE parent_id = ? ORDER BY rowid', busiest.id);
    const docs = sql<{ id: string }>(road, 'SELECT id FROM office_document WHERE folder_id = ? ORDER BY rowid', busiest.id);
    await expectWhole([
      page.getByTestId('office-path-home'),
      page.getByTestId('office-folder-name'),
      pills.nth(0),
      pills.nth(1),
      ...tools,
      ...subs.map((s) => page.getByTestId(`office-subfolder-${s.id}`)),
      ...docs.map((d) => page.getByTestId(`office-doc-${d.id}`)),
      ...docs.map((d) => page.getByTestId(`office-doc-delete-${d.id}`)),
    ]);
    expect((await pageWidth(page)).scrollWidth).toBeLessThanOrEqual(viewport.width);
    // One column: the open folder stands in the tree's place, with a way back.
    await expect(page.getByTestId('office-tree').count()).resolves.toBe(0);
    await expectWhole([page.getByTestId('office-back-to-tree')]);

    // Back: the tree again, the open folder's row marked as the current one.
    await page.getByTestId('office-back-to-tree').click();
    await page.getByTestId('office-tree').waitFor();
    await expect(page.getByTestId('office-open-folder').count()).resolves.toBe(0);
    await expect(busiestRow.getAttribute('aria-current')).resolves.toBe('true');
  });
});

describe('on a phone', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: PHONES[1] });
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('Više opens the office by a tap', async () => {
    const page = road.page;
    await page.getByRole('tab', { name: /Više/ }).click();
    const row = page.getByTestId('settings-screen').getByText('Office', { exact: true });
    await row.waitFor();
    await expectWhole([row]);
    await row.click();
    await page.waitForURL((url) => url.pathname === '/office', { timeout: 30_000 });
    await page.getByTestId('office-screen').waitFor({ timeout: 30_000 });
  });

  it('the tree and the path work by keyboard, and focus comes back after "Nova fascikla"', async () => {
    const page = road.page;
    await openFolders(page);
    const ugovori = folderId(road, 'Ugovori');
    const [child] = sql<{ id: string; name: string }>(road, 'SELECT id, name FROM office_folder WHERE parent_id = ? ORDER BY rowid LIMIT 1', ugovori);

    // The collapse toggle is a control of its own beside the row's button, not inside it.
    const toggle = page.getByTestId(`office-tree-toggle-${ugovori}`);
    const rowButton = page.getByTestId(`office-tree-${ugovori}`);
    expect(await toggle.evaluate((t, row) => !row!.contains(t) && !t.contains(row!), await rowButton.elementHandle())).toBe(true);
    await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('true');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`office-tree-${child.id}`).count()).resolves.toBe(0);
    await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('false');
    await page.keyboard.press('Enter');
    await page.getByTestId(`office-tree-${child.id}`).waitFor();

    // Enter on a row opens its folder; the path's ancestor is a button that Enter follows.
    await page.getByTestId(`office-tree-${child.id}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('office-folder-name').innerText()).resolves.toBe(child.name);
    const up = page.getByTestId(`office-path-${ugovori}`);
    await expect(up.getAttribute('role')).resolves.toBe('button');
    await up.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('office-folder-name').innerText()).resolves.toBe('Ugovori');

    // "Nova fascikla" from the toolbar, closed by "Otkaži": the focus is back on the button that opened it.
    const opener = page.getByTestId('office-tool-subfolder');
    await opener.focus();
    await page.keyboard.press('Enter');
    const modal = page.getByTestId('office-new-folder');
    await modal.waitFor();
    await modal.getByRole('button', { name: 'Otkaži', exact: true }).click();
    await modal.waitFor({ state: 'detached' });
    await eventually(async () => expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true));

    // And from the tree's own button, closed by Escape.
    await page.getByTestId('office-back-to-tree').click();
    const add = page.getByTestId('office-tree-add');
    await add.focus();
    await page.keyboard.press('Space');
    await modal.waitFor();
    // The modal takes Escape once it has finished opening.
    await eventually(async () => {
      await page.keyboard.press('Escape');
      expect(await modal.count()).toBe(0);
    });
    await eventually(async () => expect(await add.evaluate((el) => el === document.activeElement)).toBe(true));
  });

  it('a folder name with a character that shows as another is refused before any request', async () => {
    const page = road.page;
    const before = sql<{ n: number }>(road, 'SELECT COUNT(*) AS n FROM office_folder')[0].n;
    const posts: Request[] = [];
    const watch = (r: Request) => {
      if (r.url().endsWith('/office/folders') && r.method() === 'POST') posts.push(r);
    };
    page.on('request', watch);
    if ((await page.getByTestId('office-back-to-tree').count()) > 0) await page.getByTestId('office-back-to-tree').click();
    try {
      for (const name of ['ime\u202Egpj.exe', 'Ugo\u200Bvori']) {
        const add = page.getByTestId('office-tree-add');
        await add.click();
        const modal = page.getByTestId('office-new-folder');
        await modal.getByLabel('Naziv fascikle', { exact: true }).fill(name);
        await modal.getByRole('button', { name: 'Kreiraj', exact: true }).click();
        const alert = page.getByTestId('alert-dialog');
        await alert.waitFor();
        await expect(alert.innerText()).resolves.toContain('Naziv ne sme sadržati kontrolne znakove.');
        await alert.getByText('OK', { exact: true }).click();
        await alert.waitFor({ state: 'detached' });
        await modal.getByRole('button', { name: 'Otkaži', exact: true }).click();
        await modal.waitFor({ state: 'detached' });
      }
    } finally {
      page.off('request', watch);
    }
    expect(posts).toEqual([]);
    expect(sql<{ n: number }>(road, 'SELECT COUNT(*) AS n FROM office_folder')[0].n).toBe(before);
  });
});

describe('a workspace of one 10,000-folder chain', () => {
  const N = 10_000;
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: PHONES[0] });
    const s = await apiLogin(road);
    const folders = Array.from({ length: N }, (_, i) => ({ id: `k${i}`, name: `Nivo ${i}`, parentId: i === 0 ? null : `k${i - 1}`, color: '#60a5fa' }));
    const r = await apiCall(road, '/office/workspace/import', { token: s.token, body: { mode: 'replace', state: { folders, documents: [], events: [], tasks: [] } } });
    expect(r.status).toBe(200);
    await openOffice(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('opens with the root of the chain in the tree and every folder counted', async () => {
    const page = road.page;
    expect(sql<{ n: number }>(road, 'SELECT COUNT(*) AS n FROM office_folder')[0].n).toBe(N);
    const started = Date.now();
    await openFolders(page);
    await page.getByTestId('office-tree-k0').waitFor({ timeout: 60_000 });
    // Measured by hand, reported with the change; no test holds a time.
    console.log(`10,000-folder chain: the tree drawn ${Date.now() - started} ms after the press`);
    await expect(page.getByTestId('office-total-folders').innerText()).resolves.toBe(String(N));
    await expectWhole([page.getByTestId('office-tree-k0')]);
    // The search walks to the deepest folder and keeps the chain's root shown.
    await page.getByLabel('Pretraži fascikle', { exact: true }).fill(`nivo ${N - 1}`);
    await page.getByTestId('office-tree-k0').waitFor();
    await page.getByTestId('office-tree-k0').click();
    await expect(page.getByTestId('office-folder-name').innerText()).resolves.toBe('Nivo 0');
  });
});
