// `npm run server`: starts the stand-in from the environment and prints its addresses.
// `--desktop-preview` (the only argument) serves the web app with the desktop
// shell's bridge fake, for a local look at the desktop layout.

import { ConfigError, startStandin } from './app';
import { POCETAK_DANA_SAT, vremenskaZona } from './time';

const PREVIEW_FLAG = '--desktop-preview';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== PREVIEW_FLAG);
  if (unknown.length > 0) {
    console.error(`[standin] Nepoznat argument: ${unknown.join(' ')} (jedini je ${PREVIEW_FLAG}).`);
    process.exit(2);
  }
  const desktopPreview = args.includes(PREVIEW_FLAG);
  let handle;
  try {
    handle = await startStandin({ desktopPreview });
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
  if (desktopPreview) console.log('[standin] Pregled desktop izgleda: stranica nosi lažni most desktop aplikacije (samo za lokalni pregled).');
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
