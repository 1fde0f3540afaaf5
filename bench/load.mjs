// The stand-in under load, for `npm run bench`: report previews against /health,
// /health while previews print, and mixed requests at a high concurrency, with
// and without previews. Ratios side by side in one run, never pass/fail limits.
//
// Previews are kept per report, store and state of the data (fixed at BENCH_NOW),
// so a repeated one is served from memory: "first print" lines use report/store
// pairs not printed before in the run.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { DEV_API_KEY } from '../scripts/lib.mjs';

const MIXED_TOTAL = 2000;
const MIXED_CONCURRENCY = 200;
// One address may hold a quarter of the stand-in's 512 connections: the load
// runs its requests over fewer, as a proxy in front of many clients would
// (the /health probes use connections of their own).
const LOAD_SOCKETS = 100;
const PREVIEWS_AT_ONCE = 20;
const PROBE_EVERY_MS = 10;

const PER_STORE = ['liflet', 'hitna-dopuna', 'top-profit', 'dead-stock'];
const WHOLE_FIRM = ['promet-15dana', 'ostvarena-ruc', 'veleprodaja'];

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** One request over `agent`: its status, milliseconds (body read whole), size and type. */
export function request(agent, apiUrl, { method, path, headers, body }) {
  const url = new URL(path, apiUrl);
  return new Promise((resolve) => {
    const t = performance.now();
    const req = http.request(url, { method, agent, headers: body ? { ...headers, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - t, bytes, type: res.headers['content-type'] ?? '' }));
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t, bytes, type: '' }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t }));
    req.setTimeout(120_000, () => req.destroy());
    if (body) req.write(body);
    req.end();
  });
}

/** Runs `jobs` with at most `concurrency` in flight; resolves with their results. */
async function pool(jobs, concurrency) {
  const out = new Array(jobs.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(concurrency, jobs.length) }, async () => {
    while (next < jobs.length) {
      const i = next++;
      out[i] = await jobs[i]();
    }
  });
  await Promise.all(lanes);
  return out;
}

/**
 * /health latencies while `until` is pending: a probe sent every
 * PROBE_EVERY_MS while fewer than 8 are in flight (so a slow one does not
 * delay the next), each timed from its own sending, over connections of their own.
 */
async function probeHealth(apiUrl, headers, until) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const probes = [];
  let done = false;
  until.finally(() => (done = true));
  let pending = 0;
  while (!done) {
    // Never more probes in flight than their connections, so none waits in the client.
    if (pending < 8) {
      pending += 1;
      probes.push(request(agent, apiUrl, { method: 'GET', path: '/health', headers }).finally(() => (pending -= 1)));
    }
    await new Promise((r) => setTimeout(r, PROBE_EVERY_MS));
  }
  const times = (await Promise.all(probes)).map((r) => r.ms);
  agent.destroy();
  return times;
}

/**
 * Load lines for one stand-in. `paths` are the bench's listed paths, filled
 * (method, url path, body text, admin flag); `stores` the store codes;
 * `printed` the preview paths this instance has printed already.
 */
export async function timeLoad(apiUrl, { token, adminToken, paths, stores, printed = new Set() }) {
  const headers = (admin = false) => ({ 'x-api-key': DEV_API_KEY, authorization: `Bearer ${admin ? adminToken : token}` });
  const agent = new http.Agent({ keepAlive: true, maxSockets: LOAD_SOCKETS });
  const single = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const health = () => request(single, apiUrl, { method: 'GET', path: '/health', headers: headers() });

  // Every report/store pair once, in an order that spreads the reports.
  const unprinted = [...WHOLE_FIRM.map((t) => `/izvestaji/preview/${t}`)];
  for (const s of stores) for (const t of PER_STORE) unprinted.push(`/izvestaji/preview/${t}?sifobj=${s}`);
  // A pair printed before is a kept copy, not a first print.
  for (let i = unprinted.length - 1; i >= 0; i--) if (printed.has(unprinted[i])) unprinted.splice(i, 1);
  const take = (n) => unprinted.splice(0, n);
  const preview = (path) => () => request(agent, apiUrl, { method: 'GET', path, headers: headers() });

  for (let i = 0; i < 10; i++) await health();
  const unloaded = [];
  for (let i = 0; i < 60; i++) unloaded.push((await health()).ms);
  const base = median(unloaded);

  // One preview at a time: printed the first time, then from memory.
  const firstPaths = take(8);
  const first = [];
  for (const p of firstPaths) first.push((await preview(p)()).ms);
  const kept = [];
  for (let i = 0; i < 20; i++) kept.push((await preview(firstPaths[i % firstPaths.length])()).ms);

  // /health while 20 previews print at once (all first prints).
  const burst = take(PREVIEWS_AT_ONCE);
  const burstRun = Promise.all(burst.map((p) => preview(p)()));
  const duringPreviews = await probeHealth(apiUrl, headers(), burstRun);
  const burstResults = await burstRun;

  // 2,000 mixed requests at concurrency 200, without and with previews.
  // Account creation is left out: its fixed name is taken after the first time.
  const plain = paths.filter((p) => !p.path.startsWith('/izvestaji/preview/') && p.path !== '/admin/korisnici');
  const mixed = async (withPreviews) => {
    const jobs = [];
    for (let i = 0; i < MIXED_TOTAL; i++) {
      // With previews, every tenth request is one (first prints while any are left).
      if (withPreviews && i % 10 === 5) {
        const p = unprinted.length > 0 ? take(1)[0] : firstPaths[i % firstPaths.length];
        jobs.push(preview(p));
        continue;
      }
      const p = plain[i % plain.length];
      jobs.push(() => request(agent, apiUrl, { method: p.method, path: p.path, headers: headers(p.admin), body: p.body }));
    }
    const t = performance.now();
    const run = pool(jobs, MIXED_CONCURRENCY);
    const probes = await probeHealth(apiUrl, headers(), run);
    const results = await run;
    const seconds = (performance.now() - t) / 1000;
    const failed = results.filter((r) => r.status < 200 || r.status >= 300).length;
    return { rps: results.length / seconds, health: median(probes), latency: median(results.map((r) => r.ms)), failed };
  };
  const without = await mixed(false);
  const withPreviews = await mixed(true);
  agent.destroy();
  single.destroy();

  const bad = (list) => list.filter((r) => r.status !== 200).length;
  const ratio = (m) => m / base;
  return {
    base,
    rows: [
      ['/health, unloaded (median)', base, 1, ''],
      ['one preview, first print (median of 8)', median(first), ratio(median(first)), ''],
      ['one preview, kept (median of 20)', median(kept), ratio(median(kept)), ''],
      [`/health during ${PREVIEWS_AT_ONCE} previews at once`, median(duringPreviews), ratio(median(duringPreviews)), `${duringPreviews.length} probes${bad(burstResults) ? `; ${bad(burstResults)} previews failed` : ''}`],
      [`${MIXED_TOTAL} mixed at ${MIXED_CONCURRENCY}: /health`, without.health, ratio(without.health), `${without.rps.toFixed(0)} req/s, median ${without.latency.toFixed(1)} ms${without.failed ? `, ${without.failed} failed` : ''}`],
      [`${MIXED_TOTAL} mixed at ${MIXED_CONCURRENCY} with previews: /health`, withPreviews.health, ratio(withPreviews.health), `${withPreviews.rps.toFixed(0)} req/s, median ${withPreviews.latency.toFixed(1)} ms${withPreviews.failed ? `, ${withPreviews.failed} failed` : ''}`],
    ],
  };
}
