import { ADMIN, isNavActive, menuSections, MENI, OSTALO } from './menu';

const ALL = [...MENI.entries, ...OSTALO.entries, ...ADMIN.entries];
const active = (pathname: string) => ALL.filter((e) => isNavActive(e.href, pathname)).map((e) => e.label);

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
  expect(new Set(ALL.map((e) => e.href)).size).toBe(ALL.length);
});
