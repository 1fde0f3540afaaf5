import { bridgeOperation, isDesktopElectron, type BridgeResult } from '../shell/platform/desktopBridge';
import { API_KEY, apiUrl, encodePathSegment, parseApiJson } from '../shell/api/api';
import { secureGet } from '../shell/platform/secureStore';
import { SECURE_KEYS } from '../shell/session/storageKeys';
import { zahtevSaRokom } from './izvestaji';
import { pripremiPdfPrikaz } from './pdfPrikaz';

// A report's PDF before it is ordered: on the phone (and in a browser) the app
// downloads it and shows it; in the desktop shell the shell downloads it into a
// temporary file and opens it with the system's PDF program.

export type PreviewOpcije = { sifobj?: number | null };

export type OpenTempDocumentRequest = { url: string; fileName: string; token?: string; apiKey?: string };

/** The shell fetches `url` with the token and key (sent nowhere else), keeps it as `fileName` and opens it. */
type OpenTempDocument = (req: OpenTempDocumentRequest) => Promise<BridgeResult> | BridgeResult;

const SPORI_IZVESTAJI = new Set(['ostvarena-ruc', 'veleprodaja']);

export function previewApiTip(id: string): string {
  return id === 'promet-15' ? 'promet-15dana' : id;
}

export function previewTimeoutMs(id: string): number {
  return SPORI_IZVESTAJI.has(id) ? 180000 : 120000;
}

export function previewPath(id: string, opcije: PreviewOpcije = {}): string {
  const tip = encodePathSegment(previewApiTip(id));
  if (tip === null) throw new Error('Nepoznat izveštaj.');
  const { sifobj } = opcije;
  const upit = typeof sifobj === 'number' && Number.isFinite(sifobj) ? `?sifobj=${encodeURIComponent(String(sifobj))}` : '';
  return `/izvestaji/preview/${tip}${upit}`;
}

export function previewFileName(id: string, nowMs: number = Date.now()): string {
  const ime = previewApiTip(id).replace(/[^a-zA-Z0-9-]/g, '') || 'izvestaj';
  return `Veskaron-${ime}-${nowMs}.pdf`;
}

const PDF_POCETAK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function jePdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_POCETAK.length && PDF_POCETAK.every((b, i) => bytes[i] === b);
}

/** The `message` of a reply that came instead of a document, when it is JSON that has one. */
function porukaIzTela(bytes: Uint8Array): string | null {
  try {
    const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

async function otvoriPdfNaDesktopu(path: string, fileName: string): Promise<void> {
  const open = bridgeOperation<OpenTempDocument>('openTempDocumentFromUrl');
  if (!open) throw new Error('Pregled PDF-a nije dostupan u ovoj verziji aplikacije.');
  const token = await secureGet(SECURE_KEYS.token);
  const apiKey = API_KEY.trim();
  const req: OpenTempDocumentRequest = { url: apiUrl(path), fileName };
  if (token) req.token = token;
  if (apiKey) req.apiKey = apiKey;
  const answer = await open(req);
  if (answer?.ok === true) return;
  const error = typeof answer?.error === 'string' && answer.error !== '' ? answer.error : null;
  throw new Error(error ?? 'PDF nije otvoren — proverite podrazumevani program za PDF.');
}

async function preuzmiPdf(id: string, path: string): Promise<Uint8Array> {
  const reply = await zahtevSaRokom(path, { method: 'GET' }, previewTimeoutMs(id), 'Generisanje PDF-a traje predugo. Pokušajte ponovo za minut.');
  if (!reply.ok) {
    let message: string | null = null;
    try {
      const data = (await parseApiJson(reply)) as { message?: unknown } | null;
      message = data && typeof data.message === 'string' && data.message !== '' ? data.message : null;
    } catch {
      message = null;
    }
    throw new Error(message ?? 'Greška pri generisanju PDF pregleda');
  }
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (bytes.length === 0) throw new Error('PDF je prazan');
  // Whatever the content type says, only a real document is shown: a JSON error
  // or a proxy's page would open as a broken document and pass for a preview.
  if (!jePdf(bytes)) throw new Error(porukaIzTela(bytes) ?? 'Server nije vratio PDF dokument. Pokušajte ponovo.');
  return bytes;
}

export async function otvoriIzvestajPreview(id: string, opcije: PreviewOpcije = {}): Promise<void> {
  const path = previewPath(id, opcije);
  const fileName = previewFileName(id);
  if (isDesktopElectron()) {
    await otvoriPdfNaDesktopu(path, fileName);
    return;
  }
  // Prepared before the first wait: a browser lets a page open a window only
  // while it is handling the user's press.
  const prikaz = pripremiPdfPrikaz();
  try {
    const bytes = await preuzmiPdf(id, path);
    await prikaz.prikazi(bytes, fileName);
  } catch (e) {
    prikaz.odustani();
    throw e;
  }
}
