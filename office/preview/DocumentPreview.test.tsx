/*
 * Renders the document preview with small in-memory files and checks what a user would see for
 * each kind of content. Files are built as data URLs from raw bytes, so decoding is exercised from
 * the same form a record carries. `show` renders and waits for updates to settle, and the tests
 * then find parts by test id or by their visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfficeDocumentPreview, type OfficeDocumentPreviewProps } from './DocumentPreview';

// The preview as the phone draws it (the web frame and opener have their own file).

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const b64 = (bytes: Uint8Array | number[]) => Buffer.from(Uint8Array.from(bytes)).toString('base64');
const utf8 = (text: string) => new TextEncoder().encode(text);
const dataUrl = (type: string, bytes: Uint8Array | number[]) => `data:${type};base64,${b64(bytes)}`;

/**
 * The given props are spread last, so they override the defaults, and a test that leaves out
 * `dataUrl` gets a record without content. The fixed metrics matter: without them the safe area
 * provider waits for a native measurement and draws no children.
 */
function element(props: Partial<OfficeDocumentPreviewProps>, onClose = jest.fn()) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfficeDocumentPreview visible name="dokument.txt" mimeType="text/plain" sizeBytes={0} onClose={onClose} {...props} />
    </SafeAreaProvider>
  );
}

async function show(props: Partial<OfficeDocumentPreviewProps>) {
  const onClose = jest.fn();
  const view = render(element(props, onClose));
  // An empty async `act` lets effects and resolved promises finish before the assertions run.
  await act(async () => {});
  return { onClose, view };
}

/**
 * Reads the raw `children` value, which works as long as the text is the element's only child.
 */
const shownText = () => screen.getByTestId('office-preview-text').props.children as string;

describe('text documents', () => {
  it('decodes a UTF-8 CSV with the Serbian letters intact; the header names the type and the size', async () => {
    const csv = 'Šifra;Naziv\n1;ČĆŽŠĐ čćžšđ\n';
    await show({ name: 'promet.csv', mimeType: 'text/csv', sizeBytes: 1536, dataUrl: dataUrl('text/csv', utf8(csv)) });
    expect(shownText()).toBe(csv);
    // 1536 / 1024 = 1.5. The size comes from the `sizeBytes` prop, not from the length of the
    // content.
    expect(screen.getByText('text/csv · 1.5 KB')).toBeTruthy();
    expect(screen.getByTestId('office-preview-open')).toBeTruthy();
  });

  it('shows a file that is not UTF-8 byte by byte as Latin-1', async () => {
    // 0xEF opens a three-byte UTF-8 sequence, but 0x76 cannot continue it, so the bytes are not
    // valid UTF-8. Read one by one as Latin-1, 0xEF is 'ï'.
    await show({ name: 'stari.txt', dataUrl: dataUrl('text/plain', [0x4e, 0x61, 0xef, 0x76, 0x65]) });
    expect(shownText()).toBe('Naïve');
  });

  it('shows HTML as its source text', async () => {
    const html = '<html><body><script>window.__ran = 1</script><h1>Uputstvo</h1></body></html>';
    await show({ name: 'uputstvo.html', mimeType: 'text/html', dataUrl: dataUrl('text/html', utf8(html)) });
    expect(shownText()).toBe(html);
  });

  it('cuts a text one character over 120000 and marks it; one of exactly 120000 is shown whole', async () => {
    // The 'K' is character 120001, so its absence shows exactly where the cut falls; the marker is
    // added after the 120000 kept characters. The type is empty, so the kind has to come from the
    // '.log' name.
    await show({ name: 'dnevnik.log', mimeType: '', dataUrl: dataUrl('text/plain', utf8('x'.repeat(120000) + 'K')) });
    expect(shownText()).toBe('x'.repeat(120000) + '\n\n… (skraćeno)');
    await show({ name: 'dnevnik2.log', mimeType: '', dataUrl: dataUrl('text/plain', utf8('y'.repeat(120000))) });
    expect(shownText()).toBe('y'.repeat(120000));
  });

  // Each URL is a non-empty string, so the no-content notice does not apply, yet none yields text
  // to show. The preview then falls through to its last branch, which still offers the open
  // button.
  it.each([
    ['an empty file', 'data:text/plain;base64,'],
    ['content that is not base64', 'data:text/plain;base64,Ovo nije base64'],
    ['a character set before ";base64,"', `data:text/plain;charset=utf-8;base64,${b64(utf8('Zdravo'))}`],
  ])('%s shows the not-supported notice with its button', async (_what, url) => {
    await show({ name: 'beleska.txt', dataUrl: url });
    expect(screen.queryByTestId('office-preview-text')).toBeNull();
    expect(screen.getByText('Pregled u aplikaciji nije podržan za ovaj tip fajla.')).toBeTruthy();
    expect(screen.getByText('Otvori u novom prozoru')).toBeTruthy();
  });

  it('decodes once per document, not on every redraw', async () => {
    const Real = globalThis.TextDecoder;
    let made = 0;
    // Counting constructed decoders stands for counting decodes. This works because the decoder is
    // created while decoding, after the global has been replaced.
    globalThis.TextDecoder = class extends Real {
      constructor(...args: ConstructorParameters<typeof TextDecoder>) {
        super(...args);
        made += 1;
      }
    };
    try {
      const url = dataUrl('text/plain', utf8('Jedan'));
      const { view } = await show({ name: 'a.txt', dataUrl: url });
      expect(made).toBe(1);
      // Only `sizeBytes` changes, so the component redraws while the kind and the data URL, on
      // which the decoded text depends, stay the same and the count remains 1.
      view.rerender(element({ name: 'a.txt', dataUrl: url, sizeBytes: 5 }));
      view.rerender(element({ name: 'a.txt', dataUrl: url, sizeBytes: 6 }));
      expect(made).toBe(1);
      view.rerender(element({ name: 'a.txt', dataUrl: dataUrl('text/plain', utf8('Drugi')) }));
      expect(made).toBe(2);
      expect(shownText()).toBe('Drugi');
    } finally {
      // Restored even when an assertion fails, since the replaced global would otherwise leak into
      // later tests.
      globalThis.TextDecoder = Real;
    }
  });
});

