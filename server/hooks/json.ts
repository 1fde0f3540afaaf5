// JSON bodies read as bytes and decoded strictly: bytes that are not UTF-8 are
// refused, never turned into U+FFFD and stored as if the client had sent that.

import type { FastifyInstance } from 'fastify';

import { HttpGreska, PORUKE } from '../http';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function dodajJson(app: FastifyInstance): void {
  // The framework's own parser for the text: empty bodies, bad JSON and
  // prototype keys are refused as before.
  const parsiraj = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body: Buffer, done) => {
    // Many clients name JSON on every call: a DELETE carries no body, and none is needed.
    if (body.length === 0 && req.method === 'DELETE') {
      done(null, undefined);
      return;
    }
    let tekst: string;
    try {
      tekst = utf8.decode(body);
    } catch {
      done(new HttpGreska(400, PORUKE.utf8), undefined);
      return;
    }
    parsiraj(req, tekst, done);
  });
}
