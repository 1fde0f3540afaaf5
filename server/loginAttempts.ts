// Slows down guessing at the login: failed attempts are counted per account
// name (known or not, so the reply never tells them apart) and per address.
// Past the allowance every further attempt waits, twice as long each time;
// a correct password clears the account's count and takes its attempt back
// from the address's. Counters live in memory, per
// process, and are forgotten a while after the last failure. A name is kept
// only as its hash, so what a counter holds never grows with what was sent.

import { createHash } from 'node:crypto';

export const DOZVOLJENO_NALOG = 5;
export const DOZVOLJENO_ADRESA = 100;

const PRVO_CEKANJE_MS = 30_000;
const NAJDUZE_CEKANJE_MS = 15 * 60_000;
const ZABORAV_MS = 15 * 60_000;
const NAJVISE_ZAPISA = 100_000;

interface Zapis {
  neuspeha: number;
  zakljucanoDo: number;
  poslednji: number;
}

class Brojac {
  private readonly zapisi = new Map<string, Zapis>();

  constructor(private readonly dozvoljeno: number) {}

  /** Ms to wait before `kljuc` may try again (0: now). */
  cekanje(kljuc: string, sada: number): number {
    const z = this.zapisi.get(kljuc);
    if (!z) return 0;
    if (sada - z.poslednji > ZABORAV_MS && sada >= z.zakljucanoDo) {
      this.zapisi.delete(kljuc);
      return 0;
    }
    return Math.max(0, z.zakljucanoDo - sada);
  }

  /** Counts an attempt before its password is checked (attempts in flight count too). */
  pokusaj(kljuc: string, sada: number): void {
    const z = this.zapisi.get(kljuc) ?? { neuspeha: 0, zakljucanoDo: 0, poslednji: sada };
    z.neuspeha += 1;
    z.poslednji = sada;
    if (z.neuspeha >= this.dozvoljeno) {
      const korak = Math.min(z.neuspeha - this.dozvoljeno, 10);
      z.zakljucanoDo = sada + Math.min(PRVO_CEKANJE_MS * 2 ** korak, NAJDUZE_CEKANJE_MS);
    }
    this.zapisi.delete(kljuc);
    this.zapisi.set(kljuc, z);
    // The oldest entries go first when someone sprays names.
    if (this.zapisi.size > NAJVISE_ZAPISA) this.zapisi.delete(this.zapisi.keys().next().value as string);
  }

  ponisti(kljuc: string): void {
    this.zapisi.delete(kljuc);
  }

  /** Takes back one counted attempt (it turned out right). */
  vrati(kljuc: string): void {
    const z = this.zapisi.get(kljuc);
    if (!z) return;
    z.neuspeha -= 1;
    if (z.neuspeha <= 0) this.zapisi.delete(kljuc);
    else if (z.neuspeha < this.dozvoljeno) z.zakljucanoDo = 0;
  }
}

export interface Pokusaji {
  /** Ms the attempt must wait, or 0; a permitted attempt is counted. */
  pocni(nalog: string, adresa: string): number;
  /** The password was right: the account's count is cleared, the address's attempt taken back. */
  uspeh(nalog: string, adresa: string): void;
}

function kljucNaloga(nalog: string): string {
  return createHash('sha256').update(nalog.trim().toLowerCase(), 'utf8').digest('base64');
}

export function napraviPokusaje(sat: () => number = Date.now): Pokusaji {
  const nalozi = new Brojac(DOZVOLJENO_NALOG);
  const adrese = new Brojac(DOZVOLJENO_ADRESA);
  return {
    pocni(nalog, adresa) {
      const t = sat();
      const kljuc = kljucNaloga(nalog);
      const cekaj = Math.max(nalozi.cekanje(kljuc, t), adrese.cekanje(adresa, t));
      if (cekaj > 0) return cekaj;
      nalozi.pokusaj(kljuc, t);
      adrese.pokusaj(adresa, t);
      return 0;
    },
    uspeh(nalog, adresa) {
      nalozi.ponisti(kljucNaloga(nalog));
      adrese.vrati(adresa);
    },
  };
}

/** The wait as the message says it: seconds under two minutes, else minutes. */
export function opisCekanja(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return s < 120 ? `${s} s` : `${Math.ceil(s / 60)} min`;
}
