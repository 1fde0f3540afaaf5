// Stand-in paths timed by `npm run bench`, each against the median of /health.
// Placeholders: {D} today's business day at BENCH_NOW, {P} the previous (closed)
// business day, {M1} the first day of P's month, {SESSION} the bench login's session.
// Add a path by adding a line.
export const BENCH_NOW = '2026-03-18T14:30:00+01:00';

export const BASELINE_PATH = '/health';

export default [
  { method: 'GET', path: '/health' },
  { method: 'POST', path: '/mobile/heartbeat', body: { sessionId: '{SESSION}' } },
  { method: 'GET', path: '/dashboard/{D}' },
  { method: 'GET', path: '/chart/{D}' },
  { method: 'GET', path: '/ukupan-promet?dana=7' },
  { method: 'GET', path: '/dashboard/lager-kpi' },
  { method: 'GET', path: '/dashboard/mrtav-uvid' },
  { method: 'GET', path: '/dashboard/mrtav-uvid/cigare-prenosi' },
  { method: 'GET', path: '/dashboard/mrtav-uvid/magacin-preporuke' },
  { method: 'GET', path: '/system/sql-health' },
  { method: 'GET', path: '/objekti?datum={D}' },
  { method: 'GET', path: '/objekti-zbir-meseca?od={M1}&do={P}' },
  { method: 'GET', path: '/chart/{P}' },
  { method: 'GET', path: '/ai-insights' },
  { method: 'GET', path: '/lager/lista/mrtav' },
];
