// Once the database is found damaged while running, every write is refused
// with a 503 until a restart (which moves the file aside): what it would
// record could not be trusted to survive. Reads go on as long as they can.

import type { FastifyInstance } from 'fastify';

import { HttpGreska, PORUKE } from '../http';
import type { Kontekst } from '../kontekst';

function ostecenjeIzGreske(err: unknown): string | null {
  const code = String((err as { code?: unknown }).code ?? '');
  if (code.startsWith('SQLITE_CORRUPT')) return 'sadržaj je oštećen';
  if (code.startsWith('SQLITE_NOTADB')) return 'nije SQLite baza ili joj je zaglavlje oštećeno';
  return null;
}

export function dodajOstecenje(app: FastifyInstance, ctx: Kontekst): void {
  // Anything but a read may record something (a login, a beat, an order, an office change or delete).
  const citanja = new Set(['GET', 'HEAD', 'OPTIONS']);
  app.addHook('onRequest', async (req) => {
    if (!citanja.has(req.method) && ctx.baza.ostecena() !== null) throw new HttpGreska(503, PORUKE.ostecena);
  });
  app.addHook('onError', async (_req, _reply, err) => {
    const razlog = ostecenjeIzGreske(err);
    if (razlog) ctx.baza.oznaciOstecenu(razlog);
  });
}
