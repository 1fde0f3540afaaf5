// Static server for the web export: files from the folder, index.html for any
// other path (client-side routes). Paths are kept inside the folder.
//
// Text files (scripts, styles, the page, fonts in TTF) go out compressed, brotli
// or gzip as the browser accepts, each compressed once per file version and held
// in memory; `Vary: Accept-Encoding` tells caches that the answer depends on it.
// Files whose name carries a content hash never change under that name and are
// cached for a year; the page and the rest are revalidated (ETag).
//
// Given a head script (the desktop preview, see desktopPreview.ts), the page goes
// out with it, under a version tag of its own, so that a browser never takes a
// page kept from the other mode for the current one.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TIPOVI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** Types worth compressing; images, WOFF/WOFF2 and PDFs are compressed already. */
const SAZIMA_SE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt']);

/** Smaller files gain less than the header costs. */
const NAJMANJE_ZA_SAZIMANJE = 1024;

/** A content hash in the name: Metro's bundles (`entry-<hash>.js`) and assets (`name.<hash>.ttf`). */
const SA_HESOM = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

export const KES_ZAUVEK = 'public, max-age=31536000, immutable';
export const KES_PROVERI = 'no-cache';

export type Sazimanje = 'br' | 'gzip' | null;

/** The encoding to answer with, from the request's Accept-Encoding (q=0 refuses one). */
export function izaberiSazimanje(acceptEncoding: string | undefined): Sazimanje {
  if (!acceptEncoding) return null;
  const prihvata = new Map<string, number>();
  for (const deo of acceptEncoding.split(',')) {
    const [ime, ...parametri] = deo.trim().toLowerCase().split(';');
    const q = parametri.map((p) => p.trim()).find((p) => p.startsWith('q='));
    prihvata.set(ime.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const dozvoljen = (ime: string) => (prihvata.get(ime) ?? prihvata.get('*') ?? 0) > 0;
  if (dozvoljen('br')) return 'br';
  if (dozvoljen('gzip')) return 'gzip';
  return null;
}

/** The Cache-Control of a served file. */
export function kesZaFajl(root: string, file: string): string {
  const rel = path.relative(root, file).split(path.sep).join('/');
  return rel !== 'index.html' && SA_HESOM.test(rel) ? KES_ZAUVEK : KES_PROVERI;
}

/** The file a request path names inside `root`, or null (outside, missing or not a file). */
export function fajlZaPutanju(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Verzija {
  oznaka: string;
  telo: Promise<Buffer>;
}

/** Compressed bodies per file and encoding, made once per file version (size and mtime). */
function sazetaTela() {
  const held = new Map<string, Verzija>();
  return (file: string, stat: fs.Stats, kako: 'br' | 'gzip'): Promise<Buffer> => {
    const kljuc = `${kako}:${file}`;
    const oznaka = `${stat.size}:${stat.mtimeMs}`;
    const h = held.get(kljuc);
    if (h?.oznaka === oznaka) return h.telo;
    // zlib's async calls run on the thread pool, off the event loop.
    const telo = fs.promises
      .readFile(file)
      .then((buf) =>
        kako === 'br'
          ? brotli(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length } })
          : gzip(buf, { level: 9 }),
      );
    telo.catch(() => held.delete(kljuc));
    held.set(kljuc, { oznaka, telo });
    return telo;
  };
}

async function napuniUnapred(root: string, sazeto: ReturnType<typeof sazetaTela>): Promise<void> {
  let fajlovi: string[];
  try {
    fajlovi = (await fs.promises.readdir(root, { recursive: true })).map((f) => path.join(root, f));
  } catch {
    return;
  }
  for (const file of fajlovi) {
    if (!SAZIMA_SE.has(path.extname(file).toLowerCase())) continue;
    try {
      const stat = await fs.promises.stat(file);
      if (!stat.isFile() || stat.size < NAJMANJE_ZA_SAZIMANJE) continue;
      await Promise.all([sazeto(file, stat, 'br'), sazeto(file, stat, 'gzip')]);
    } catch {
      // A file gone or unreadable is answered (or refused) when asked for.
    }
  }
}

/** True when the browser's kept copy is this version (If-None-Match, weak tags included). */
function vecIma(req: http.IncomingMessage, etag: string): boolean {
  const trazi = req.headers['if-none-match'];
  return !!trazi && trazi.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/** The page with `script` at the top of its head, before any of the app's own scripts. */
function withHeadScript(html: string, script: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  const first = html.search(/<script[\s>]/i);
  return first >= 0 ? html.slice(0, first) + script + html.slice(first) : script + html;
}

/** The page with the head script, made once per version of the page's file. */
function stranaSaSkriptom(script: string) {
  const oznakaSkripte = createHash('sha256').update(script).digest('hex').slice(0, 12);
  let held: { oznaka: string; telo: Buffer } | null = null;
  return (file: string, stat: fs.Stats): { telo: Buffer; etag: string } => {
    const oznaka = `${stat.size}:${stat.mtimeMs}`;
    if (held?.oznaka !== oznaka) held = { oznaka, telo: Buffer.from(withHeadScript(fs.readFileSync(file, 'utf8'), script)) };
    return { telo: held.telo, etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}-s-${oznakaSkripte}"` };
  };
}

export interface WebOptions {
  /** An inline script put at the top of the page's head; only ever set by how the server is started. */
  headScript?: string;
}

export async function startWeb(dir: string, host: string, port: number, opts: WebOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  const sazeto = sazetaTela();
  const saSkriptom = opts.headScript ? stranaSaSkriptom(opts.headScript) : null;
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fajlZaPutanju(root, req.url ?? '/') ?? (fs.existsSync(index) ? index : null);
    let stat: fs.Stats | null = null;
    try {
      stat = file ? fs.statSync(file) : null;
    } catch {
      stat = null;
    }
    if (!file || !stat) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Nije pronađeno.');
      return;
    }
    if (saSkriptom && file === index) {
      let strana: { telo: Buffer; etag: string };
      try {
        strana = saSkriptom(file, stat);
      } catch {
        res.destroy();
        return;
      }
      const headers: http.OutgoingHttpHeaders = { 'content-type': TIPOVI['.html'], 'cache-control': KES_PROVERI, etag: strana.etag };
      if (vecIma(req, strana.etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': strana.telo.length });
      res.end(req.method === 'HEAD' ? undefined : strana.telo);
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const type = TIPOVI[ext] ?? 'application/octet-stream';
    const sazimaSe = SAZIMA_SE.has(ext) && stat.size >= NAJMANJE_ZA_SAZIMANJE;
    const kako = sazimaSe ? izaberiSazimanje(req.headers['accept-encoding']) : null;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${kako ? `-${kako}` : ''}"`;
    const headers: http.OutgoingHttpHeaders = { 'content-type': type, 'cache-control': kesZaFajl(root, file), etag };
    if (sazimaSe) headers.vary = 'Accept-Encoding';
    if (vecIma(req, etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!kako) {
      res.writeHead(200, { ...headers, 'content-length': stat.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      fs.createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    sazeto(file, stat, kako).then(
      (telo) => {
        res.writeHead(200, { ...headers, 'content-encoding': kako, 'content-length': telo.length });
        res.end(req.method === 'HEAD' ? undefined : telo);
      },
      () => res.destroy(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // Compressed ahead, so that the first visitor does not wait for it.
  void napuniUnapred(root, sazeto);
  const a = server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shown}:${a.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
