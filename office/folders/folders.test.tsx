/*
 * Tests the folders view at two levels. Plain functions for menu placement, texts, glyphs and
 * counters are checked with tables of inputs, and the whole view is rendered and driven by
 * searches and presses. Both parts share one small workspace, which some tests spread into a
 * variant of their own. The rendered view gets a mock for onStateChange, so its state prop stays
 * as first given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { providersSettled, ScreenProviders } from '../../shell/testing/screenTesting';
import { badgeText } from '../OfficeSubNav';
import { localToday, officeCounts } from '../OfficeScreen';
import type { OfficeState } from '../types';
import { docVisual } from './docVisual';
import { appearanceOffset } from './OfficeFolderAppearanceModal';
import { menuPosition } from './OfficeFolderContextMenu';
import { folderLabel } from './FolderModals';
import { OfficeFoldersView } from './OfficeFoldersView';
import { explorerFailureText, uploadSavedText } from './useFolderActions';

/**
 * The id doubles as the creation date, which gives distinct values without another argument.
 */
const folder = (id: string, name: string, parentId: string | null) => ({ id, name, parentId, color: '#60a5fa', icon: 'folder', createdAt: id });
const doc = (id: string, folderId: string, name: string, uploadedAt: string) => ({ id, folderId, name, mimeType: 'application/pdf', sizeBytes: 1536, uploadedAt, uploadedBy: 'Petar', dataUrl: 'data:application/pdf;base64,JQ==' });
/**
 * Two top folders: Ugovori holds Dobavljači, and Objekti holds MP Centar, which holds Smene.
 * Documents 2 and 3 share a date so that the order of ties can be seen.
 */
const STATE: OfficeState = {
  folders: [folder('u', 'Ugovori', null), folder('d', 'Dobavljači', 'u'), folder('o', 'Objekti', null), folder('m', 'MP Centar', 'o'), folder('s', 'Smene', 'm')],
  documents: [doc('1', 'd', 'a.pdf', '2026-03-01'), doc('2', 'd', 'b.pdf', '2026-03-05'), doc('3', 'd', 'c.pdf', '2026-03-05')],
  events: [],
  tasks: [],
};

describe('the menu and the modal', () => {
  it.each([
    ['folder menu near the right edge', 790, 10, 8, { width: 1000, height: 700 }, { left: 756, top: 10 }],
    ['at x 3', 3, 10, 8, { width: 1000, height: 700 }, { left: 8, top: 10 }],
    ['folder menu low in the window', 10, 500, 8, { width: 1000, height: 700 }, { left: 10, top: 324 }],
    ['document menu there', 10, 500, 3, { width: 1000, height: 700 }, { left: 10, top: 500 }],
    ['a window lower than the menu', 10, 100, 8, { width: 1000, height: 200 }, { left: 10, top: 8 }],
    ['no window: 800 by 600', 790, 590, 3, null, { left: 556, top: 424 }],
  ])('%s', (_n, x, y, n, win, expected) => {
    // The expected values follow from the rows: the left edge stops 244 short of the window's
    // width (1000 gives 756, 800 gives 556). The top stops short by 56 plus 40 for each of the n
    // entries: 700 - 376 = 324 for eight, 600 - 176 = 424 for three. Neither falls below 8, so 200
    // - 376 ends at 8.
    expect(menuPosition(x, y, n, win)).toEqual(expected);
  });

  it('scrolls to 120 for the icons, else to the top', () => {
    expect([appearanceOffset('icon'), appearanceOffset('color')]).toEqual([120, 0]);
  });
});

