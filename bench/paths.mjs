// Stand-in paths timed by `npm run bench`, each against the median of /health:
// every path of server/routes/putanje.json (the one list of the API's paths).
// Placeholders: {D} today's business day at BENCH_NOW, {P} the previous (closed)
// business day, {M1} the first day of P's month, {SESSION} the bench login's session.
import fs from 'node:fs';

export const BENCH_NOW = '2026-03-18T14:30:00+01:00';

export const BASELINE_PATH = '/health';

const lista = JSON.parse(fs.readFileSync(new URL('../server/routes/putanje.json', import.meta.url), 'utf8'));

// Paths that change data (`menja`) are left out: repeating them would grow or empty the workspace.
export default lista.putanje.filter((p) => !p.menja).map(({ method, path, body, admin }) => ({ method, path, ...(body ? { body } : {}), ...(admin ? { admin } : {}) }));
