// Open connections: at most `maxConnections` in all, at most
// `maxConnectionsPerAddress` of one address, and the last `reserveConnections`
// only for an address with none open, so clients that hold many connections
// (slow or not) never keep a new address out. Refused connections are closed
// at once and logged at most once a second.

import type { Server } from 'node:http';

import type { StandinConfig } from '../config';

export function ograniciVeze(
  server: Server,
  cfg: Pick<StandinConfig, 'maxConnections' | 'maxConnectionsPerAddress' | 'reserveConnections'>,
  logGreska: (line: string) => void,
): void {
  const { maxConnections, maxConnectionsPerAddress, reserveConnections } = cfg;
  // The system refuses past the total before a connection reaches us.
  server.maxConnections = maxConnections;
  const poAdresi = new Map<string, number>();
  let otvoreno = 0;
  let odbijeno = 0;
  let logovano = 0;

  const odbij = (razlog: string) => {
    odbijeno += 1;
    // One line a second at most, so a flood of connections cannot flood the log.
    if (Date.now() - logovano < 1000) return;
    logovano = Date.now();
    logGreska(`Odbijena veza: ${razlog} (odbijeno ukupno: ${odbijeno}).`);
  };

  server.on('drop', () => odbij(`otvoreno je ${maxConnections} veza, koliko je najviše dozvoljeno`));

  server.on('connection', (socket) => {
    const adresa = socket.remoteAddress ?? '';
    const svoje = poAdresi.get(adresa) ?? 0;
    if (svoje >= maxConnectionsPerAddress) {
      socket.destroy();
      odbij(`adresa ${adresa} već ima ${svoje} otvorenih veza, koliko je najviše dozvoljeno jednoj adresi`);
      return;
    }
    if (svoje > 0 && otvoreno >= maxConnections - reserveConnections) {
      socket.destroy();
      odbij(`otvoreno je ${otvoreno} veza; preostale su za adrese bez otvorene veze`);
      return;
    }
    otvoreno += 1;
    poAdresi.set(adresa, svoje + 1);
    socket.once('close', () => {
      otvoreno -= 1;
      const n = (poAdresi.get(adresa) ?? 1) - 1;
      if (n <= 0) poAdresi.delete(adresa);
      else poAdresi.set(adresa, n);
    });
  });
}
