// The cigarette trade: KPI (a quick partial summary first), stock lists, the
// transfer view and the two e-mailed reports (recorded in the report outbox).

import type { FastifyPluginAsync } from 'fastify';

import { HttpGreska } from '../http';
import type { RuteOpcije } from '../kontekst';
import {
  type CigListaTip,
  cigareKpiJson,
  cigareLista,
  premestanjeLista,
  premestanjeObjekti,
  postojiArtikal,
  premestanjePreporuka,
} from '../queries/cigare';
import { objekatZaIzvestaj, zabeleziNalog } from '../queries/izvestaji';
import { EMAIL, ceoBroj, objekat } from '../schemas';

/**
 * This is the runtime counterpart of the CigListaTip type, which no longer exists once the code
 * runs. A value added to the type but not to this array still compiles, and tipListe then answers
 * it with 404.
 */
const TIPOVI: readonly CigListaTip[] = ['mrtav', 'fale', 'optimal'];
/** A stock-list report carries at most this many items. */
export const IZVESTAJ_MAX_STAVKI = 200;
const SIFRA = ceoBroj(1, 999999);

/**
 * Narrows a raw path segment for the list route and the report route alike. The array is widened
 * to strings because includes would otherwise refuse a plain string argument, and the final cast
 * is justified by the check before it.
 */
function tipListe(tip: string): CigListaTip {
  if (!(TIPOVI as readonly string[]).includes(tip)) {
    throw new HttpGreska(404, 'Nepoznata lista cigareta. Dozvoljeno: mrtav, fale, optimal.');
  }
  return tip as CigListaTip;
}

const cigare: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  // The first summary of a business day is answered before the stock lists, as
  // a real back end does while it computes them; later ones are complete.
  const sazetakPoslat = new Set<string>();

  const JSON_TIP = 'application/json; charset=utf-8';

  app.get('/cigare/kpi/summary', async (_req, reply) => {
    const danas = ctx.danas();
    // Read the set before adding to it: the first call of a day finds no entry and gets partial =
    // true, the second finds one and gets false. No await stands between the two steps, so two
    // simultaneous requests cannot both be first. The set lives in memory and starts empty
    // whenever the plugin is registered.
    const partial = !sazetakPoslat.has(danas);
    sazetakPoslat.add(danas);
    return reply.type(JSON_TIP).send(cigareKpiJson(db, danas, partial));
  });

  // Passes partial = false and leaves sazetakPoslat alone, so a call here does not use up the
  // day's partial summary.
  app.get('/cigare/kpi', async (_req, reply) => reply.type(JSON_TIP).send(cigareKpiJson(db, ctx.danas(), false)));

  app.get<{ Params: { tip: string } }>('/cigare/lista/:tip', async (req) => cigareLista(db, ctx.danas(), tipListe(req.params.tip)));

  const saAdresom = objekat({ email: EMAIL }, ['email']);

  app.post<{ Params: { tip: string }; Body: { email: string } }>('/cigare/izvestaj/:tip', { schema: { body: saAdresom } }, async (req) => {
    const tip = tipListe(req.params.tip);
    const email = req.body.email.trim();
    const lista = cigareLista(db, ctx.danas(), tip);
    // A list of exactly 200 is not limited. With 250 items the order records broj 200, ukupno 250
    // and ograniceno true.
    const ograniceno = lista.broj > IZVESTAJ_MAX_STAVKI;
    // Recorded before the reply is built, so an error thrown here prevents the success message.
    zabeleziNalog(db, {
      vreme: ctx.sada().toISOString(),
      username: req.prijava?.username ?? '',
      tip: `cigare-${tip}`,
      email,
      sifobj: null,
      parametri: { broj: Math.min(lista.broj, IZVESTAJ_MAX_STAVKI), ukupno: lista.broj, vrednost: lista.vrednost, ograniceno },
    });
    return {
      success: true,
      message: `Izveštaj „${tip === 'mrtav' ? 'Mrtav lager' : tip === 'fale' ? 'Artikli koji fale' : 'Ispod optimalne zalihe'}“ je poslat na ${email}.`,
      ograniceno,
      ukupno: lista.broj,
    };
  });

  app.get('/cigare/premestanje/objekti', async () => premestanjeObjekti(db));

  const poznatObjekat = (sifobj: string) => {
    const o = objekatZaIzvestaj(db, Number(sifobj));
    if (!o) throw new HttpGreska(404, `Objekat ${sifobj} ne postoji.`);
    return o;
  };

  app.get<{ Params: { sifobj: string } }>(
    '/cigare/premestanje/lista/:sifobj',
    { schema: { params: objekat({ sifobj: SIFRA }, ['sifobj']) } },
    async (req) => premestanjeLista(db, ctx.danas(), poznatObjekat(req.params.sifobj).sifra),
  );

  app.get<{ Params: { sifobj: string; sifra: string } }>(
    '/cigare/premestanje/:sifobj/:sifra',
    { schema: { params: objekat({ sifobj: SIFRA, sifra: SIFRA }, ['sifobj', 'sifra']) } },
    async (req) => {
      // The store is checked before the article, so if both are unknown the 404 names the store.
      const o = poznatObjekat(req.params.sifobj);
      const sifra = Number(req.params.sifra);
      if (!postojiArtikal(db, sifra)) throw new HttpGreska(404, `Artikal ${sifra} ne postoji.`);
      return premestanjePreporuka(db, ctx.danas(), o.sifra, sifra);
    },
  );

  // In JSON Schema, pattern applies to strings only and minimum to numbers only, so "12" and 12
  // are each checked by their own keyword.
  const premestanjeTelo = objekat(
    { email: EMAIL, sifobj: { type: ['integer', 'string'], pattern: '^\\d{1,6}$', minimum: 1, poruka: 'Izaberite objekat.' } },
    ['email', 'sifobj'],
  );

  app.post<{ Body: { email: string; sifobj: number | string } }>('/cigare/premestanje/izvestaj', { schema: { body: premestanjeTelo } }, async (req) => {
    const email = req.body.email.trim();
    // Brings both accepted forms to the string that poznatObjekat expects.
    const kod = String(req.body.sifobj);
    const o = poznatObjekat(kod);
    const lista = premestanjeLista(db, ctx.danas(), o.sifra);
    zabeleziNalog(db, {
      vreme: ctx.sada().toISOString(),
      username: req.prijava?.username ?? '',
      tip: 'cigare-premestanje',
      email,
      sifobj: o.sifra,
      parametri: { broj: lista.broj, periodDana: lista.period_dana },
    });
    return { success: true, message: `Izveštaj premeštanja za ${o.naziv} je poslat na ${email}.` };
  });
};

export default cigare;
