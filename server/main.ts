// `npm run server`: starts the stand-in from the environment and prints its addresses.

import { ConfigError, startStandin } from './app';
import { POCETAK_DANA_SAT, vremenskaZona } from './time';

async function main(): Promise<void> {
  let handle;
  try {
    handle = await startStandin();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`[standin] Podešavanje nije ispravno: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  console.log(`[standin] Poslovni dan (od ${POCETAK_DANA_SAT}:00) i sati po zoni ${vremenskaZona()} (STANDIN_TZ).`);
  console.log(`[standin] API: ${handle.apiUrl}`);
  if (handle.webUrl) console.log(`[standin] Web: ${handle.webUrl}`);
  console.log(`[standin] Baza: ${handle.dbPath}`);
  const stop = () => {
    void handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[standin] Pokretanje nije uspelo: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