describe('other kinds', () => {
  it('fits a picture to the width and at most 480 high, less when the body is lower', async () => {
    const url = dataUrl('image/png', [0x89, 0x50, 0x4e, 0x47]);
    await show({ name: 'logo.png', mimeType: 'image/png', dataUrl: url });
    const image = () => screen.getByTestId('office-preview-image');
    expect(image().props.source).toEqual({ uri: url });
    expect(image().props.resizeMode).toBe('contain');
    // Styles may be nested arrays in which a later entry wins, so they are flattened and the last
    // `height` found is taken.
    const height = () => [image().props.style].flat(3).reduce((h, s) => (s && 'height' in s ? s.height : h), undefined);
    expect(height()).toBe(480);
    // Until a layout event arrives the body height is unknown and 480 applies. After this one the
    // height is min(480, 300) = 300.
    fireEvent(screen.getByTestId('office-preview-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } });
    expect(height()).toBe(300);
  });

  it('on the phone a PDF shows the not-supported notice with its button', async () => {
    await show({ name: 'ugovor.pdf', mimeType: 'application/pdf', sizeBytes: 2048, dataUrl: dataUrl('application/pdf', utf8('%PDF-1.4')) });
    // No bytes are prepared for the PDF frame here, so a valid PDF ends in the same notice as an
    // unknown type.
    expect(screen.getByText('Pregled u aplikaciji nije podržan za ovaj tip fajla.')).toBeTruthy();
    expect(screen.getByText('Otvori u novom prozoru')).toBeTruthy();
    expect(screen.getByText('application/pdf · 2.0 KB')).toBeTruthy();
  });

  it('a record without content shows the no-content notice and no open button; no type reads "dokument"', async () => {
    await show({ name: 'prazno.docx', mimeType: '', sizeBytes: 0 });
    expect(screen.getByText('Demo dokument nema sačuvan sadržaj. Dodajte fajl preko „Dodaj dokument“.')).toBeTruthy();
    // Both ways of opening depend on content: the header icon is left out, and the labelled button
    // belongs to a different notice.
    expect(screen.queryByTestId('office-preview-open')).toBeNull();
    expect(screen.queryByText('Otvori u novom prozoru')).toBeNull();
    expect(screen.getByText('dokument · 0 B')).toBeTruthy();
  });
});

describe('closing', () => {
  it('the close button and the system back button close it', async () => {
    const { onClose } = await show({ name: 'a.txt', dataUrl: dataUrl('text/plain', utf8('a')) });
    fireEvent.press(screen.getByTestId('office-preview-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `requestClose` is the event a Modal raises for the Android back button. The count reaches 2
    // with the preview still rendered, because hiding it is the parent's job.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', async () => {
    // Content is supplied, so `visible` alone accounts for nothing being drawn.
    await show({ visible: false, name: 'a.txt', dataUrl: dataUrl('text/plain', utf8('a')) });
    expect(screen.queryByTestId('office-preview')).toBeNull();
  });
});
