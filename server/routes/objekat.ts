// One store's detail: its last closed days, today's hours, today's top articles
// and its days of a range.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { HttpGreska, losZahtev } from '../http';
import type { RuteOpcije } from '../kontekst';
import { daniObjekta, postojiObjekat, satiObjekta, topArtikliObjekta, zadnjiDaniObjekta } from '../queries/objekat';
import { DATUM, objekat as sema } from '../schemas';

/**
 * One to nine digits, so `Number` later gives an exact whole number that is not negative. A sign,
 * a point or a letter is refused before a handler runs.
 */
const SIFRA = { params: sema({ sifra: { type: 'string', pattern: '^\\d{1,9}$', poruka: 'Šifra objekta mora biti ceo broj (samo cifre).' } }, ['sifra']) };
const OPSEG = { ...SIFRA, querystring: sema({ od: DATUM, do: DATUM }, ['od', 'do']) };

type SaSifrom = FastifyRequest<{ Params: { sifra: string } }>;
type SaOpsegom = FastifyRequest<{ Params: { sifra: string }; Querystring: { od: string; do: string } }>;

const objekat: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;

  /** The store of the path; a code of no store answers 404. */
  const sifraObjekta = (req: SaSifrom): number => {
    const broj = Number(req.params.sifra);
    // Without this check an unknown code would look like a store that has no sales.
    if (!postojiObjekat(db, broj)) throw new HttpGreska(404, `Objekat sa šifrom ${broj} ne postoji.`);
    return broj;
  };

  // `ctx.danas()` is called inside the handler, so the day moves on while the server keeps
  // running.
  app.get('/objekat-promet/:sifra', { schema: SIFRA }, async (req: SaSifrom) => zadnjiDaniObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-satni-promet/:sifra', { schema: SIFRA }, async (req: SaSifrom) => satiObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-artikli/:sifra', { schema: SIFRA }, async (req: SaSifrom) => topArtikliObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-promet-dnevno/:sifra', { schema: OPSEG }, async (req: SaOpsegom) => {
    // The store is checked before the range, so an unknown code with a reversed range answers 404,
    // not 400.
    const sifra = sifraObjekta(req);
    const { od, do: doDatuma } = req.query;
    // Text comparison is enough for ISO dates. Equal dates pass and ask for a single day.
    if (doDatuma < od) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
    return daniObjekta(db, sifra, od, doDatuma, ctx.danas());
  });
};

export default objekat;
