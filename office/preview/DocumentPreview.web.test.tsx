/*
 * Renders the document preview with the web frame put in place of the phone's and follows a
 * document's bytes to where they end up: an iframe, a new window, a saved file or a picture. The
 * URL functions are replaced before each test, so a blob made by the frame stays in a shared map
 * under a numbered address. One plain object stands for the iframe's DOM node, and the tests read
 * the address from it. Rendering goes through an awaited helper, because the frame gets its
 * address in an effect after the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openFileInWindow, saveFileFromPage } from '../../shell/platform/fileExchange';
import { OfficeDocumentPreview, type OfficeDocumentPreviewProps } from './DocumentPreview';

// The preview with the web build's frame and opener: what a hostile file is turned into.

jest.mock('./PdfFrame', () => jest.requireActual('./PdfFrame.web'));
// Jest lifts these mock calls above the imports, so the preview is loaded with the mocked module
// and its button presses reach these functions.
jest.mock('../../shell/platform/fileExchange', () => ({
  HAS_WEB_PAGE: true,
  openFileInWindow: jest.fn(() => true),
  saveFileFromPage: jest.fn(() => true),
  chooseTextFile: jest.fn(async () => null),
}));

const openWindow = openFileInWindow as jest.Mock;
const saveFile = saveFileFromPage as jest.Mock;

/**
 * SafeAreaProvider holds its children back until it knows the insets, and nothing measures them in
 * a test, so they are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 1440, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Gives the one form the preview reads: the type, then ";base64," and padded base64. A type with a
 * parameter would not be read.
 */
const dataUrl = (type: string, bytes: Uint8Array) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

const HOSTILE_HTML = '<html><script>window.parent.__ran = 1; alert(1)</script></html>';
const HOSTILE_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>window.parent.__ran = 1</script></svg>';

const blobs = new Map<string, Blob>();
let revoke: jest.Mock;
let frameNode: { src: string };

beforeEach(() => {
  blobs.clear();
  openWindow.mockClear();
  saveFile.mockClear();
  // A fresh object for each test keeps an address set by the previous one from passing a check
  // here.
  frameNode = { src: '' };
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // The map is emptied first, so the first blob of a test gets number 1 and the tests can name
    // the address outright.
    const url = `blob:veskaron/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  });
  revoke = jest.fn();
  URL.revokeObjectURL = revoke;
});

/**
 * The given props are spread last and override the defaults. Rerendering with the same tree shape
 * updates the mounted preview instead of building a new one.
 */
function element(props: Partial<OfficeDocumentPreviewProps>) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfficeDocumentPreview visible name="a" mimeType="" sizeBytes={0} onClose={() => {}} {...props} />
    </SafeAreaProvider>
  );
}

async function show(props: Partial<OfficeDocumentPreviewProps>) {
  const view = render(element(props), {
    // The test renderer has no DOM, so the iframe's ref would be null and the frame's effect would
    // return before making a blob.
    createNodeMock: (el: { type: unknown }) => (el.type === 'iframe' ? frameNode : null),
  });
  // An empty async act lets pending effects and promises finish before the caller looks at the
  // result.
  await act(async () => {});
  return view;
}

describe('the PDF frame', () => {
  it.each([
    ['a real PDF', 'application/pdf', utf8('%PDF-1.7\n%âãÏÓ\n')],
    ['"racun.pdf" stored as HTML with a script', 'text/html', utf8(HOSTILE_HTML)],
    ['"racun.pdf" stored as SVG with a script', 'image/svg+xml', utf8(HOSTILE_SVG)],
  ])('%s gets a local copy typed as PDF, released when the preview closes', async (_what, type, bytes) => {
    const view = await show({ name: 'racun.pdf', mimeType: type, dataUrl: dataUrl(type, bytes) });
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.title).toBe('racun.pdf');
    // The address is set on the node by the effect, not passed as a prop, so it has to be read
    // from the node mock.
    expect(frame.props.src).toBeUndefined();
    expect(frameNode.src).toBe('blob:veskaron/1');
    const blob = blobs.get(frameNode.src)!;
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // Stored as text/html this content would count as text if the .pdf name did not come first.
    expect(screen.queryByTestId('office-preview-text')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();

    // Hiding the preview takes the frame away, and the cleanup of its effect releases the address.
    view.rerender(element({ visible: false, name: 'racun.pdf', mimeType: type, dataUrl: dataUrl(type, bytes) }));
    expect(revoke).toHaveBeenCalledWith('blob:veskaron/1');
  });

  it('content that is not base64 gets no frame but the notice', async () => {
    // "%PDF" has a valid length of four, but "%" is no base64 digit, so decoding gives null.
    const view = await show({ name: 'racun.pdf', mimeType: 'application/pdf', dataUrl: 'data:application/pdf;base64,%PDF' });
    expect(view.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.getByText('Pregled u aplikaciji nije podržan za ovaj tip fajla.')).toBeTruthy();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('"Otvori u novom prozoru"', () => {
  const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  // The last two rows are of an unsupported kind, which offers the other button; slika.png falls
  // there because its stored type is not a picture type.
  it.each([
    // name, stored type, content, the button pressed, window type or null for a download
    ['racun.pdf', 'text/html', HOSTILE_HTML, 'office-preview-open', 'application/pdf'],
    ['slika.png', 'image/png', '\u0089PNG', 'office-preview-open', 'image/png'],
    ['uputstvo.html', 'text/html', HOSTILE_HTML, 'office-preview-open', 'text/plain;charset=utf-8'],
    ['logo.svg', 'image/svg+xml', HOSTILE_SVG, 'office-preview-open', null],
    ['tabela.xlsx', xlsx, 'PK\u0003\u0004', 'office-preview-open-outside', null],
    ['slika.png', 'application/octet-stream', '\u0089PNG', 'office-preview-open-outside', null],
  ])('%s stored as %s', async (name, type, content, button, windowType) => {
    const bytes = utf8(content);
    await show({ name, mimeType: type, dataUrl: dataUrl(type, bytes) });
    fireEvent.press(screen.getByTestId(button));
    if (windowType) {
      expect(openWindow).toHaveBeenCalledWith(bytes, windowType);
      expect(saveFile).not.toHaveBeenCalled();
    } else {
      // A download keeps the document's name but not its stored type; the window call above gets
      // bytes and a type, no name.
      expect(saveFile).toHaveBeenCalledWith(bytes, 'application/octet-stream', name);
      expect(openWindow).not.toHaveBeenCalled();
    }
  });

  it('the SVG itself is drawn as a picture, never in a frame', async () => {
    const url = dataUrl('image/svg+xml', utf8(HOSTILE_SVG));
    const view = await show({ name: 'logo.svg', mimeType: 'image/svg+xml', dataUrl: url });
    // The picture gets the stored data URL unchanged, without a blob in between.
    expect(screen.getByTestId('office-preview-image').props.source).toEqual({ uri: url });
    expect(view.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});
