/*
 * Checks the Office backup on its three paths: the desktop shell, the phone and a web page. The
 * first suites call the pure functions with fixed moments, so names and text can be compared
 * exactly. The saving suites then choose the path from outside, by a fake on
 * `globalThis.norvalentDesktop` or by a mock of the file exchange module. The global is deleted
 * after every test, because a fake left behind would send the next save to the shell.
 */
import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from '../desktop/testing/bridgeFake';
import {
  BACKUP_UNSUPPORTED,
  buildOfficeBackup,
  canSaveOfficeBackupToDisk,
  officeBackupFileName,
  parseOfficeBackup,
  saveOfficeBackupToDisk,
  serializeOfficeBackup,
  type OfficeState,
} from './backup';

// The suite runs in Europe/Belgrade (UTC+1 in winter, +2 in summer).

type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;

const workspace: OfficeState = {
  folders: [{ id: 'f1', name: 'Ugovori', parentId: null, color: '#00ff99', icon: 'folder', createdAt: '2026-01-02' }],
  documents: [
    {
      id: 'd1',
      folderId: 'f1',
      name: 'račun.csv',
      mimeType: 'text/csv',
      sizeBytes: 11,
      uploadedAt: '2026-01-03',
      uploadedBy: 'demo',
      dataUrl: 'data:text/csv;base64,xIzEhsW9xaDEkA==',
    },
  ],
  events: [{ id: 'e1', title: 'Sastanak', date: '2026-01-05', time: '09:30', type: 'meeting' }],
  tasks: [{ id: 't1', title: 'Popis', done: false, createdAt: '2026-01-04' }],
};

afterEach(() => {
  delete g.norvalentDesktop;
});

describe('officeBackupFileName', () => {
  it.each([
    // Just after local midnight the name carries the new day while the UTC moment is still the old one.
    ['2026-03-01T23:05:09.123Z', 'norvalent-office-backup_20260302_0005.json'],
    ['2026-07-15T06:04:59.999Z', 'norvalent-office-backup_20260715_0804.json'],
    ['2026-12-31T13:00:00.000Z', 'norvalent-office-backup_20261231_1400.json'],
  ])('%s is named %s', (iso, name) => {
    // The moments are fixed by their Z, but the name is read from the local clock, so these rows
    // hold only in the suite's zone. 23:05 UTC on 1 March is 00:05 on 2 March at +1. 06:04:59.999
    // in July gives 0804 at +2: seconds are cut, not rounded up.
    expect(officeBackupFileName(new Date(iso))).toBe(name);
  });

  it('two moments of one minute share the name', () => {
    expect(officeBackupFileName(new Date('2026-05-05T10:15:01Z'))).toBe(officeBackupFileName(new Date('2026-05-05T10:15:58Z')));
  });
});

