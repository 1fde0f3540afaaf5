/*
 * Checks the fixed menu as data: which entries a path lights up, which sections a session sees,
 * and the address and spoken name of each entry. No screen is drawn; the tables pass paths and
 * routes straight to the menu's functions.
 */
import { ADMIN, isNavActive, menuAddress, menuEntryName, menuSections, MENI, OSTALO } from './menu';

const ALL = [...MENI.entries, ...OSTALO.entries, ...ADMIN.entries];
/**
 * Returns the labels of all matching entries, not just the first, so a path that lit two entries
 * would show up.
 */
const active = (pathname: string) => ALL.filter((e) => isNavActive(e.href, pathname)).map((e) => e.label);

// The Dashboard's route is empty once its group is taken off, so it matches only the root forms.
// '/objekat/12' lights nothing because it does not contain '/objekti'.
it.each([
  ['/', ['Dashboard']],
  ['/(tabs)', ['Dashboard']],
  ['/(tabs)/', ['Dashboard']],
  ['/(tabs)/index', ['Dashboard']],
  ['/objekti', ['Objekti']],
  ['/cigare/lista/mrtav', ['Cigarete']],
  ['/dnevnik/ana', ['Dnevnik']],
  ['/aktivni-korisnici', ['Aktivni korisnici']],
  ['/settings', ['Više']],
  ['/office', ['Office']],
  ['/veskaron-live', ['Veskaron LIVE']],
  ['/login', []],
  ['/objekat/12', []],
])('on %s the active entries are %j', (pathname, labels) => {
  expect(active(pathname)).toEqual(labels);
});

// Slashes at both ends of a route are trimmed before the match: '//dnevnik//' becomes 'dnevnik'
// and is found in '/dnevnik/x'.
it.each([
  ['/(tabs)/artikli/', '/artikli', true],
  ['/(tabs)', '/', true],
  ['//dnevnik//', '/dnevnik/x', true],
  ['/(tabs)/izvestaji', '/izvestajix', true],
])('route %s on %s: %s', (href, pathname, expected) => {
  expect(isNavActive(href, pathname)).toBe(expected);
});

it('shows ADMIN only for the administrator, in the fixed order', () => {
  expect(menuSections(false).map((s) => s.title)).toEqual(['MENI', 'OSTALO']);
  expect(menuSections(true).map((s) => s.title)).toEqual(['MENI', 'OSTALO', 'ADMIN']);
  expect(MENI.entries.map((e) => e.label)).toEqual(['Dashboard', 'Objekti', 'Artikli', 'Izveštaji', 'Cigarete', 'Office']);
  // No two entries may share a route, or both would be active at once.
  expect(new Set(ALL.map((e) => e.href)).size).toBe(ALL.length);
});

// '/(tabs)/' loses its group and its last slash, and the empty rest becomes '/'. 'Više' has no
// hint, so its name is the label alone.
it("every entry's link carries the address the page shows for its screen, and a name with all it shows", () => {
  expect(ALL.map((e) => [menuAddress(e.href), menuEntryName(e)])).toEqual([
    ['/', 'Dashboard Pregled i KPI'],
    ['/objekti', 'Objekti Prodajna mesta'],
    ['/artikli', 'Artikli Šifarnik robe'],
    ['/izvestaji', 'Izveštaji PDF i Excel'],
    ['/cigare', 'Cigarete Mrtav lager i KPI'],
    ['/office', 'Office Kalendar, mail, zadaci'],
    ['/aktivni-korisnici', 'Aktivni korisnici Norvalent i POS'],
    ['/settings', 'Više'],
    ['/veskaron-live', 'Veskaron LIVE Online korisnici · mapa'],
    ['/dnevnik', 'Dnevnik Sesije i korišćenje'],
    ['/dodaj-korisnika', 'Dodaj korisnika Novi Norvalent nalog'],
  ]);
});
