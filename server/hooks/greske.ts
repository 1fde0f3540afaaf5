// Failure replies and their log: every failure is {success:false, message} in
// Serbian, and each one writes one log line with method, path, status and
// message (never a query string, body or header).

import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

import { HttpGreska, PORUKE, preveliko, putanja } from '../http';
import { izvorIzSirovog } from './cors';

/** Status and Serbian text of a failure; `bodyLimit` is the request's path's own. */
export function prevediGresku(err: FastifyError | HttpGreska | Error, bodyLimit?: number): { status: number; message: string } {
  if (err instanceof HttpGreska) return { status: err.status, message: err.message };
  // SQLite's full disk (and the write that could not grow the file): nothing was stored.
  if (String((err as { code?: unknown }).code ?? '').startsWith('SQLITE_FULL')) return { status: 507, message: PORUKE.punDisk };
  switch ((err as FastifyError).code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: PORUKE.json };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: PORUKE.prazno };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: PORUKE.tip };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: bodyLimit ? preveliko(bodyLimit) : PORUKE.veliko };
    default:
      break;
  }
  const status = (err as FastifyError).statusCode;
  if (status && status >= 400 && status < 500) {
    return { status, message: err instanceof SyntaxError ? PORUKE.json : PORUKE.neispravan };
  }
  return { status: 500, message: PORUKE.server };
}

export function dodajGreske(app: FastifyInstance, logGreska: (line: string) => void): void {
  app.addHook('onResponse', async (req, reply) => {
    if (reply.statusCode >= 400) {
      logGreska(`${req.method} ${putanja(req)} ${reply.statusCode} ${req.greska ?? ''}`.trimEnd());
    }
  });

  app.setErrorHandler((err: FastifyError | HttpGreska, req, reply) => {
    const { status, message } = prevediGresku(err, req.routeOptions.bodyLimit);
    req.greska = status >= 500 ? `${message} (${err.message})` : message;
    void reply.code(status).send({ success: false, message });
  });

  app.setNotFoundHandler((req, reply) => {
    const message = `Nepoznata putanja: ${req.method} ${putanja(req)}`.slice(0, 200);
    req.greska = message;
    void reply.code(404).send({ success: false, message });
  });
}

/** For a request the framework refuses before routing (an undecodable address); no response hook runs, so it is logged here. */
export function greskaOkvira(logGreska: (line: string) => void): NonNullable<FastifyServerOptions['frameworkErrors']> {
  return (_err, req, reply) => {
    logGreska(`${req.method} ${putanja(req)} 400 ${PORUKE.adresa}`);
    void (reply as unknown as FastifyReply).code(400).send({ success: false, message: PORUKE.adresa });
  };
}

/** Method and path of a refused request from its first raw bytes, when they can be read. */
function pocetakZahteva(raw: Buffer | undefined): string {
  const prvi = raw ? raw.subarray(0, 300).toString('latin1').split('\r\n')[0] : '';
  const m = /^([A-Z]{3,10}) (\S{1,200})/.exec(prvi);
  return m ? `${m[1]} ${m[2].split('?')[0]} ` : '';
}

/**
 * For what Node's parser refuses before Fastify sees a request (431 address or
 * headers over the limit, 408 time-out, 400 malformed): the same JSON shape and
 * headers as every other failure, and one log line.
 */
export function greskaKlijenta(
  logGreska: (line: string) => void,
  zaglavlja: (origin: string | undefined) => Record<string, string>,
): NonNullable<FastifyServerOptions['clientErrorHandler']> {
  return (err, socket) => {
    if ((err as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
    const code = (err as NodeJS.ErrnoException).code;
    const [status, tekst, message] =
      code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', PORUKE.rok]
        : code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', PORUKE.predugacko]
          : [400, 'Bad Request', PORUKE.neispravan];
    const raw = (err as unknown as { rawPacket?: Buffer }).rawPacket;
    logGreska(`${pocetakZahteva(raw)}${status} ${message}`);
    // A request already under way (its body late) is the socket's current message.
    const res = (socket as unknown as { _httpMessage?: { headersSent?: boolean; req?: { headers?: { origin?: string } } } })._httpMessage;
    if (socket.writable && !res?.headersSent) {
      const body = JSON.stringify({ success: false, message });
      const origin = res?.req?.headers?.origin ?? izvorIzSirovog(raw);
      const head = { ...zaglavlja(origin), 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(body)), connection: 'close' };
      const lines = Object.entries(head).map(([k, v]) => `${k}: ${v}`);
      socket.write(`HTTP/1.1 ${status} ${tekst}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
    }
    socket.destroy();
  };
}
