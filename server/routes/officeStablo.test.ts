// The folder tree's checks in time linear in the folders: a long chain is checked,
// ordered, imported and deleted with a bounded number of steps per folder (counted
// as reads of `parentId`, never timed).

import Database from 'better-sqlite3';

import { TABLES_SQL } from '../db/schema';
import { potomci, uveziRadniProstor } from '../queries/office';
import { Klijent, citaj, pokreni, sablon } from '../test/helpers';
import { proveriStablo } from './office';

/**
 * Builds chains of folders whose parent links count their own reads, and passes them straight to
 * the tree check, the subtree walk and the import. A limit on the count catches a walk that starts
 * over for each folder, and does so equally on a slow or a fast machine. The last test sends a
 * longer chain through a running server and checks the replies against the stored rows.
 */
const NOW = '2026-03-18T10:30:00';

/** A chain f0 ← f1 ← … ← f(n-1), listed child first, counting every read of a parent link. */
function lanac(n: number, vrh: string | null = null): { folders: { id: string; parentId: string | null; name: string; color: string; icon: string; createdAt: string }[]; citanja: () => number } {
  // One counter shared by the getters of the whole chain; a new call of `lanac` starts again from
  // 0.
  let citanja = 0;
  const folders = Array.from({ length: n }, (_, i) => {
    // `vrh` is the parent of f0 alone: null makes a proper root, an unknown id a missing parent,
    // and the id of the last folder a ring.
    const parentId = i === 0 ? vrh : `f${i - 1}`;
    return {
      id: `f${i}`,
      name: `F ${i}`,
      color: '#60a5fa',
      icon: 'folder',
      createdAt: '2026-01-01',
      get parentId() {
        citanja += 1;
        return parentId;
      },
    };
  }).reverse();
  // Handed out as a function so that a test reads the count after the work, not its value at this
  // point.
  return { folders, citanja: () => citanja };
}

/**
 * Climbing to the root from each folder would take 3000 * 3001 / 2 = 4501500 reads, against the
 * 9000 that 3 * N allows.
 */
const N = 3000;

describe('steps per folder', () => {
  it('the tree check reads each link a bounded number of times', () => {
    const l = lanac(N);
    expect(() => proveriStablo(l.folders)).not.toThrow();
    expect(l.citanja()).toBeLessThanOrEqual(3 * N);
  });

  it('the tree check still finds a cycle and a missing parent at the end of a long chain', () => {
    expect(() => proveriStablo(lanac(N, 'nema').folders)).toThrow('Nadređena fascikla ne postoji.');
    // f0 hangs under f2999, so each folder has an existing parent and no climb reaches a top.
    expect(() => proveriStablo(lanac(N, `f${N - 1}`).folders)).toThrow('Fascikle ne smeju biti same sebi nadređene.');
  });

  it('the subtree walk reads each link a bounded number of times', () => {
    const l = lanac(N);
    const ids = potomci(l.folders, 'f0');
    expect(ids).toHaveLength(N);
    // The walk gives the starting folder first and then goes down, although the list holds the
    // children first.
    expect(ids.slice(0, 3)).toEqual(['f0', 'f1', 'f2']);
    expect(l.citanja()).toBeLessThanOrEqual(3 * N);
  });

  it('the import writes parents before children reading each link a bounded number of times', () => {
    const m = new Database(':memory:');
    // Set before the import so that references declared in the tables are enforced while the rows
    // go in.
    m.pragma('foreign_keys = ON');
    m.exec(TABLES_SQL);
    const l = lanac(N);
    // Called directly, not over HTTP, because the counting getters would not survive being turned
    // into JSON.
    uveziRadniProstor(m, 'replace', { folders: l.folders, documents: [], events: [], tasks: [] }, () => undefined);
    expect((m.prepare('SELECT COUNT(*) AS n FROM office_folder').get() as { n: number }).n).toBe(N);
    expect(l.citanja()).toBeLessThanOrEqual(6 * N);
    m.close();
  });
});

describe('a chain of 10,000 folders through the paths', () => {
  it('is imported, answered, and deleted from its root', async () => {
    const h = await pokreni(NOW, await sablon(NOW));
    const db = citaj(h.dbPath);
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      const folders = lanac(10_000).folders.map((f) => ({ id: f.id, name: f.name, parentId: f.parentId, color: f.color, icon: f.icon, createdAt: f.createdAt }));
      const r = await k.post('/office/workspace/import', { mode: 'replace', state: { folders, documents: [], events: [], tasks: [] } });
      expect(r.status).toBe(200);
      expect((db.prepare('SELECT COUNT(*) AS n FROM office_folder').get() as { n: number }).n).toBe(10_000);
      expect(r.body.folders).toHaveLength(10_000);
      // The other 9999 folders all descend from f0, so this one request must empty the table and
      // leave no folder to open next.
      const d = await k.zahtev('DELETE', '/office/folders/f0');
      expect(d.status).toBe(200);
      expect(d.body).toMatchObject({ folders: [], fallbackOpenId: null });
      expect((db.prepare('SELECT COUNT(*) AS n FROM office_folder').get() as { n: number }).n).toBe(0);
    } finally {
      db.close();
      await h.close();
    }
  });
});
