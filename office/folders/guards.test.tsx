// The folders view's guards against what a hand does: a second click while an
// upload runs, a name of blanks only, a stored colour in capitals; and the
// document glyph's rules one condition at a time.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, type FakeBackend } from '../../shell/testing/testing';
import { ScreenProviders, screenTestSuite } from '../../shell/testing/screenTesting';
import type { OfficeState, PickedOfficeDocument } from '../types';
import { docVisual } from './docVisual';
import { OfficeFolderAppearanceModal } from './OfficeFolderAppearanceModal';
import { OfficeFoldersView } from './OfficeFoldersView';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock". The arrow function around the call reads the variable when a file
 * is picked, by which time it is set.
 */
const mockPick = jest.fn<Promise<PickedOfficeDocument | null>, []>();
jest.mock('../picker', () => ({ pickOfficeDocument: () => mockPick() }));
const mockAlert = jest.fn();
// Both kinds of message go to one mock, so a check that it was not called covers reports and
// errors alike.
jest.mock('../dialogs', () => ({ officeAlert: (...a: unknown[]) => mockAlert(...a), officeError: (...a: unknown[]) => mockAlert(...a) }));
// The menus open on the desktop shell's secondary click; here every element takes it.
jest.mock('./secondaryClick', () => ({
  ...jest.requireActual('./secondaryClick'),
  // The fixed point 10, 10 stands for the pointer's place. The rest of the module stays real, as
  // the view takes webData from it.
  secondaryClickProps: (onOpen: (x: number, y: number) => void) => ({ onContextMenu: () => onOpen(10, 10) }),
}));

/**
 * One folder with one document, so the folder header and the document row can each open a menu.
 */
const STATE: OfficeState = {
  folders: [{ id: 'u', name: 'Ugovori', parentId: null, color: '#60a5fa', icon: 'folder', createdAt: '1' }],
  documents: [{ id: 'd1', folderId: 'u', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 3, uploadedAt: '2026-03-01', uploadedBy: 'Petar', dataUrl: 'data:application/pdf;base64,YWJj' }],
  events: [],
  tasks: [],
};
const PICKED: PickedOfficeDocument = { name: 'novi.txt', mimeType: 'text/plain', sizeBytes: 3, dataUrl: 'data:text/plain;base64,YWJj' };

const suite = screenTestSuite();
/**
 * Reads are left out, so loading the workspace does not disturb the counts of what a test sent.
 */
const writes = (b: FakeBackend) => b.sent.filter((r) => r.method !== 'GET');

beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls, so a pending pick set up in
  // one test cannot leak into the next.
  mockPick.mockReset();
  mockAlert.mockReset();
});

/**
 * Opens the folder through the tree as a user would, since the view starts with none open. The
 * wait for the tree row covers the providers' start.
 */
async function drawOpen(state = STATE, onStateChange = jest.fn()) {
  render(<OfficeFoldersView state={state} onStateChange={onStateChange} />, { wrapper: ScreenProviders });
  fireEvent.press(await screen.findByTestId('office-tree-u'));
  return onStateChange;
}