describe('texts and rules of the view', () => {
  it.each([
    ['Ugovor.PDF', 'application/octet-stream', 'document-text'],
    ['tabela.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'grid'],
    ['prezentacija.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', 'document'],
    ['slika.PNG', '', 'image'],
    ['arhiva.7z', '', 'archive'],
    ['beleska', '', 'document-attach'],
  ])('docVisual(%p, %p) → %p', (name, mime, icon) => {
    expect(docVisual(name, mime).icon).toBe(icon);
  });

  it('names the place of a new folder', () => {
    // Null stands for the root, and an id that no folder has falls back to a general word.
    expect([folderLabel(STATE, null), folderLabel(STATE, 'u'), folderLabel(STATE, 'nema')]).toEqual(['Koren (Office)', 'Ugovori', 'Fascikla']);
  });

  it.each([
    [undefined, 'Fascikla nije otvorena.'],
    ['desktop_only', 'Pregled u Exploreru radi u desktop aplikaciji. Podesite putanju u Podešavanjima.'],
    ['no_local_path', 'Izaberite lokalnu putanju u Podešavanjima → Office skladište.'],
    ['Pristup odbijen.', 'Pristup odbijen.'],
  ])('the mirror failure %p', (error, text) => {
    // Known codes become a sentence, a missing error gets a default, and other text passes through
    // unchanged.
    expect(explorerFailureText(error)).toBe(text);
  });

  it('the upload report says what is true of the local copy', () => {
    expect(uploadSavedText('a.pdf', true)).toBe('„a.pdf" je sačuvan na serveru i lokalno.');
    // False and null differ: false means the local copy was not made, null makes no statement
    // about one.
    expect(uploadSavedText('a.pdf', false)).not.toContain('lokalno.');
    expect(uploadSavedText('a.pdf', null)).toBe('„a.pdf" je sačuvan na serveru.');
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a counter of %p shows %p', (n, text) => {
    // The cap starts above 99, and a zero hides the badge instead of showing a number.
    expect(badgeText(n)).toBe(text);
  });

  it("counts today's events, all documents and open tasks; mail never", () => {
    // Read once and used both for the event and for the count, so the test does not depend on the
    // day it runs.
    const today = localToday();
    const s: OfficeState = {
      ...STATE,
      events: [{ id: 'e1', title: 'A', date: today, type: 'meeting' }, { id: 'e2', title: 'B', date: '2000-01-01', type: 'deadline' }],
      tasks: [{ id: 't1', title: 'A', done: false, createdAt: '1' }, { id: 't2', title: 'B', done: true, createdAt: '2' }],
    };
    // The folders figure is the three documents, not the five folders; the event from 2000 and the
    // finished task drop out.
    expect(officeCounts(s, today)).toEqual({ calendar: 1, folders: 3, tasks: 1, mail: 0 });
  });
});

describe('OfficeFoldersView', () => {
  // Waits for the providers to settle after the render, so their late updates do not land in the
  // middle of a test.
  const draw = async (state = STATE) => {
    render(<OfficeFoldersView state={state} onStateChange={jest.fn()} />, { wrapper: ScreenProviders });
    await providersSettled();
  };

  it('filters the top folders by a descendant, case aside; blanks filter nothing but show the clear button', async () => {
    await draw();
    const search = screen.getByLabelText('Pretraži fascikle');
    fireEvent.changeText(search, 'SMENE');
    // Smene lies two levels below Objekti, so that branch stays while Ugovori, with no match below
    // it, goes.
    expect(screen.queryByTestId('office-tree-u')).toBeNull();
    expect(screen.getByTestId('office-tree-s')).toBeTruthy();
    fireEvent.changeText(search, 'nema toga');
    expect(screen.getByText('Nema rezultata pretrage')).toBeTruthy();
    fireEvent.changeText(search, '   ');
    expect(screen.getByTestId('office-tree-u')).toBeTruthy();
    // The button depends on the raw text, the filter on the text without its blanks.
    expect(screen.getByLabelText('Obriši pretragu')).toBeTruthy();
  });

  it('a collapsed folder hides its children until a query expands it again', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('office-tree-toggle-o'));
    expect(screen.queryByTestId('office-tree-m')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Pretraži fascikle'), 'smene');
    expect(screen.getByTestId('office-tree-m')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Pretraži fascikle'), '');
    // The query opens the folder for display only; once it is cleared, the earlier collapse holds
    // again.
    expect(screen.queryByTestId('office-tree-m')).toBeNull();
  });

  it('an open folder lists its documents newest first, equal dates in workspace order; a cycle draws nothing', async () => {
    // Each of the two names the other as its parent, so neither has a null parent to be reached
    // from.
    const cyclic = { ...STATE, folders: [...STATE.folders, folder('x', 'Petlja', 'y'), folder('y', 'Petlja 2', 'x')] };
    await draw(cyclic);
    fireEvent.press(screen.getByTestId('office-tree-d'));
    // The pattern ends after one digit, which keeps longer test ids that start the same way out of
    // the list.
    const rows = screen.getAllByTestId(/^office-doc-\d$/).map((r) => r.props.testID);
    expect(rows).toEqual(['office-doc-2', 'office-doc-3', 'office-doc-1']);
    // Folders linked only to each other reach no top folder: they show nowhere, and drawing ends.
    expect(screen.queryByTestId('office-tree-x')).toBeNull();
    expect(screen.getByTestId('office-folder-name').props.children).toBe('Dobavljači');
  });

  it('with no folders the tree invites the first', async () => {
    await draw({ folders: [], documents: [], events: [], tasks: [] });
    expect(screen.getByText('Nema fascikli — kreirajte prvu')).toBeTruthy();
  });

  // The depth is the point: a walk that called itself once per level could exhaust the call stack
  // here.
  it('a chain of 10,000 folders from one import opens: the root is drawn, each folder at most once', () => {
    const N = 10_000;
    const chain = Array.from({ length: N }, (_, i) => folder(`c${i}`, `Nivo ${i}`, i === 0 ? null : `c${i - 1}`));
    // The render inside draw happens before its first await, so the tree can be queried as soon as
    // the call returns.
    draw({ folders: chain, documents: [doc('z', `c${N - 1}`, 'dno.pdf', '2026-03-01')], events: [], tasks: [] });
    expect(screen.getByTestId('office-tree-c0')).toBeTruthy();
    expect(screen.getByTestId('office-total-folders').props.children).toBe(N);
    const drawn = screen.getAllByTestId(/^office-tree-c\d+$/).map((r) => r.props.testID);
    // Compares distinct ids with drawn rows, so it catches a repeated row without fixing how many
    // levels are drawn.
    expect(new Set(drawn).size).toBe(drawn.length);
    // The search walks the whole chain to its deepest folder.
    fireEvent.changeText(screen.getByLabelText('Pretraži fascikle'), `nivo ${N - 1}`);
    // Only the last folder's name holds "nivo 9999", so the root stays because the match counts
    // for every ancestor above it.
    expect(screen.getByTestId('office-tree-c0')).toBeTruthy();
  });
});
