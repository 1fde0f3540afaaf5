// Articles: the current business day's list, the list of a range's closed days,
// and one article's sales per store.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Kontekst } from '../app';
import { losZahtev, procitajDatum, upit } from '../http';
import { artikliDana, artikliOpsega, artiklObjektiDana, artiklObjektiOpsega, prviDanArtikala } from '../queries/artikli';

const NAZIV_MAX = 200;

/** Both dates of a range, or none of them; a range older than the kept days is refused. */
function opseg(req: FastifyRequest, danas: string, obavezan: boolean): { od: string; do: string } | null {
  const od = upit(req, 'od');
  const doDatuma = upit(req, 'do');
  if (!obavezan && od === undefined && doDatuma === undefined) return null;
  if ((od === undefined) !== (doDatuma === undefined)) {
    throw losZahtev('Parametri „od“ i „do“ šalju se zajedno (GGGG-MM-DD).');
  }
  const a = procitajDatum(od, 'od');
  const b = procitajDatum(doDatuma, 'do');
  if (b < a) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
  const prvi = prviDanArtikala(danas);
  if (a < prvi) throw losZahtev(`Prodaja po artiklima čuva se od ${prvi}; izaberite kasniji datum „od“.`);
  return { od: a, do: b };
}

export function registrujArtikle(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  app.get('/artikli', async () => artikliDana(db, ctx.danas()));

  app.get('/artikli-mesec', async (req) => {
    const danas = ctx.danas();
    const r = opseg(req, danas, true)!;
    return artikliOpsega(db, r.od, r.do, danas);
  });

  // The router has already decoded the name once; it is used as it stands.
  app.get<{ Params: { naziv: string } }>('/artikl-objekti/:naziv', async (req) => {
    const naziv = req.params.naziv;
    if (naziv.trim() === '' || naziv.length > NAZIV_MAX) throw losZahtev('Neispravan naziv artikla.');
    const danas = ctx.danas();
    const r = opseg(req, danas, false);
    return r ? artiklObjektiOpsega(db, naziv, r.od, r.do, danas) : artiklObjektiDana(db, naziv, danas);
  });
}
