// The public map prefix: the map library and the tiles, read-only, without key
// or token (a page's script and image tags cannot send them).

import type { FastifyPluginAsync } from 'fastify';

import { HttpGreska } from '../http';
import type { RuteOpcije } from '../kontekst';
import { BIBLIOTEKA_FAJLOVI, JAVNI_PREFIKS, TAMNA_PLOCICA, bibliotekaFajl } from '../mapFiles';
import { objekat } from '../schemas';

const NEMA = 'Datoteka ne postoji.';
const KES = 'public, max-age=86400';
// Public files without credentials: any page may read them, the map page's frame
// (whose origin is opaque) included, as its integrity check requires.
const JAVNO = { 'cache-control': KES, 'access-control-allow-origin': '*' };
const LOSA_PLOCICA = 'Neispravne koordinate pločice karte: z, x i y moraju biti celi brojevi (z/x/y.png).';
const CEO = { type: 'string', pattern: '^\\d{1,7}$', poruka: LOSA_PLOCICA };

const karta: FastifyPluginAsync<RuteOpcije> = async (app) => {
  app.get<{ Params: { fajl: string } }>(
    `${JAVNI_PREFIKS}/leaflet/:fajl`,
    { config: { javno: true }, schema: { params: objekat({ fajl: { type: 'string' } }, ['fajl']) } },
    async (req, reply) => {
      const b = bibliotekaFajl(req.params.fajl);
      if (!b) throw new HttpGreska(404, NEMA);
      return reply.type(BIBLIOTEKA_FAJLOVI[req.params.fajl]).headers(JAVNO).send(b);
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    `${JAVNI_PREFIKS}/karta/:z/:x/:y`,
    {
      config: { javno: true },
      schema: { params: objekat({ z: CEO, x: CEO, y: { type: 'string', pattern: '^\\d{1,7}(@2x)?\\.png$', poruka: LOSA_PLOCICA } }, ['z', 'x', 'y']) },
    },
    async (_req, reply) => reply.type('image/png').headers(JAVNO).send(TAMNA_PLOCICA),
  );
};

export default karta;
