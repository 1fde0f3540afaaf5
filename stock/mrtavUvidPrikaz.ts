import { errorText, toBroj } from '../shell/format/format';
import type { CigarePrenos, CigarePrenosi, MagacinPreporuka, MagacinPreporuke, PrenosDan } from '../sales/mrtavUvid';

// The insight replies made safe for the screens: a missing list is empty, a
// missing day counts zero, and a missing period or store keeps what was shown.

export const NULA_DAN: PrenosDan = { prenosa: 0, kolicina: 0, vrednost: 0 };

export type PrenosiPrikaz = {
  stavke: CigarePrenos[];
  dani: { danas: PrenosDan; juce: PrenosDan; prekuce: PrenosDan };
  periodDana: number | null;
};

const dan = (value: unknown): PrenosDan => {
  const d = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return { prenosa: toBroj(d.prenosa), kolicina: toBroj(d.kolicina), vrednost: toBroj(d.vrednost) };
};

const broj = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function prenosiPrikaz(reply: CigarePrenosi | null | undefined): PrenosiPrikaz {
  const r = (reply ?? {}) as Partial<CigarePrenosi>;
  const po = r.poDanima && typeof r.poDanima === 'object' ? r.poDanima : null;
  return {
    stavke: Array.isArray(r.stavke) ? r.stavke : [],
    dani: po ? { danas: dan(po.danas), juce: dan(po.juce), prekuce: dan(po.prekuce) } : { danas: NULA_DAN, juce: NULA_DAN, prekuce: NULA_DAN },
    periodDana: broj(r.periodDana),
  };
}

/** A transfer's key: its five fields and its place, since two transfers can be alike. */
export function prenosKljuc(p: CigarePrenos, index: number): string {
  return `${p.izSifobj}-${p.uSifobj}-${p.sifra}-${p.datum}-${p.kolicina}-${index}`;
}

export type PreporukePrikaz = { stavke: MagacinPreporuka[]; periodDana: number | null; sifobj: number | string | null };

export function preporukePrikaz(reply: MagacinPreporuke | null | undefined): PreporukePrikaz {
  const r = (reply ?? {}) as Partial<MagacinPreporuke>;
  const sifobj = typeof r.sifobj === 'number' || (typeof r.sifobj === 'string' && r.sifobj !== '') ? r.sifobj : null;
  return { stavke: Array.isArray(r.stavke) ? r.stavke : [], periodDana: broj(r.periodDana), sifobj };
}

/** The error's sentence, as these screens show it. */
export function porukaGreske(error: unknown): string {
  return error instanceof Error ? errorText(error, 'Greška učitavanja') : 'Greška učitavanja';
}
