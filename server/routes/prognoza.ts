// The public forecast service, played by the stand-in so the demo works without
// network: its forecast path with the current temperature and the daily fields.
// It is not the back end: it asks for no key or login, and it refuses a request
// that carries the API key or a token, so a leak shows at once.

import type { FastifyPluginAsync } from 'fastify';

import { dnevnaPrognoza, trenutnaTemperatura } from '../generator/prognoza';
import { HttpGreska } from '../http';
import type { RuteOpcije } from '../kontekst';
import { lokalnoVreme } from '../time';

export const ODBIJEN_KLJUC = 'Servis prognoze ne prima API ključ ni token prijave.';

interface Upit {
  latitude?: string;
  longitude?: string;
  current?: string;
  daily?: string;
  timezone?: string;
  forecast_days?: string;
}

const upitSema = {
  type: 'object',
  properties: {
    latitude: { type: 'string' },
    longitude: { type: 'string' },
    current: { type: 'string' },
    daily: { type: 'string' },
    timezone: { type: 'string' },
    forecast_days: { type: 'string', pattern: '^([1-9]|1[0-6])$', poruka: 'Parametar „forecast_days“ mora biti ceo broj od 1 do 16.' },
  },
};

const prognoza: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  app.get<{ Querystring: Upit }>(
    '/v1/forecast',
    { schema: { querystring: upitSema }, config: { javno: true } },
    async (req) => {
      if (req.headers['x-api-key'] !== undefined || req.headers.authorization !== undefined) {
        throw new HttpGreska(403, ODBIJEN_KLJUC);
      }
      const q = req.query;
      const sada = ctx.sada();
      const odgovor: Record<string, unknown> = {
        latitude: Number(q.latitude ?? 44.7553),
        longitude: Number(q.longitude ?? 19.6908),
        timezone: q.timezone ?? 'GMT',
      };
      const trenutno = (q.current ?? '').split(',');
      if (trenutno.includes('temperature_2m')) {
        // The service gives the current time rounded down to a quarter hour.
        const vreme = lokalnoVreme(new Date(Math.floor(sada.getTime() / 900000) * 900000)).slice(0, 16);
        odgovor.current_units = { time: 'iso8601', interval: 'seconds', temperature_2m: '°C' };
        odgovor.current = { time: vreme, interval: 900, temperature_2m: trenutnaTemperatura(sada) };
      }
      if (q.daily) {
        const polja = new Set(q.daily.split(','));
        const sve = dnevnaPrognoza(sada, Number(q.forecast_days ?? 7));
        const daily: Record<string, unknown> = { time: sve.time };
        for (const polje of ['weather_code', 'temperature_2m_max', 'temperature_2m_min', 'sunrise', 'sunset'] as const) {
          if (polja.has(polje)) daily[polje] = sve[polje];
        }
        odgovor.daily = daily;
      }
      return odgovor;
    },
  );
};

export default prognoza;
