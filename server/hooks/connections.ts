// Open connections: at most `maxConnections` in all, at most
// `maxConnectionsPerAddress` of one address, and the last `reserveConnections`
// only for an address with none open, so clients that hold many connections
// (slow or not) never keep a new address out. When all are taken, the oldest
// connection that has not yet sent a whole request head gives way to the new one.
// A connection over a limit is answered, never reset: its request gets 503 with
// `Retry-After` (see `dodajPrekoGranice`). Refusals are logged at most once a second.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { StandinConfig } from '../config';
import { HttpGreska } from '../http';

export const PREOPTERECEN = 'Server je trenutno preopterećen. Pokušajte ponovo za nekoliko sekundi.';

/** Connections over a limit, waiting for their request to be answered 503. */
export type PrekoGranice = WeakSet<Socket>;

export function ograniciVeze(
  server: Server,
  cfg: Pick<StandinConfig, 'maxConnections' | 'maxConnectionsPerAddress' | 'reserveConnections' | 'headersTimeoutMs'>,
  logGreska: (line: string) => void,
): PrekoGranice {
  const { maxConnections, maxConnectionsPerAddress, reserveConnections } = cfg;
  const poAdresi = new Map<string, number>();
  // Counted connections in the order they came, and whether each has sent a whole request head.
  const otvorene = new Map<Socket, { glava: boolean }>();
  const preko: PrekoGranice = new WeakSet();
  let prekoOtvoreno = 0;
  let odbijeno = 0;
  let logovano = 0;

  const odbij = (razlog: string) => {
    odbijeno += 1;
    // One line a second at most, so a flood of connections cannot flood the log.
    if (Date.now() - logovano < 1000) return;
    logovano = Date.now();
    logGreska(`Odbijena veza: ${razlog} (odbijeno ukupno: ${odbijeno}).`);
  };

  server.on('request', (req) => {
    const o = otvorene.get(req.socket);
    if (o) o.glava = true;
  });

  /** Answered 503 once its request arrives; past twice the total even that stops, and the connection is closed. */
  const prekoGranice = (socket: Socket, razlog: string) => {
    odbij(razlog);
    if (prekoOtvoreno >= maxConnections) {
      socket.destroy();
      return;
    }
    preko.add(socket);
    prekoOtvoreno += 1;
    socket.once('close', () => (prekoOtvoreno -= 1));
  };

  /** The oldest counted connection that has not sent a whole request head, closed to make room. */
  const ustupi = (): boolean => {
    for (const [s, o] of otvorene) {
      if (!o.glava) {
        s.destroy();
        odbij('sve veze su zauzete; najstarija veza koja nije poslala zahtev ustupa mesto novoj');
        return true;
      }
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const adresa = socket.remoteAddress ?? '';
    const svoje = poAdresi.get(adresa) ?? 0;
    if (svoje >= maxConnectionsPerAddress) {
      prekoGranice(socket, `adresa ${adresa} već ima ${svoje} otvorenih veza, koliko je najviše dozvoljeno jednoj adresi`);
      return;
    }
    if (svoje > 0 && otvorene.size >= maxConnections - reserveConnections) {
      prekoGranice(socket, `otvoreno je ${otvorene.size} veza; preostale su za adrese bez otvorene veze`);
      return;
    }
    if (otvorene.size >= maxConnections && !ustupi()) {
      prekoGranice(socket, `otvoreno je ${maxConnections} veza, koliko je najviše dozvoljeno`);
      return;
    }
    otvorene.set(socket, { glava: false });
    poAdresi.set(adresa, svoje + 1);
    socket.once('close', () => {
      otvorene.delete(socket);
      const n = (poAdresi.get(adresa) ?? 1) - 1;
      if (n <= 0) poAdresi.delete(adresa);
      else poAdresi.set(adresa, n);
    });
  });
  return preko;
}

/** The request of a connection over a limit: 503 with `Retry-After`, and the connection closed after it. */
export function dodajPrekoGranice(app: FastifyInstance, preko: PrekoGranice): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!preko.has(req.raw.socket)) return;
    void reply.header('Retry-After', '1').header('Connection', 'close');
    throw new HttpGreska(503, PREOPTERECEN);
  });
}
