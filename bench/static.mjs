// The bench serves both web builds with the stand-in's own static server
// (server/web.ts, loaded through tsx): the same compression, Vary and cache
// headers as a real installation, so their loads compare fairly.
import { tsImport } from 'tsx/esm/api';

export async function serveStatic(dir) {
  const { startWeb } = await tsImport('../server/web.ts', import.meta.url);
  return startWeb(dir, '127.0.0.1', 0);
}
