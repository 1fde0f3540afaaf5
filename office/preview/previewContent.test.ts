/*
 * Checks the pure functions that turn a document record into a kind, bytes, text and a way out of
 * the app. The groups follow the order in which a document passes through them: the kind from type
 * and name, strict base64, text decoding, the cut for display, and last the plan with its bytes.
 * Test content is encoded with Buffer and TextEncoder, so the decoder is measured against an
 * encoder that is not its own. Nothing is mocked or shared between cases, so their order does not
 * matter.
 */
import {
  dataUrlBytes,
  dataUrlToText,
  decodeBase64,
  guessPreviewKind,
  openableDocument,
  openPlan,
  PREVIEW_TEXT_CUT_MARK,
  PREVIEW_TEXT_LIMIT,
  previewText,
  type PreviewKind,
} from './previewContent';

/**
 * Number lists are accepted so that a test can write bytes that are not valid UTF-8; [0xff, 0xfe]
 * becomes "//4=".
 */
const b64 = (bytes: Uint8Array | number[]) => Buffer.from(Uint8Array.from(bytes)).toString('base64');
const utf8 = (text: string) => new TextEncoder().encode(text);
const dataUrl = (type: string, bytes: Uint8Array | number[]) => `data:${type};base64,${b64(bytes)}`;

describe('guessPreviewKind', () => {
  // The rows follow the order of the checks: PDF by type or name, then picture by type, then text
  // by type or extension. Both inputs are lower-cased first. An extension needs its dot, so a file
  // named just "csv" stays unsupported.
  it.each<[string | undefined, string, PreviewKind]>([
    ['application/pdf', 'ugovor.pdf', 'pdf'],
    ['application/octet-stream', 'izvestaj.PDF', 'pdf'],
    ['APPLICATION/X-PDF', 'bez-nastavka', 'pdf'],
    // The name wins over a stored type that would otherwise be drawn or read.
    ['text/html', 'racun.pdf', 'pdf'],
    ['image/svg+xml', 'racun.pdf', 'pdf'],
    ['image/png', 'slika.png', 'image'],
    ['image/svg+xml', 'logo.svg', 'image'],
    ['Image/JPEG', 'foto.bin', 'image'],
    // A picture counts by its stored type alone.
    ['application/octet-stream', 'slika.png', 'unsupported'],
    [undefined, 'slika.jpg', 'unsupported'],
    ['text/csv', 'promet.csv', 'text'],
    ['', 'beleska.TXT', 'text'],
    ['application/octet-stream', 'podaci.json', 'text'],
    ['application/octet-stream', 'uputstvo.html', 'text'],
    ['text/html', 'uputstvo.html', 'text'],
    ['', 'server.log', 'text'],
    ['', 'README.md', 'text'],
    ['', 'feed.xml', 'text'],
    ['', 'csv', 'unsupported'],
    ['application/vnd.ms-excel', 'tabela.xls', 'unsupported'],
    ['', '', 'unsupported'],
  ])('%p with %p → %s', (type, name, kind) => {
    expect(guessPreviewKind(type, name)).toBe(kind);
  });
});

describe('decodeBase64', () => {
  // Each list is wrapped once more because it.each spreads a row into arguments. The lengths 0, 1,
  // 2, 3 and 10 cover every padding: ten bytes make 16 characters with two "=", and 16 / 4 * 3 - 2
  // gives 10 again.
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0, 1, 2, 3, 250, 251, 252, 253, 254, 255]]])('%p survives the round trip', (bytes) => {
    // No bytes encode to an empty payload, which must decode to an empty array and not to null.
    expect(Array.from(decodeBase64(b64(bytes))!)).toEqual(bytes);
  });

  it.each([
    ['AAA'], // no padding
    ['AA=A'], // padding inside
    ['AAAA='], // stray padding
    ['AA AA'],
    ['AAAA\n'],
    ['AA-_'], // the URL alphabet
    ['A==='],
    ['čćžš'],
  ])('%p is not base64', (payload) => {
    // A bad payload is refused as a whole; no bytes decoded up to the fault are returned.
    expect(decodeBase64(payload)).toBeNull();
  });
});

