// The Artikli tab's list settles when the tab opens, on a phone and in a desktop
// window: its measuring ends in a drawn page, and the list library never reports
// having rendered over and over without drawing.
import type { Page } from 'playwright-core';

import { desktopLogin, login, startDesktopRoad, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * Searched as a part of the console line, which also carries the message's type in front.
 */
const LOOP = 'Exceeded max renders without commit';

/**
 * Reaches the list by a page load or by a click within the running app. The desktop shell is
 * clicked by its visible text, the other layouts by the tab role.
 */
async function openArtikli(page: Page, road: Road, via: 'address' | 'tab', desktop: boolean): Promise<void> {
  if (via === 'address') await road.goto('/artikli');
  else if (desktop) await page.getByText('Artikli', { exact: true }).filter({ visible: true }).first().click();
  else await page.getByRole('tab', { name: /Artikli/ }).click();
  const tab = page.getByTestId('artikli').filter({ visible: true });
  await tab.getByTestId('artikli-rezultat').filter({ hasText: 'Prikazano' }).waitFor({ timeout: 60_000 });
  await tab.getByTestId('artikal-1').waitFor({ timeout: 60_000 });
  // Until the list has stopped measuring: the same cards, the same places, three frames running.
  const snapshot = () =>
    tab.evaluate((root) => {
      const cards = root.querySelectorAll('[data-testid^="artikal-"]');
      let out = '';
      for (let i = 0; i < cards.length; i++) {
        const r = cards[i].getBoundingClientRect();
        // Each card adds its id, top and height, as in "artikal-1:210:96;". Rounding to whole
        // pixels keeps tiny shifts from counting as movement.
        out += `${cards[i].getAttribute('data-testid')}:${Math.round(r.top)}:${Math.round(r.height)};`;
      }
      return out;
    });
  let same = 0;
  let last = '';
  // A change sets the count back to 0, so three matches in a row take four equal readings. After
  // 600 frames the loop gives up and the check below fails.
  for (let guard = 0; same < 3 && guard < 600; guard++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const now = await snapshot();
    same = now === last ? same + 1 : 0;
    last = now;
  }
  expect(same).toBe(3);
}

// The last value decides three things together: which road starts, which login is used and how the
// tab is clicked.
describe.each([
  ['a phone of 360 px', { width: 360, height: 780 }, false],
  ['a phone of 430 px', { width: 430, height: 932 }, false],
  ['a window of 1280 by 720', { width: 1280, height: 720 }, false],
  ['the desktop shell at 1280 by 720', { width: 1280, height: 720 }, true],
  ['the desktop shell at 2560 by 1440', { width: 2560, height: 1440 }, true],
])('the Artikli list on %s', (_naziv, viewport, desktop) => {
  let road: Road;
  const lines: string[] = [];

  beforeAll(async () => {
    road = desktop ? await startDesktopRoad({ now: NOW, viewport }) : await startRoad({ now: NOW, viewport });
    // Attached once for both cases, before the first page loads, and it keeps writing into the
    // same array.
    road.page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    await road.goto('/login');
    await (desktop ? desktopLogin(road.page) : login(road.page));
  });
  afterAll(async () => {
    await road?.close();
  });

  it.each(['address', 'tab'] as const)('opened by its %s settles without a render loop', async (via) => {
    // Emptied in place, because the listener holds this very array. The tab case clears it before
    // loading the start page, so messages from that load count too.
    lines.length = 0;
    if (via === 'tab') await road.goto('/');
    await openArtikli(road.page, road, via, desktop);
    expect(lines.filter((l) => l.includes(LOOP))).toEqual([]);
  });
});
