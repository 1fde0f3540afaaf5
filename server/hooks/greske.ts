// Failure replies and their log: every failure is {success:false, message} in
// Serbian, and each one writes one log line with method, path, status and
// message (never a query string, body or header).

import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

import { HttpGreska, PORUKE, putanja } from '../http';

function prevediGresku(err: FastifyError | HttpGreska | Error): { status: number; message: string } {
  if (err instanceof HttpGreska) return { status: err.status, message: err.message };
  switch ((err as FastifyError).code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: PORUKE.json };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: PORUKE.prazno };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: PORUKE.tip };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: PORUKE.veliko };
    default:
      break;
  }
  const status = (err as FastifyError).statusCode;
  if (status && status >= 400 && status < 500) {
    return { status, message: err instanceof SyntaxError ? PORUKE.json : 'Neispravan zahtev.' };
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
    const { status, message } = prevediGresku(err);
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