describe('dataUrlToText', () => {
  // Each of these Serbian letters takes two bytes in UTF-8, so reading byte by byte would show two
  // characters for one.
  const serbian = 'Šifra;Naziv\nČĆŽŠĐ;čćžšđ\n';

  it('reads UTF-8 with the Serbian letters intact', () => {
    expect(dataUrlToText(dataUrl('text/csv', utf8(serbian)))).toBe(serbian);
  });

  // One invalid byte switches the whole text to Latin-1, not just that byte: the strict decoder
  // throws and everything is read again. Here 0xE9 announces a three-byte sequence, but a space
  // follows.
  it('reads bytes that are not UTF-8 as Latin-1, one letter per byte', () => {
    // "Café ß" in ISO-8859-1: é = 0xE9 and ß = 0xDF stand alone, which UTF-8 refuses.
    expect(dataUrlToText(dataUrl('text/plain', [0x43, 0x61, 0x66, 0xe9, 0x20, 0xdf]))).toBe('Café ß');
    // A cut-off UTF-8 sequence is no UTF-8 either.
    expect(dataUrlToText(dataUrl('text/plain', [0x61, 0xc5]))).toBe('a\u00c5');
  });

  // Two checks refuse these. "QUJD=" and "QU JD" pass the data URL pattern and fail as base64; the
  // charset parameter, the missing base64 mark, the line break and the missing prefix already fail
  // the pattern.
  it.each([
    ['data:text/plain;base64,QUJD=', 'bad padding'],
    ['data:text/plain;base64,QU JD', 'a space in the payload'],
    ['data:text/plain;charset=utf-8;base64,QUJD', 'a parameter before base64'],
    ['data:text/plain,ABC', 'not base64 at all'],
    ['data:text/plain;base64,QUJD\nQUJD', 'two lines'],
    ['text/plain;base64,QUJD', 'no data: prefix'],
    ['', 'empty'],
  ])('%p gives no text (%s)', (url) => {
    expect(dataUrlToText(url)).toBeNull();
  });

  it('takes a data URL without a media type', () => {
    // The digits Q, U, J, D are 16, 20, 9 and 3, which join to 0x414243, the bytes of "ABC".
    expect(dataUrlToText('data:;base64,QUJD')).toBe('ABC');
  });
});

describe('previewText', () => {
  const textUrl = (text: string) => dataUrl('text/plain', utf8(text));

  it('shows a text of exactly the limit whole, and cuts one a character longer', () => {
    // The limit counts characters of the decoded text, not bytes: this text has 120000 characters
    // but 120001 bytes, since "Ž" takes two.
    const exact = 'a'.repeat(PREVIEW_TEXT_LIMIT - 1) + 'Ž';
    expect(previewText('text', textUrl(exact))).toBe(exact);
    const longer = exact + 'b';
    const shown = previewText('text', textUrl(longer))!;
    // The mark is added after the cut, so the shown text is longer than the limit.
    expect(shown).toBe(exact + '\n\n… (skraćeno)');
    expect(shown.endsWith(PREVIEW_TEXT_CUT_MARK)).toBe(true);
  });

  // The third row is a well-formed data URL with no bytes; its empty text counts as none. The last
  // two hold readable text, but the kind alone rules it out.
  it.each<[PreviewKind, string | undefined]>([
    ['text', ''],
    ['text', undefined],
    ['text', 'data:text/plain;base64,'],
    ['text', 'data:text/plain;base64,@@@@'],
    ['image', 'data:text/plain;base64,QUJD'],
    ['pdf', 'data:text/plain;base64,QUJD'],
  ])('kind %s with %p: no text', (kind, url) => {
    expect(previewText(kind, url)).toBeNull();
  });
});

describe('opening outside the app', () => {
  // A stored type reaches the window only if it matches one of four raster types, trimmed and
  // lower-cased; PDF and text get a fixed type. The kind is weighed first, so an unsupported
  // document is downloaded even when stored as image/png.
  it.each<[PreviewKind, string, string, string]>([
    ['pdf', 'text/html', 'window', 'application/pdf'],
    ['pdf', 'image/svg+xml', 'window', 'application/pdf'],
    ['image', 'image/png', 'window', 'image/png'],
    ['image', 'IMAGE/JPEG', 'window', 'image/jpeg'],
    ['image', 'image/gif', 'window', 'image/gif'],
    ['image', 'image/webp', 'window', 'image/webp'],
    ['image', 'image/svg+xml', 'download', 'application/octet-stream'],
    ['image', 'image/bmp', 'download', 'application/octet-stream'],
    ['text', 'text/html', 'window', 'text/plain;charset=utf-8'],
    ['text', 'text/csv', 'window', 'text/plain;charset=utf-8'],
    ['unsupported', 'application/vnd.ms-excel', 'download', 'application/octet-stream'],
    ['unsupported', 'image/png', 'download', 'application/octet-stream'],
    ['unsupported', '', 'download', 'application/octet-stream'],
  ])('%s stored as %p: %s as %s', (kind, type, action, openType) => {
    expect(openPlan(kind, type)).toEqual({ action, type: openType });
  });

  it('hands out the decoded bytes; a Latin-1 text goes out as UTF-8 of the letters it showed', () => {
    const pdf = utf8('%PDF-1.4 x');
    expect(openableDocument('pdf', 'text/html', 'racun.pdf', dataUrl('text/html', pdf))).toEqual({
      plan: { action: 'window', type: 'application/pdf' },
      bytes: pdf,
      name: 'racun.pdf',
    });
    // Four bytes go in and five come out: 0xE9 is read as "é" and written again as 0xC3 0xA9.
    const latin = openableDocument('text', 'text/plain', 'a.txt', dataUrl('text/plain', [0x43, 0x61, 0x66, 0xe9]))!;
    expect(new TextDecoder().decode(latin.bytes)).toBe('Café');
  });

  it('without readable content there is nothing to open', () => {
    expect(openableDocument('pdf', 'application/pdf', 'a.pdf', undefined)).toBeNull();
    expect(openableDocument('pdf', 'application/pdf', 'a.pdf', 'data:application/pdf;base64,%%%')).toBeNull();
    // The pattern is anchored at "data:", so an address with another scheme gives no bytes.
    expect(dataUrlBytes('javascript:alert(1)')).toBeNull();
  });
});