describe('the upload', () => {
  it.each([
    ['the toolbar button', 'office-tool-upload'],
    ['the drop zone', 'office-drop-zone'],
  ])('a double click on %s while the first upload runs asks for one file and sends one upload', async (_naziv, testID) => {
    // Holds the file picker open until the test resolves it, which keeps the first upload running
    // during the second press.
    const picked = deferred();
    mockPick.mockImplementation(async () => (await picked.answer()) as unknown as PickedOfficeDocument);
    suite.backend.set('/office/workspace', { body: STATE });
    suite.backend.set('/office/documents', { body: STATE });
    // The drop zone shows in an empty folder.
    await drawOpen(testID === 'office-drop-zone' ? { ...STATE, documents: [] } : STATE);
    // Looked up anew for each press, because a render in between may have replaced the element.
    const target = () => screen.getByTestId(testID);
    fireEvent.press(target());
    fireEvent.press(target());
    // Checked before the pick is answered, so the second press was turned away while the first was
    // still waiting for a file.
    expect(mockPick).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow the pick be applied before the next
    // check.
    await act(async () => picked.resolve(PICKED as never));
    // The text must match in full, so "Upload…" does not satisfy it and this waits for the upload
    // to end.
    await screen.findByText('Upload');
    expect(suite.backend.to('/office/documents')).toHaveLength(1);
    // The one message is the report of the single upload; a second upload would have added its
    // own.
    expect(mockAlert).toHaveBeenCalledTimes(1);
    // Once it has ended a click starts the next one.
    mockPick.mockResolvedValue(null);
    // The state prop is still the first one, as onStateChange is a mock, so the drop zone is there
    // to press again. The null pick stands for a closed picker, which is enough to show that a new
    // attempt began.
    await act(async () => fireEvent.press(target()));
    // Changing the mock's answer keeps its count, so this is the first pick plus the new one.
    expect(mockPick).toHaveBeenCalledTimes(2);
  });

  it('the toolbar says "Upload…" while the upload runs', async () => {
    const picked = deferred();
    mockPick.mockImplementation(async () => (await picked.answer()) as unknown as PickedOfficeDocument);
    await drawOpen();
    fireEvent.press(screen.getByTestId('office-tool-upload'));
    expect(await screen.findByText('Upload…')).toBeTruthy();
    // Ending without a file must also clear the running mark, or the button would keep its
    // "Upload…" label.
    await act(async () => picked.resolve(null as never));
    expect(await screen.findByText('Upload')).toBeTruthy();
  });
});

describe('a rename', () => {
  // Goes through the context menu for both kinds and checks the dialog's title, so a later failure
  // cannot come from the wrong dialog being open.
  const openRename = async (kind: 'folder' | 'document') => {
    await drawOpen();
    fireEvent(kind === 'folder' ? screen.getByTestId('office-folder-header') : screen.getByLabelText('a.pdf'), 'contextMenu');
    fireEvent.press(screen.getByLabelText('Preimenuj'));
    expect(screen.getByText(kind === 'folder' ? 'Preimenuj fasciklu' : 'Preimenuj dokument')).toBeTruthy();
  };

  it.each(['folder', 'document'] as const)('of a %s to blanks only sends nothing and keeps the dialog open, by button or by Enter', async (kind) => {
    await openRename(kind);
    // The empty string, spaces, and a tab with a line break each go through the button and through
    // Enter, six attempts in one open dialog.
    for (const blanks of ['', '   ', '\t \n']) {
      fireEvent.changeText(screen.getByLabelText('Novi naziv'), blanks);
      fireEvent.press(screen.getByText('Sačuvaj'));
      fireEvent(screen.getByLabelText('Novi naziv'), 'submitEditing');
    }
    // An empty act lets pending promises run, so a request sent late would be seen by the checks
    // below.
    await act(async () => {});
    expect(writes(suite.backend)).toEqual([]);
    expect(mockAlert).not.toHaveBeenCalled();
    // The field is still there, so the user can correct the name without opening the dialog again.
    expect(screen.getByLabelText('Novi naziv')).toBeTruthy();
  });

  it.each([
    ['folder', '/office/folders/u'],
    ['document', '/office/documents/d1'],
  ] as const)('of a %s sends the trimmed name', async (kind, path) => {
    suite.backend.set(path, { body: STATE });
    await openRename(kind);
    fireEvent.changeText(screen.getByLabelText('Novi naziv'), '  Novi naziv  ');
    fireEvent.press(screen.getByText('Sačuvaj'));
    await act(async () => {});
    // Exactly one write with the name as its only field: the blanks around it are gone, the one
    // inside stays, and other properties are not sent along.
    expect(writes(suite.backend).map((r) => [r.method, r.path, r.body])).toEqual([['PATCH', path, { name: 'Novi naziv' }]]);
  });
});

