// What the document preview makes of a document record: its kind, its bytes, the
// text it shows and how it leaves the app. Pure functions, so the component only
// draws; the platform files do the opening.

export type PreviewKind = 'pdf' | 'image' | 'text' | 'unsupported';

const TEXT_EXTENSIONS = ['txt', 'csv', 'json', 'md', 'xml', 'html', 'log'];

/** The kind decides how the body shows the document; the stored type alone never picks a page. */
export function guessPreviewKind(mimeType: string | null | undefined, name: string | null | undefined): PreviewKind {
  const type = (mimeType ?? '').toLowerCase();
  const file = (name ?? '').toLowerCase();
  if (type.includes('pdf') || file.endsWith('.pdf')) return 'pdf';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('text/') || TEXT_EXTENSIONS.some((ext) => file.endsWith(`.${ext}`))) return 'text';
  return 'unsupported';
}

// "data:", a media type without ";" or ",", ";base64," and the payload on one line.
const DATA_URL = /^data:([^;,\r\n]*);base64,([^\r\n]*)$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64_DIGITS.length; i += 1) table[BASE64_DIGITS.charCodeAt(i)] = i;
  return table;
})();

/** Strict base64 (padded, no white space, no other letters) to bytes; null when it is not. */
export function decodeBase64(payload: string): Uint8Array | null {
  if (!BASE64.test(payload)) return null;
  const pad = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((payload.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < payload.length; i += 4) {
    const a = DIGIT_VALUES[payload.charCodeAt(i)];
    const b = DIGIT_VALUES[payload.charCodeAt(i + 1)];
    const c = payload[i + 2] === '=' ? 0 : DIGIT_VALUES[payload.charCodeAt(i + 2)];
    const d = payload[i + 3] === '=' ? 0 : DIGIT_VALUES[payload.charCodeAt(i + 3)];
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

/** The content of a data URL of the form above, or null for any other text. */
export function dataUrlBytes(dataUrl: string | null | undefined): Uint8Array | null {
  if (!dataUrl) return null;
  const m = DATA_URL.exec(dataUrl);
  return m ? decodeBase64(m[2]) : null;
}

// Latin-1 in slices: one call per byte would be slow on a long file, one call for
// all of it would pass too many arguments.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 4096) as unknown as number[]);
  }
  return out;
}

/** The bytes as UTF-8 when they are valid UTF-8, else each byte as the Latin-1 letter of its number. */
export function decodeTextBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** A data URL's content as text, or null when the data URL is not of the form above. */
export function dataUrlToText(dataUrl: string | null | undefined): string | null {
  const bytes = dataUrlBytes(dataUrl);
  return bytes ? decodeTextBytes(bytes) : null;
}

export const PREVIEW_TEXT_LIMIT = 120000;
export const PREVIEW_TEXT_CUT_MARK = '\n\n… (skraćeno)';

/** The text the body shows: only for a text document, cut after the limit; null when there is none. */
export function previewText(kind: PreviewKind, dataUrl: string | null | undefined): string | null {
  if (kind !== 'text' || !dataUrl) return null;
  const text = dataUrlToText(dataUrl);
  if (!text) return null;
  return text.length > PREVIEW_TEXT_LIMIT ? text.slice(0, PREVIEW_TEXT_LIMIT) + PREVIEW_TEXT_CUT_MARK : text;
}

// Pictures a browser draws and never runs; SVG is left out, it can carry scripts.
const RASTER_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const;
type RasterType = (typeof RASTER_TYPES)[number];

function rasterType(mimeType: string | null | undefined): RasterType | null {
  const type = (mimeType ?? '').trim().toLowerCase();
  return (RASTER_TYPES as readonly string[]).includes(type) ? (type as RasterType) : null;
}

/**
 * How "Otvori u novom prozoru" lets the document out: a new window only for a PDF,
 * a raster picture or a text, each under a type it cannot run as; everything else
 * (SVG, office files, unknown) is saved as a file.
 */
export type OpenPlan =
  | { action: 'window'; type: 'application/pdf' | 'text/plain;charset=utf-8' | RasterType }
  | { action: 'download'; type: 'application/octet-stream' };

export function openPlan(kind: PreviewKind, mimeType: string | null | undefined): OpenPlan {
  if (kind === 'pdf') return { action: 'window', type: 'application/pdf' };
  const raster = kind === 'image' ? rasterType(mimeType) : null;
  if (raster) return { action: 'window', type: raster };
  if (kind === 'text') return { action: 'window', type: 'text/plain;charset=utf-8' };
  return { action: 'download', type: 'application/octet-stream' };
}

export type OpenableDocument = { plan: OpenPlan; bytes: Uint8Array; name: string };

/**
 * What the open action hands to the platform, or null when the record carries no
 * readable content. A text goes out as the text the preview read (UTF-8), so a
 * Latin-1 file opens with its letters intact.
 */
export function openableDocument(
  kind: PreviewKind,
  mimeType: string | null | undefined,
  name: string,
  dataUrl: string | null | undefined,
): OpenableDocument | null {
  const bytes = dataUrlBytes(dataUrl);
  if (!bytes) return null;
  const plan = openPlan(kind, mimeType);
  const content = kind === 'text' ? new TextEncoder().encode(decodeTextBytes(bytes)) : bytes;
  return { plan, bytes: content, name };
}
