// Names and addresses that would show other than they are: office folder and
// document names (create, upload, rename, import) and report addresses refuse
// control and format characters and line or paragraph separators, and nothing is stored.

import { suiteStandin } from '../test/helpers';

const st = suiteStandin('2026-03-18T10:30:00');
/**
 * Expected word for word in both `error` and `message` of a refused office request.
 */
const NAZIV = 'Naziv ne sme sadržati kontrolne znakove.';
const ADRESA = 'Unesite ispravnu email adresu na koju se šalje izveštaj.';

// Right-to-left override, zero-width space, zero-width no-break space, left-to-right mark, line and paragraph separators, a tab.
const ZNAKOVI = [
  ['U+202E', '\u202E'],
  ['U+200B', '\u200B'],
  ['U+FEFF', '\uFEFF'],
  ['U+200E', '\u200E'],
  ['U+2028', '\u2028'],
  ['U+2029', '\u2029'],
  ['a tab', '\t'],
] as const;

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text. Pass only literal names,
 * as the calls here do.
 */
const broj = (tabela: string) => (st.db.prepare(`SELECT COUNT(*) AS n FROM ${tabela}`).get() as { n: number }).n;
/**
 * The character sits in the middle, where trimming the ends cannot remove it. With U+202E the tail
 * is shown reversed, so the name reads as "Ugovorexe.pdf" although it ends in ".exe".
 */
const ime = (znak: string) => `Ugovor${znak}fdp.exe`;

describe.each(ZNAKOVI)('a name with %s', (_opis, znak) => {
  // Ordering by `rowid` picks the same row before and after a request, so a changed name on it
  // shows up in the comparison.
  const folder = () => (st.db.prepare('SELECT id, name FROM office_folder ORDER BY rowid LIMIT 1').get() as { id: string; name: string });
  const dokument = () => (st.db.prepare('SELECT id, name FROM office_document ORDER BY rowid LIMIT 1').get() as { id: string; name: string });

  // Each request is wrapped in a function, so the ids in its path or body are read when the test
  // runs and not while this table is being built.
  it.each([
    ['a new folder', () => st.c.post('/office/folders', { name: ime(znak) })],
    ['a folder rename', () => st.c.zahtev('PATCH', `/office/folders/${folder().id}`, { name: ime(znak) })],
    ['an upload', () => st.c.post('/office/documents', { folderId: folder().id, name: ime(znak), contentBase64: 'YWJj' })],
    ['a document rename', () => st.c.zahtev('PATCH', `/office/documents/${dokument().id}`, { name: ime(znak) })],
    [
      'an imported folder',
      () => st.c.post('/office/workspace/import', { mode: 'merge', state: { folders: [{ id: 'novi', name: ime(znak), parentId: null, color: '#60a5fa' }], documents: [], events: [], tasks: [] } }),
    ],
    [
      'an imported document',
      () =>
        st.c.post('/office/workspace/import', {
          mode: 'merge',
          state: { folders: [], documents: [{ id: 'nd', folderId: folder().id, name: ime(znak), uploadedAt: '2026-03-18', dataUrl: 'data:text/plain;base64,YWJj' }], events: [], tasks: [] },
        }),
    ],
  ])('is refused in %s, and nothing changes', async (_put, posalji) => {
    // The counts reveal an insert, while the two rows reveal a rename, which leaves the counts as
    // they were.
    const pre = { f: broj('office_folder'), d: broj('office_document'), folder: folder(), dokument: dokument() };
    const r = await posalji();
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, error: NAZIV, message: NAZIV });
    expect({ f: broj('office_folder'), d: broj('office_document'), folder: folder(), dokument: dokument() }).toEqual(pre);
  });

  it('is refused in a report address, and nothing goes into the outbox', async () => {
    // The row count of `izvestaj_nalog` is taken first, because a refusal has to come before
    // anything is queued.
    const pre = broj('izvestaj_nalog');
    const r = await st.c.post('/izvestaji/promet-15dana', { email: `petar${znak}@veskaron.rs` });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, message: ADRESA });
    expect(broj('izvestaj_nalog')).toBe(pre);
  });
});

// The counterpart to the refusals: Latin letters with diacritics, Cyrillic, a long dash and plain
// blanks pass, so the check must not shrink to an ASCII filter.
it('a name with letters of every script and an ordinary blank is taken', async () => {
  const r = await st.c.post('/office/folders', { name: 'Ugovori Šabac — ćirilica ћ' });
  expect(r.status).toBe(200);
  expect(r.body.folders.some((f: { name: string }) => f.name === 'Ugovori Šabac — ćirilica ћ')).toBe(true);
});
