// The office lines of the bench, ratios measured in one run against one stand-in:
//  - GET /office/workspace on the demo workspace against /health (goal ≤ 3×);
//  - 50 uploads of 5 MB at once: no 5xx, the server's peak RSS (goal < 2 GB), and
//    /health while they run against /health unloaded (goal ≤ 10×);
//  - a 10,000-folder chain in one import and its root's delete: each answered within
//    0.5 s, with /health answering meanwhile.
// `node bench/office.mjs` starts a stand-in of its own (fresh data, scale 1);
// `officeLines(apiUrl, pid)` measures a running one (the uploads change its data).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { DEV_API_KEY, freePort, seconds, spawnStandin } from '../scripts/lib.mjs';
import { BENCH_NOW } from './paths.mjs';

const ROUNDS = 30;
const UPLOADS = 50;
const UPLOAD_BYTES = 5 * 1024 * 1024;
const CHAIN = 10_000;

/** Times one request while /health is asked over and over beside it; the slowest /health answer too. */
async function besideHealth(apiUrl, headers, request) {
  let done = false;
  const healthMs = [];
  const probe = (async () => {
    while (!done) healthMs.push((await timed(`${apiUrl}/health`, { headers })).ms);
  })();
  const answer = await request();
  done = true;
  await probe;
  return { ...answer, healthMax: Math.max(...healthMs) };
}

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Peak resident memory of a process so far, in bytes (Linux), or NaN. */
function peakRss(pid) {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : NaN;
  } catch {
    return NaN;
  }
}

async function timed(url, init) {
  const t = performance.now();
  const res = await fetch(url, init);
  await res.arrayBuffer();
  return { ms: performance.now() - t, status: res.status };
}

export async function officeLines(apiUrl, pid) {
  const login = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'X-API-Key': DEV_API_KEY, 'Content-Type': 'application/json', 'X-Device-Label': 'bench' },
    body: JSON.stringify({ username: 'demo', password: process.env.DEMO_PASSWORD || 'demo1234' }),
  });
  const { token } = await login.json();
  const headers = { 'X-API-Key': DEV_API_KEY, Authorization: `Bearer ${token}` };
  const health = async () => (await timed(`${apiUrl}/health`, { headers })).ms;
  const workspace = async () => (await timed(`${apiUrl}/office/workspace`, { headers })).ms;

  for (let i = 0; i < 3; i++) await Promise.all([health(), workspace()]);
  const unloaded = [];
  const ws = [];
  for (let i = 0; i < ROUNDS; i++) {
    unloaded.push(await health());
    ws.push(await workspace());
  }
  const healthMs = median(unloaded);
  const wsMs = median(ws);

  const folders = (await (await fetch(`${apiUrl}/office/workspace`, { headers })).json()).folders;
  const content = Buffer.alloc(UPLOAD_BYTES, 0x5a).toString('base64');
  // /health is probed from a thread of its own, so the uploads' client work never delays it.
  const probe = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
    const phases = [[], []]; let phase = 0;
    parentPort.on('message', () => { phase += 1; });
    (async () => {
      while (phase < 2) {
        const t = performance.now();
        const res = await fetch(workerData.url, { headers: workerData.headers });
        await res.arrayBuffer();
        if (res.status === 200 && phase < 2) phases[phase].push(performance.now() - t);
        if (phase === 0 && phases[0].length === 200) parentPort.postMessage('ready');
      }
      parentPort.postMessage(phases);
    })();`,
    { eval: true, workerData: { url: `${apiUrl}/health`, headers } },
  );
  // Unloaded from the same thread first (200 answers), then during the uploads.
  await new Promise((resolve) => probe.once('message', resolve));
  const probed = new Promise((resolve) => probe.once('message', resolve));
  probe.postMessage('uploads');
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: UPLOADS }, (_, i) =>
      timed(`${apiUrl}/office/documents`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ folderId: folders[i % folders.length].id, name: `bench-${i}.bin`, contentBase64: content }),
      }).catch(() => ({ ms: NaN, status: 0 })),
    ),
  );
  const elapsed = performance.now() - started;
  probe.postMessage('stop');
  const [quiet, during] = await probed;
  const quietMs = median(quiet.slice(50)); // after the warm-up
  await probe.terminate();
  const statuses = new Map();
  for (const r of results) statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
  const bad = results.filter((r) => r.status >= 500 || r.status === 0).length;
  const peak = peakRss(pid);
  const duringMs = median(during);
  const p95 = [...during].sort((a, b) => a - b)[Math.floor(during.length * 0.95)] ?? NaN;
  // A chain f0 ← f1 ← … in one import (merge), then its root deleted with the whole chain.
  const chain = Array.from({ length: CHAIN }, (_, i) => ({
    id: `bench-chain-${i}`,
    parentId: i === 0 ? null : `bench-chain-${i - 1}`,
    name: `Lanac ${i}`,
    color: '#60a5fa',
    icon: 'folder',
    createdAt: '2026-01-01',
  })).reverse();
  const jsonHeaders = { ...headers, 'Content-Type': 'application/json' };
  const imported = await besideHealth(apiUrl, headers, () =>
    timed(`${apiUrl}/office/workspace/import`, { method: 'POST', headers: jsonHeaders, body: JSON.stringify({ mode: 'merge', state: { folders: chain, documents: [], events: [], tasks: [] } }) }),
  );
  const removed = await besideHealth(apiUrl, headers, () => timed(`${apiUrl}/office/folders/bench-chain-0`, { method: 'DELETE', headers }));
  const fmt = (ms) => (Number.isFinite(ms) ? ms.toFixed(ms < 10 ? 2 : 1) : '–');
  const ratio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '–');
  const answered = [...statuses].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${n}× ${s === 0 ? 'no answer' : s}`).join(', ');
  return [
    `office: GET /office/workspace (demo) ${fmt(wsMs)} ms, /health ${fmt(healthMs)} ms: ${ratio(wsMs / healthMs)} (goal ≤ 3×)`,
    `office: ${UPLOADS} uploads of 5 MB at once in ${seconds(elapsed)}: ${answered}; 5xx or no answer: ${bad} (goal 0)`,
    `office: server peak RSS ${Number.isFinite(peak) ? `${(peak / 1024 / 1024).toFixed(0)} MB` : '–'} (goal < 2048 MB)`,
    `office: import of a ${CHAIN.toLocaleString('en')}-folder chain ${fmt(imported.ms)} ms (${imported.status}), /health at most ${fmt(imported.healthMax)} ms meanwhile (goal ≤ 500 ms)`,
    `office: delete of the chain's root ${fmt(removed.ms)} ms (${removed.status}), /health at most ${fmt(removed.healthMax)} ms meanwhile (goal ≤ 500 ms)`,
    `office: /health during the uploads ${fmt(duringMs)} ms (median of ${during.length} answered 200, 95th percentile ${fmt(p95)} ms), unloaded ${fmt(quietMs)} ms (same thread): ${ratio(duringMs / quietMs)}, 95th ${ratio(p95 / quietMs)} (goal ≤ 10×)`,
  ];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-bench-office-'));
  const port = await freePort();
  const server = await spawnStandin({
    timeoutMs: 15 * 60_000,
    env: { HOST: '127.0.0.1', PORT: String(port), API_KEY: DEV_API_KEY, STANDIN_DB: path.join(dir, 'standin.db'), STANDIN_NOW: BENCH_NOW, STANDIN_SCALE: '1', TZ: 'Europe/Belgrade', WEB_DIR: undefined },
  });
  try {
    for (const line of await officeLines(server.apiUrl, server.child.pid)) console.log(line);
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
