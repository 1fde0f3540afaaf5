/*
 * Pins the handbook's content and then the screen that shows it. The first three tests read the
 * section data directly: order, block types, lengths, repeats and notes. The last one draws the
 * screen and follows which sections are open as headers are pressed. A deliberate change to the
 * handbook's structure therefore has to be made here too.
 */
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';

import PrirucnikScreen from './PrirucnikScreen';
import { PRIRUCNIK_SEKCIJE, type PrirucnikBlok } from './prirucnik';
import { ScreenProviders } from '../shell/testing/screenTesting';

// Stands in for the router, so the screen can be drawn outside a navigator.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() } }));

// Icons settle once their font has loaded.
async function render(ui: React.ReactElement) {
  draw(ui);
  await act(async () => {});
}

/**
 * Shortens a block to its type, with the count for bullets: a list of four items becomes
 * `bullets(4)`.
 */
const shape = (b: PrirucnikBlok) => (b.type === 'bullets' ? `bullets(${b.items.length})` : b.type);

it('holds the ten sections in order with their blocks', () => {
  expect(PRIRUCNIK_SEKCIJE.map((s) => [s.id, s.blocks.map(shape).join(' ')])).toEqual([
    ['uvod', 'text bullets(4)'],
    ['prijava', 'text bullets(5)'],
    ['dashboard', 'text bullets(9)'],
    ['objekti', 'text bullets(5)'],
    ['artikli', 'text bullets(4)'],
    ['cigarete', 'text bullets(4)'],
    ['izvestaji', 'text report report report report report report report'],
    ['office', 'text bullets(6)'],
    ['podesavanje', 'bullets(9)'],
    ['napomene', 'bullets(7)'],
  ]);
});

it('keeps paragraphs and items within their lengths, with no repeats and no address of anything', () => {
  for (const s of PRIRUCNIK_SEKCIJE) {
    for (const b of s.blocks) {
      // Pairing the value with the section id makes a failure name the section: `['uvod', false]`
      // against `['uvod', true]`.
      if (b.type === 'text') expect([s.id, b.text.length >= 200 && b.text.length <= 330]).toEqual([s.id, true]);
      if (b.type === 'bullets') {
        // Repeats would do more than read badly: the screen uses the items and steps as React
        // keys, which must be unique within a list.
        expect(new Set(b.items).size).toBe(b.items.length);
        for (const item of b.items) expect([item, item.length >= 30 && item.length <= 180]).toEqual([item, true]);
      }
      if (b.type === 'report') expect(new Set(b.steps).size).toBe(b.steps.length);
    }
  }
  // Serialising the whole structure brings titles, summaries, steps and notes under the check as
  // well.
  expect(JSON.stringify(PRIRUCNIK_SEKCIJE)).not.toMatch(/https?:|www\.|@[a-z]+\.|\.rs\b|\.com\b/i);
});

it('the last five reports carry a note and the fifth has a single step', () => {
  const reports = PRIRUCNIK_SEKCIJE.find((s) => s.id === 'izvestaji')!.blocks.filter((b) => b.type === 'report');
  expect(reports.map((r) => r.type === 'report' && r.note !== undefined)).toEqual([false, false, true, true, true, true, true]);
  expect(reports[4].type === 'report' && reports[4].steps).toHaveLength(1);
});

it('opens with "Uvod" and the reports open; a press flips one section alone', async () => {
  await render(
    <ScreenProviders>
      <PrirucnikScreen />
    </ScreenProviders>,
  );
  // The body of a closed section is not rendered, so finding the first text of its first block
  // means the section is open.
  const firstText = (b: PrirucnikBlok) => (b.type === 'text' ? b.text : b.type === 'bullets' ? b.items[0] : b.title);
  const open = () => PRIRUCNIK_SEKCIJE.filter((s) => screen.queryByText(firstText(s.blocks[0]))).map((s) => s.id);
  expect(open()).toEqual(['uvod', 'izvestaji']);
  fireEvent.press(screen.getByText('Uvod'));
  expect(open()).toEqual(['izvestaji']);
  fireEvent.press(screen.getByText('Uvod'));
  fireEvent.press(screen.getByText('Office'));
  // The order is that of the handbook, not of the presses, because `open` filters the section
  // list.
  expect(open()).toEqual(['uvod', 'izvestaji', 'office']);
  // The "1. " is not in the data; the screen adds it from the step's index.
  expect(screen.getByText(/^1\. U tabu Veleprodaja izaberite „Ostvarena RuC/)).toBeTruthy();
  expect(
    screen.getByText('Ažurirano za verziju aplikacije 1.1.2. Za predloge dopune priručnika kontaktirajte podršku u Više.'),
  ).toBeTruthy();
});
