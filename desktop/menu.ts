// The desktop sidebar's menu: three fixed sections, and which entry the current
// path belongs to.

export type MenuEntry = {
  label: string;
  /** Glyph of the icon font; an inactive entry draws its "-outline" form. */
  icon: 'grid' | 'business' | 'cube' | 'document-text' | 'flame' | 'briefcase' | 'people' | 'settings' | 'radio' | 'book' | 'person-add';
  href: string;
  hint?: string;
};

export type MenuSection = { title: 'MENI' | 'OSTALO' | 'ADMIN'; entries: MenuEntry[] };

export const MENI: MenuSection = {
  title: 'MENI',
  entries: [
    { label: 'Dashboard', icon: 'grid', href: '/(tabs)/', hint: 'Pregled i KPI' },
    { label: 'Objekti', icon: 'business', href: '/(tabs)/objekti', hint: 'Prodajna mesta' },
    { label: 'Artikli', icon: 'cube', href: '/(tabs)/artikli', hint: 'Šifarnik robe' },
    { label: 'Izveštaji', icon: 'document-text', href: '/(tabs)/izvestaji', hint: 'PDF i Excel' },
    { label: 'Cigarete', icon: 'flame', href: '/(tabs)/cigare', hint: 'Mrtav lager i KPI' },
    { label: 'Office', icon: 'briefcase', href: '/(tabs)/office', hint: 'Kalendar, mail, zadaci' },
  ],
};

export const OSTALO: MenuSection = {
  title: 'OSTALO',
  entries: [
    { label: 'Aktivni korisnici', icon: 'people', href: '/aktivni-korisnici', hint: 'Norvalent i POS' },
    { label: 'Više', icon: 'settings', href: '/(tabs)/settings' },
  ],
};

export const ADMIN: MenuSection = {
  title: 'ADMIN',
  entries: [
    { label: 'Veskaron LIVE', icon: 'radio', href: '/veskaron-live', hint: 'Online korisnici · mapa' },
    { label: 'Dnevnik', icon: 'book', href: '/dnevnik', hint: 'Sesije i korišćenje' },
    { label: 'Dodaj korisnika', icon: 'person-add', href: '/dodaj-korisnika', hint: 'Novi Norvalent nalog' },
  ],
};

/** The sections shown: ADMIN only for the administrator's session. */
export function menuSections(admin: boolean): MenuSection[] {
  return admin ? [MENI, OSTALO, ADMIN] : [MENI, OSTALO];
}

/** Whether an entry's route is the current path or lies above it. */
export function isNavActive(href: string, pathname: string): boolean {
  const rest = href
    .replace(/^\/\(tabs\)(\/|$)/, '')
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
  if (rest !== '') return pathname.includes(`/${rest}`);
  return pathname === '/' || pathname === '/(tabs)' || pathname === '/(tabs)/' || pathname.endsWith('/index');
}

/** The address an entry's route has in the page (groups are not part of it). */
export function menuAddress(href: string): string {
  const rest = href.replace(/\/\([^/)]+\)/g, '').replace(/\/+$/, '');
  return rest === '' ? '/' : rest;
}

/** What a screen reader says for an entry: everything the entry shows, in its order. */
export function menuEntryName(entry: MenuEntry): string {
  return entry.hint ? `${entry.label} ${entry.hint}` : entry.label;
}