describe('the backup text', () => {
  it('holds the keys in their order, the UTC moment and the workspace untouched, indented by two spaces', () => {
    const now = new Date('2026-03-01T23:05:09.123Z');
    const text = serializeOfficeBackup(workspace, now);
    const read = JSON.parse(text);
    // JSON.parse keeps the order of the text for such keys, so this also pins the order in which
    // buildOfficeBackup writes them.
    expect(Object.keys(read)).toEqual(['version', 'exportedAt', 'appVersion', 'storageMode', 'state']);
    expect(read).toMatchObject({ version: 1, exportedAt: '2026-03-01T23:05:09.123Z', storageMode: 'server' });
    expect(read.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(read.state).toEqual(workspace);
    expect(text.split('\n')[1]).toBe('  "version": 1,');
  });

  it('is what parseOfficeBackup reads back', () => {
    const backup = buildOfficeBackup(workspace, new Date('2026-01-01T00:00:00Z'));
    expect(parseOfficeBackup(JSON.stringify(backup))).toEqual(backup);
  });
});

describe('parseOfficeBackup', () => {
  it('accepts a workspace with no folders', () => {
    expect(parseOfficeBackup('{"state":{"folders":[]}}').state.folders).toEqual([]);
  });

  // `[]` passes the object check and is refused for having no state, while `null` has to be caught
  // before any property is read. An object in place of the folder list is truthy, so only the
  // array check stops it.
  it.each([['{}'], ['{"state":null}'], ['{"state":{"folders":{}}}'], ['[]'], ['null']])('refuses %s', (text) => {
    expect(() => parseOfficeBackup(text)).toThrow('Neispravan Office backup fajl');
  });

  it('a text that is not JSON fails with the reader\'s error', () => {
    expect(() => parseOfficeBackup('{"state":')).toThrow(SyntaxError);
  });
});

describe('saving on the phone and in the desktop shell', () => {
  // The save looks up the shell's operation on each call, so a fake installed after the import is
  // still found.
  function install(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
    const fake = createNorvalentDesktopFake(config);
    g.norvalentDesktop = fake;
    return fake;
  }

  it('the phone has no backup: no button, and the save answers why', async () => {
    expect(canSaveOfficeBackupToDisk()).toBe(false);
    await expect(saveOfficeBackupToDisk(workspace)).resolves.toEqual({ ok: false, error: BACKUP_UNSUPPORTED });
  });

  it('the shell is handed the text and the name of the same moment, and its answer is the result', async () => {
    // The save takes its own `new Date()`, so the clock must stand still for the name and the text
    // to be predictable.
    jest.useFakeTimers({ now: new Date('2026-03-01T23:05:09.123Z') });
    try {
      const fake = install();
      expect(canSaveOfficeBackupToDisk()).toBe(true);
      const result = await saveOfficeBackupToDisk(workspace);
      const [saved] = fake.__fake.state.officeBackups;
      expect(fake.__fake.state.officeBackups).toHaveLength(1);
      expect(saved.fileName).toBe('norvalent-office-backup_20260302_0005.json');
      expect(saved.text).toBe(serializeOfficeBackup(workspace, new Date('2026-03-01T23:05:09.123Z')));
      // The `Backup/` prefix comes from the fake shell. The download path would answer the bare
      // file name, so this also shows which path ran.
      expect(result).toEqual({ ok: true, path: `Backup/${saved.fileName}` });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [{ ok: false, cancelled: true }],
    [{ ok: false, error: 'Disk je pun.' }],
  ])('passes the shell\'s answer %p on unchanged', async (answer) => {
    install({ officeBackupResult: answer });
    await expect(saveOfficeBackupToDisk(workspace)).resolves.toEqual(answer);
  });

  it('a failure thrown by the shell reaches the caller', async () => {
    // Only the one operation is given, and it rejects. The save has no catch of its own, so its
    // caller must handle this.
    g.norvalentDesktop = { saveOfficeBackup: async () => Promise.reject(new Error('Prozor je zatvoren.')) };
    await expect(saveOfficeBackupToDisk(workspace)).rejects.toThrow('Prozor je zatvoren.');
  });
});

describe('saving in a web page', () => {
  const saved: { content: unknown; type: string; name: string }[] = [];

  beforeEach(() => {
    saved.length = 0;
    // The copy of the backup module imported at the top is already bound to the real file
    // exchange. Clearing the registry makes the later `require` load a new copy, and `doMock`,
    // which is not hoisted, applies to that copy only.
    jest.resetModules();
    jest.doMock('../shell/platform/fileExchange', () => ({
      HAS_WEB_PAGE: true,
      saveFileFromPage: (content: unknown, type: string, name: string) => {
        saved.push({ content, type, name });
        return true;
      },
      chooseTextFile: async () => null,
    }));
  });
  afterEach(() => jest.dontMock('../shell/platform/fileExchange'));

  it('offers the text as a JSON download under the name, and answers that name', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again over the web platform module
    const web = require('./backup') as typeof import('./backup');
    expect(web.canSaveOfficeBackupToDisk()).toBe(true);
    const result = await web.saveOfficeBackupToDisk(workspace);
    expect(saved).toHaveLength(1);
    expect(saved[0].type).toBe('application/json');
    // The real clock runs here, so only the shape of the name can be checked.
    expect(saved[0].name).toMatch(/^norvalent-office-backup_\d{8}_\d{4}\.json$/);
    expect(JSON.parse(String(saved[0].content)).state).toEqual(workspace);
    expect(result).toEqual({ ok: true, path: saved[0].name });
  });
});
