// Articles: the current business day's list, the list of a range's closed days,
// and one article's sales per store.

import type { FastifyPluginAsync } from 'fastify';

import { losZahtev } from '../http';
import type { RuteOpcije } from '../kontekst';
import { artikliDana, artikliOpsega, artiklObjektiDana, artiklObjektiOpsega, kaoJson, prviDanArtikala } from '../queries/artikli';
import { DATUM, neprazanTekst, objekat } from '../schemas';

type Opseg = { od?: string; do?: string };

/** Both dates of a range or neither; a range older than the kept days is refused. */
function proveriOpseg({ od, do: doDatuma }: Opseg, danas: string): { od: string; do: string } | null {
  if (od === undefined && doDatuma === undefined) return null;
  if (od === undefined || doDatuma === undefined) throw losZahtev('Parametri „od“ i „do“ šalju se zajedno (GGGG-MM-DD).');
  if (doDatuma < od) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
  const prvi = prviDanArtikala(danas);
  if (od < prvi) throw losZahtev(`Prodaja po artiklima čuva se od ${prvi}; izaberite kasniji datum „od“.`);
  return { od, do: doDatuma };
}

const NAZIV = { ...neprazanTekst('Neispravan naziv artikla.'), maxLength: 200 };

const artikli: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;

  const JSON_TIP = 'application/json; charset=utf-8';

  app.get('/artikli', async (_req, reply) => reply.type(JSON_TIP).send(kaoJson(artikliDana(db, ctx.danas()))));

  app.get<{ Querystring: { od: string; do: string } }>(
    '/artikli-mesec',
    { schema: { querystring: objekat({ od: DATUM, do: DATUM }, ['od', 'do']) } },
    async (req, reply) => {
      const danas = ctx.danas();
      const r = proveriOpseg(req.query, danas)!;
      return reply.type(JSON_TIP).send(kaoJson(artikliOpsega(db, r.od, r.do, danas)));
    },
  );

  // The router has decoded the name once ("%25" is "%"); it is used as it stands.
  app.get<{ Params: { naziv: string }; Querystring: Opseg }>(
    '/artikl-objekti/:naziv',
    { schema: { params: objekat({ naziv: NAZIV }, ['naziv']), querystring: objekat({ od: DATUM, do: DATUM }) } },
    async (req) => {
      const danas = ctx.danas();
      const r = proveriOpseg(req.query, danas);
      const naziv = req.params.naziv;
      return r ? artiklObjektiOpsega(db, naziv, r.od, r.do, danas) : artiklObjektiDana(db, naziv, danas);
    },
  );
};

export default artikli;
