/*
 * Describes the reports as data, so that a screen can draw the cards and place an order without a
 * branch per report. The id joins the parts: a card's id is found either in OBJEKAT_IZVESTAJI,
 * whose sender also needs a store code, or in EMAIL_IZVESTAJI, whose sender needs the address
 * alone. Here the 'mp' cards are exactly those with a store form and the 'vp' cards those ordered
 * by address.
 */
import type { IconName } from './formParts';
import {
  posaljiIzvestajDeadStock,
  posaljiIzvestajHitnaDopuna,
  posaljiIzvestajLiflet,
  posaljiIzvestajOstvarenaRuc,
  posaljiIzvestajPromet15,
  posaljiIzvestajTopProfit,
  posaljiIzvestajVeleprodaja,
  type IzvestajOdgovor,
} from './izvestaji';

// The seven reports of the Izveštaji tab, in the order of their cards, with the
// form each opens.

export type IzvestajKategorija = 'mp' | 'vp';

export type IzvestajStavka = {
  /**
   * A plain string, so the compiler does not notice an id that differs between the lists. It need
   * not equal the server's name for the report: 'promet-15' is ordered from
   * /izvestaji/promet-15dana.
   */
  id: string;
  kategorija: IzvestajKategorija;
  title: string;
  description: string;
  icon: IconName;
};

/**
 * Array order is card order, so moving an entry moves its card. A new report needs an entry here
 * and its sender in just one of the two collections below, under the same id.
 */
export const IZVESTAJI_KATALOG: readonly IzvestajStavka[] = [
  {
    id: 'liflet',
    kategorija: 'mp',
    title: 'Interna akcija',
    description: 'Artikli iz cenovnika INTERNA AKCIJA (Definisanje prodajnih akcija): stanje u radnji, promet 15 dana, magacin.',
    icon: 'pricetag',
  },
  {
    id: 'promet-15',
    kategorija: 'vp',
    title: 'Promet — poslednjih 15 dana',
    description: 'Ukupan promet Veskaron za svaki dan u poslednjih 15 dana.',
    icon: 'document-text',
  },
  {
    id: 'hitna-dopuna',
    kategorija: 'mp',
    title: 'Artikli za hitnu dopunu',
    description: 'Min. 1 kom/dan (15 dana), kritične zalihe — do 100 artikala. Bez hleba, voća i pijace.',
    icon: 'warning',
  },
  {
    id: 'top-profit',
    kategorija: 'mp',
    title: 'Top profitabilni artikli',
    description: 'Najveća RuC po artiklu — marža kao u Ostvarena RuC (poslednjih 30 dana).',
    icon: 'trending-up',
  },
  {
    id: 'ostvarena-ruc',
    kategorija: 'vp',
    title: 'Ostvarena RuC zbirno po artiklima',
    description: 'RuC zbirno po artiklu — magacin veleprodaje obj. 1 (TR Veskaron). Od 1. januara do poslednjeg dana u godini.',
    icon: 'stats-chart',
  },
  {
    id: 'dead-stock',
    kategorija: 'mp',
    title: 'Artikli koji stoje predugo — DEAD STOCK',
    description: 'Dead stock — bez hleba, voća i pijace; vrednost zalihe i gde se prodaje drugde.',
    icon: 'archive',
  },
  {
    id: 'veleprodaja',
    kategorija: 'vp',
    title: 'Veleprodaja — mali i veliki lager',
    description: 'Lager VP vs radnje: povuče 7 dana, stanje, optimalno i šta nabaviti.',
    icon: 'cube',
  },
];

export type ObjekatIzvestajForma = {
  id: string;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Resolves only when the server confirms the order with success true; otherwise it rejects with
   * an Error whose message can be shown to the user. The store code comes second, as in the
   * senders assigned below.
   */
  posalji: (email: string, sifobj: number) => Promise<IzvestajOdgovor>;
};

/** The four reports that concern one store, each with its own modal. */
export const OBJEKAT_IZVESTAJI: readonly ObjekatIzvestajForma[] = [
  {
    id: 'liflet',
    title: 'Interna akcija',
    subtitle: 'Izaberite objekat — artikli iz cenovnika INTERNA AKCIJA (aktivna prodajna akcija).',
    icon: 'pricetag',
    posalji: posaljiIzvestajLiflet,
  },
  {
    id: 'hitna-dopuna',
    title: 'Artikli za hitnu dopunu',
    subtitle: 'Izaberite objekat — do 100 artikala po hitnosti zaliha.',
    icon: 'warning',
    posalji: posaljiIzvestajHitnaDopuna,
  },
  {
    id: 'top-profit',
    title: 'Top profitabilni artikli',
    subtitle: 'Izaberite objekat — top 100 po ukupnoj zaradi (ne samo promet).',
    icon: 'trending-up',
    posalji: posaljiIzvestajTopProfit,
  },
  {
    id: 'dead-stock',
    title: 'DEAD STOCK',
    subtitle: 'Artikli bez prodaje 45+ dana sa zalihom — vrednost zalihe i gde se prodaje drugde.',
    icon: 'archive',
    posalji: posaljiIzvestajDeadStock,
  },
];

/** Senders of the reports ordered with an address only. */
export const EMAIL_IZVESTAJI: Readonly<Record<string, (email: string) => Promise<IzvestajOdgovor>>> = {
  'promet-15': posaljiIzvestajPromet15,
  'ostvarena-ruc': posaljiIzvestajOstvarenaRuc,
  veleprodaja: posaljiIzvestajVeleprodaja,
};
