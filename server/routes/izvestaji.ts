// E-mailed reports: the stores to order them for, the seven orders (recorded in
// the report outbox, never mailed) and each report's PDF preview.

import type { FastifyPluginAsync } from 'fastify';

import { HttpGreska, losZahtev } from '../http';
import type { Kontekst, RuteOpcije } from '../kontekst';
import { napraviBazen } from '../pdf/bazen';
import { IZVESTAJI, izvestajVrsta } from '../pdf/sadrzaj';
import { type IzvestajObjekat, objekatZaIzvestaj, objektiZaIzvestaj, zabeleziNalog } from '../queries/izvestaji';
import { verzijaPodataka } from '../queries/poStanju';
import { EMAIL, ceoBroj, objekat } from '../schemas';

const BEZ_OBJEKTA = 'Izaberite objekat za ovaj izveštaj.';

const SIFOBJ = { type: ['integer', 'null'], minimum: 1, maximum: 999999, poruka: 'Šifra objekta mora biti ceo broj.' };

const samoAdresa = objekat({ email: EMAIL }, ['email']);
const saObjektom = objekat({ email: EMAIL, sifobj: SIFOBJ }, ['email']);

interface NalogTelo {
  email: string;
  sifobj?: number | null;
}

function poznatObjekat(ctx: Kontekst, sifobj: number): IzvestajObjekat {
  const o = objekatZaIzvestaj(ctx.baza.db, sifobj);
  if (!o) throw losZahtev(`Nepoznat objekat: ${sifobj}.`);
  return o;
}

const izvestaji: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  // Reports are worked out (and printed) in worker threads and kept per state of the data.
  const bazen = napraviBazen(db.name);
  app.addHook('onClose', () => bazen.close());
  // The server takes requests once a report worker is warm: the first preview is as quick as the rest.
  await bazen.spreman;

  // A request without a body counts as an empty object, so the schema names what is missing.
  app.addHook('preValidation', async (req) => {
    if (req.method === 'POST' && (req.body === undefined || req.body === null)) req.body = {};
  });

  app.get('/izvestaji/objekti', async () => objektiZaIzvestaj(db));

  for (const vrsta of IZVESTAJI) {
    app.post<{ Body: NalogTelo }>(
      `/izvestaji/${vrsta.tip}`,
      { schema: { body: vrsta.poObjektu ? saObjektom : samoAdresa } },
      async (req) => {
        const email = req.body.email.trim();
        let o: IzvestajObjekat | null = null;
        if (vrsta.poObjektu) {
          if (req.body.sifobj === undefined || req.body.sifobj === null) throw losZahtev(BEZ_OBJEKTA);
          o = poznatObjekat(ctx, req.body.sifobj);
        }
        const s = await bazen.sadrzaj({ tip: vrsta.tip, sifobj: o?.sifra ?? null, danas: ctx.danas() }, verzijaPodataka(db));
        zabeleziNalog(db, {
          vreme: ctx.sada().toISOString(),
          username: req.prijava?.username ?? '',
          tip: vrsta.tip,
          email,
          sifobj: o?.sifra ?? null,
          parametri: { naslov: s.naslov, poslovniDatum: s.poslovniDatum, period: s.period, redova: s.redovi.length, zbir: s.zbir, stavke: s.stavke },
        });
        const zaObjekat = o ? ` (${o.naziv})` : '';
        return { success: true, message: `Izveštaj „${s.naslov}“${zaObjekat} je poslat na ${email}.` };
      },
    );
  }

  app.get<{ Params: { tip: string }; Querystring: { sifobj?: string } }>(
    '/izvestaji/preview/:tip',
    { schema: { querystring: objekat({ sifobj: { ...ceoBroj(1, 999999), poruka: 'Parametar „sifobj“ mora biti šifra objekta (ceo broj).' } }) } },
    async (req, reply) => {
      const vrsta = izvestajVrsta(req.params.tip);
      if (!vrsta) throw new HttpGreska(404, 'Nepoznat izveštaj');
      let o: IzvestajObjekat | null = null;
      if (vrsta.poObjektu) {
        if (req.query.sifobj === undefined) throw losZahtev(BEZ_OBJEKTA);
        o = poznatObjekat(ctx, Number(req.query.sifobj));
      }
      const pdf = await bazen.pdf({ tip: vrsta.tip, sifobj: o?.sifra ?? null, danas: ctx.danas() }, verzijaPodataka(db));
      return reply.type('application/pdf').header('content-disposition', `inline; filename="Veskaron-${vrsta.tip}.pdf"`).send(pdf);
    },
  );
};

export default izvestaji;