describe('the colour swatches', () => {
  // Draws the modal alone with the colour under test, so the buttons found are the modal's own.
  const drawModal = (color: string) =>
    render(
      <OfficeFolderAppearanceModal visible folder={{ ...STATE.folders[0], color }} focusSection="color" onClose={jest.fn()} onPickColor={jest.fn()} onPickIcon={jest.fn()} />,
    );
  // Collects the labels of the selected buttons in drawing order, which puts a colour before the
  // icon.
  const selected = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected === true).map((b) => b.props.accessibilityLabel);

  // The folder's icon ("Fascikla") is marked beside its colour.
  it.each(['#60a5fa', '#60A5FA', '#60a5FA'])('a stored colour %s marks the blue swatch, whatever the capitals', (color) => {
    drawModal(color);
    // The exact list also shows that no second swatch is marked.
    expect(selected()).toEqual(['Plava', 'Fascikla']);
  });

  it('a colour of no swatch marks none', () => {
    drawModal('#123456');
    // The icon stays marked, so an unknown colour does not affect the other choice.
    expect(selected()).toEqual(['Fascikla']);
  });
});

describe('docVisual: each condition alone, in order', () => {
  // Each ground is the glyph's own colour at 0.14 opacity: #f87171 is 248, 113, 113. The values
  // are written out here instead of taken from the tokens, so a changed token fails the test.
  const RED = { icon: 'document-text', color: '#f87171', bg: 'rgba(248,113,113,0.14)' };
  const GRID = { icon: 'grid', color: '#34d399', bg: 'rgba(52,211,153,0.14)' };
  const WORD = { icon: 'document', color: '#60a5fa', bg: 'rgba(96,165,250,0.14)' };
  const IMAGE = { icon: 'image', color: '#a78bfa', bg: 'rgba(167,139,250,0.14)' };
  const ARCHIVE = { icon: 'archive', color: '#fbbf24', bg: 'rgba(251,191,36,0.14)' };
  const OTHER = { icon: 'document-attach', color: '#94a3b8', bg: 'rgba(148,163,184,0.14)' };

  // The name "x" leaves the type to decide and an empty type leaves the extension to decide, so
  // each condition is tried without help from the other. The name "pdf" without a dot counts as
  // its own extension, while "x.pdf.txt" is judged by its last part.
  it.each([
    ['x', 'application/pdf', RED],
    ['x.PDF', '', RED],
    ['pdf', '', RED],
    ['x', 'application/x-pdf-ish', RED],
    ['x', 'application/vnd.ms-excel', GRID],
    ['x', 'application/vnd.oasis.opendocument.spreadsheet-sheet', GRID],
    ['x', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', GRID],
    ['x.xlsx', '', GRID],
    ['x.XLS', '', GRID],
    ['x.csv', '', GRID],
    ['x', 'application/msword', WORD],
    ['x', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', WORD],
    ['x.doc', '', WORD],
    ['x.DOCX', '', WORD],
    ['x', 'image/svg+xml', IMAGE],
    ['x.png', '', IMAGE],
    ['x.jpg', '', IMAGE],
    ['x.JPEG', '', IMAGE],
    ['x.webp', '', IMAGE],
    ['x.gif', '', IMAGE],
    ['x', 'application/zip', ARCHIVE],
    ['x', 'application/x-zip-compressed', ARCHIVE],
    ['x.zip', '', ARCHIVE],
    ['x.rar', '', ARCHIVE],
    ['x.7z', '', ARCHIVE],
    ['x', '', OTHER],
    ['x.txt', 'text/plain', OTHER],
    ['x.pdf.txt', 'text/plain', OTHER],
    // The type is compared as it is: capitals match nothing.
    ['x', 'APPLICATION/PDF', OTHER],
    ['x', 'IMAGE/PNG', OTHER],
    ['x', 'application/ZIP', OTHER],
    ['x', 'application/vnd.ms-EXCEL', OTHER],
    // Not a prefix: an image type must begin with it.
    ['x', 'x-image/png', OTHER],
    // The first rule decides.
    ['x.png', 'application/pdf', RED],
    ['x.pdf', 'image/png', RED],
    ['x.doc', 'application/zip', WORD],
    ['x.zip', 'image/png', IMAGE],
  ])('docVisual(%p, %p)', (name, mime, expected) => {
    // Compares the whole object, so a right icon with the wrong colour or ground fails too.
    expect(docVisual(name, mime)).toEqual(expected);
  });
});
