// E-mailed reports: the stores to order them for, the seven orders (recorded in
// the report outbox, never mailed) and each report's PDF preview.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { HttpGreska, losZahtev, procitajEmail, telo, upit } from '../http';
import { type IzvestajObjekat, objekatZaIzvestaj, objektiZaIzvestaj, zabeleziNalog } from '../queries/izvestaji';
import { napraviPdf } from '../pdf/pdf';
import { IZVESTAJI, type IzvestajVrsta, izvestajVrsta, sastaviIzvestaj } from '../pdf/sadrzaj';

/** The store a per-store report is ordered for: a known store code (a number or a text of digits). */
function procitajObjekat(ctx: Kontekst, value: unknown): IzvestajObjekat {
  if (value === undefined || value === null || value === '') throw losZahtev('Izaberite objekat za ovaj izveštaj.');
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw losZahtev('Šifra objekta mora biti ceo broj.');
  const o = objekatZaIzvestaj(ctx.baza.db, n);
  if (!o) throw losZahtev(`Nepoznat objekat: ${n}.`);
  return o;
}

export function registrujIzvestaje(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  app.get('/izvestaji/objekti', async () => objektiZaIzvestaj(db));

  for (const vrsta of IZVESTAJI) {
    app.post(`/izvestaji/${vrsta.tip}`, async (req) => {
      const body = telo(req);
      const email = procitajEmail(body);
      const objekat = vrsta.poObjektu ? procitajObjekat(ctx, body.sifobj) : null;
      const s = sastaviIzvestaj(db, vrsta, ctx.danas(), objekat);
      zabeleziNalog(db, {
        vreme: ctx.sada().toISOString(),
        username: req.prijava?.username ?? '',
        tip: vrsta.tip,
        email,
        sifobj: objekat?.sifra ?? null,
        parametri: { naslov: s.naslov, poslovniDatum: s.poslovniDatum, period: s.period, redova: s.redovi.length, zbir: s.zbir, stavke: s.stavke },
      });
      const zaObjekat = objekat ? ` (${objekat.naziv})` : '';
      return { success: true, message: `Izveštaj „${s.naslov}“${zaObjekat} je poslat na ${email}.` };
    });
  }

  app.get<{ Params: { tip: string } }>('/izvestaji/preview/:tip', async (req, reply) => {
    const vrsta: IzvestajVrsta | undefined = izvestajVrsta(req.params.tip);
    if (!vrsta) throw new HttpGreska(404, 'Nepoznat izveštaj');
    const sifobj = upit(req, 'sifobj');
    const objekat = vrsta.poObjektu ? procitajObjekat(ctx, sifobj) : null;
    const s = sastaviIzvestaj(db, vrsta, ctx.danas(), objekat);
    const pdf = await napraviPdf(s);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="Veskaron-${vrsta.tip}.pdf"`)
      .send(pdf);
  });
}
