// Fixed demo catalogue: the firm's stores in and around Šabac, the article
// groups and a deterministic list of ~1,500 articles built from name parts.

import { type Rng, intBetween, rng, shuffle } from './random';

/**
 * Holds the fixed stores, article groups and users of the demo firm, and builds the article list
 * from the groups. buildArtikli combines each group's name parts, shuffles them, takes as many as
 * the group asks for and gives each article its prices and popularity, then numbers the whole
 * list. All of its chance comes from one seeded stream, so the order of the groups and the number
 * of draws are part of the result. Devices of team members point to stores by code, and articles
 * point to groups by id.
 */
export interface ObjekatDef {
  sifra: number;
  naziv: string;
  vrsta: 'maloprodaja' | 'veleprodaja';
  adresa: string;
  mesto: string;
  pbr: string;
  /** The back end's position of the store; null where it has none. */
  lat: number | null;
  /**
   * Null together with lat, as for store 13; a position needs both.
   */
  lon: number | null;
  /**
   * False for store 14 alone, which gives the data one shop without cigarettes.
   */
  prodajeCigarete: boolean;
  /** Receipts per hour at an hourly weight of 1 (store size). */
  velicina: number;
  /** Share of the article catalogue the store carries. */
  asortiman: number;
  /**
   * Opening and closing are whole hours of the same day, with the closing hour the later one, so
   * no store's hours run past midnight. The nonstop store has 0 and 24.
   */
  otvara: number;
  zatvara: number;
  /**
   * Goes together with the hours 0 to 24 and a Sunday closing of 24; change them together.
   */
  nonstop: boolean;
  /** Sunday: closing hour, or 0 when closed all day. */
  nedeljaZatvara: number;
}

/**
 * The codes are referred to by sifobj in TIM_KORISNICI, so renumbering a store means changing its
 * devices there too.
 */
export const OBJEKTI: readonly ObjekatDef[] = [
  { sifra: 1, naziv: 'TR Veskaron', vrsta: 'veleprodaja', adresa: 'Industrijska zona bb', mesto: 'Šabac', pbr: '15000', lat: 44.7381, lon: 19.7294, prodajeCigarete: true, velicina: 2.2, asortiman: 1, otvara: 7, zatvara: 15, nonstop: false, nedeljaZatvara: 0 },
  { sifra: 2, naziv: 'MP Centar', vrsta: 'maloprodaja', adresa: 'Karađorđeva 14', mesto: 'Šabac', pbr: '15000', lat: 44.7553, lon: 19.6908, prodajeCigarete: true, velicina: 16, asortiman: 0.95, otvara: 6, zatvara: 23, nonstop: false, nedeljaZatvara: 21 },
  { sifra: 3, naziv: 'MP Benska Bara', vrsta: 'maloprodaja', adresa: 'Vojvode Mišića 62', mesto: 'Šabac', pbr: '15000', lat: 44.7489, lon: 19.6768, prodajeCigarete: true, velicina: 12, asortiman: 0.85, otvara: 6, zatvara: 22, nonstop: false, nedeljaZatvara: 20 },
  { sifra: 4, naziv: 'MP Letnjikovac', vrsta: 'maloprodaja', adresa: 'Kralja Milana 120', mesto: 'Šabac', pbr: '15000', lat: 44.7617, lon: 19.7049, prodajeCigarete: true, velicina: 10, asortiman: 0.8, otvara: 6, zatvara: 22, nonstop: false, nedeljaZatvara: 20 },
  { sifra: 5, naziv: 'MP Podrinje', vrsta: 'maloprodaja', adresa: 'Pop Lukina 48', mesto: 'Šabac', pbr: '15000', lat: 44.7521, lon: 19.6979, prodajeCigarete: true, velicina: 9, asortiman: 0.75, otvara: 7, zatvara: 22, nonstop: false, nedeljaZatvara: 20 },
  { sifra: 6, naziv: 'MP Kamičak', vrsta: 'maloprodaja', adresa: 'Janka Veselinovića 5', mesto: 'Šabac', pbr: '15000', lat: 44.7584, lon: 19.6832, prodajeCigarete: true, velicina: 7, asortiman: 0.7, otvara: 7, zatvara: 21, nonstop: false, nedeljaZatvara: 15 },
  { sifra: 7, naziv: 'MP Stanica Non-Stop', vrsta: 'maloprodaja', adresa: 'Masarikova 31', mesto: 'Šabac', pbr: '15000', lat: 44.7535, lon: 19.7012, prodajeCigarete: true, velicina: 8, asortiman: 0.6, otvara: 0, zatvara: 24, nonstop: true, nedeljaZatvara: 24 },
  { sifra: 8, naziv: 'MP Tabanović', vrsta: 'maloprodaja', adresa: 'Šabačka 12', mesto: 'Tabanović', pbr: '15000', lat: 44.7302, lon: 19.7188, prodajeCigarete: true, velicina: 5, asortiman: 0.55, otvara: 7, zatvara: 21, nonstop: false, nedeljaZatvara: 14 },
  { sifra: 9, naziv: 'MP Majur', vrsta: 'maloprodaja', adresa: 'Kralja Petra I 88', mesto: 'Majur', pbr: '15353', lat: 44.7701, lon: 19.6498, prodajeCigarete: true, velicina: 6, asortiman: 0.6, otvara: 7, zatvara: 21, nonstop: false, nedeljaZatvara: 15 },
  { sifra: 10, naziv: 'MP Mišar', vrsta: 'maloprodaja', adresa: 'Mišarskih junaka 3', mesto: 'Mišar', pbr: '15000', lat: 44.7052, lon: 19.6603, prodajeCigarete: true, velicina: 5, asortiman: 0.5, otvara: 7, zatvara: 21, nonstop: false, nedeljaZatvara: 14 },
  { sifra: 11, naziv: 'MP Bogosavac', vrsta: 'maloprodaja', adresa: 'Glavna 40', mesto: 'Bogosavac', pbr: '15000', lat: 44.7138, lon: 19.6071, prodajeCigarete: true, velicina: 4, asortiman: 0.45, otvara: 7, zatvara: 20, nonstop: false, nedeljaZatvara: 13 },
  { sifra: 12, naziv: 'MP Jevremovac', vrsta: 'maloprodaja', adresa: 'Cerska 17', mesto: 'Jevremovac', pbr: '15000', lat: 44.7361, lon: 19.6395, prodajeCigarete: true, velicina: 5, asortiman: 0.5, otvara: 7, zatvara: 21, nonstop: false, nedeljaZatvara: 14 },
  { sifra: 13, naziv: 'MP Štitar', vrsta: 'maloprodaja', adresa: 'Vojvode Putnika 9', mesto: 'Štitar', pbr: '15352', lat: null, lon: null, prodajeCigarete: true, velicina: 4, asortiman: 0.45, otvara: 7, zatvara: 20, nonstop: false, nedeljaZatvara: 13 },
  { sifra: 14, naziv: 'MP Cerski Venac', vrsta: 'maloprodaja', adresa: 'Hajduk Veljkova 21', mesto: 'Šabac', pbr: '15000', lat: 44.7448, lon: 19.7115, prodajeCigarete: false, velicina: 7, asortiman: 0.65, otvara: 7, zatvara: 22, nonstop: false, nedeljaZatvara: 15 },
  { sifra: 15, naziv: 'Kiosk Pijaca', vrsta: 'maloprodaja', adresa: 'Trg Šabačkih žrtava 2', mesto: 'Šabac', pbr: '15000', lat: 44.7569, lon: 19.6945, prodajeCigarete: true, velicina: 6, asortiman: 0.12, otvara: 7, zatvara: 15, nonstop: false, nedeljaZatvara: 0 },
];

/**
 * Describes a group by the ranges and name parts from which buildArtikli makes its articles; the
 * articles themselves are not written down anywhere.
 */
export interface GrupaDef {
  id: number;
  naziv: string;
  cigarete: boolean;
  sveza: boolean;
  /**
   * How many articles to make. It is an upper limit, because the name parts must give at least
   * that many different names: group 5 has 14 × 5 × 1 = 70 names for its 70 articles, so a higher
   * number there would change nothing without more parts. Over all groups the numbers add up to
   * 1,500.
   */
  broj: number;
  /**
   * With "mix" the unit is settled article by article from the end of the name.
   */
  jm: 'kom' | 'kg' | 'mix';
  /**
   * Lowest and highest selling price before rounding. The draw leans towards the low end.
   */
  cena: [number, number];
  /**
   * Lowest and highest margin as a share of the selling price, not of the purchase price: at 0.2
   * an article sold for 100 was bought for 80.
   */
  marza: [number, number];
  /** How often the group is bought compared with others. */
  popularnost: number;
  /**
   * Shelf life in days of perishable groups: a store keeps at most that many
   * days of sales and writes off what has not sold within it. Absent: keeps.
   */
  rokTrajanjaDana?: number;
  /** Name parts: [first words], [second words], [sizes]. */
  delovi: [readonly string[], readonly string[], readonly string[]];
}

/**
 * With 7 kinds and 2 sizes these 12 names give 168 possible cigarettes, of which the group takes
 * 60.
 */
const CIG_MARKE = ['Sava', 'Tara', 'Zlatibor', 'Kosmaj', 'Rudnik', 'Fruška', 'Jelica', 'Maljen', 'Povlen', 'Cer', 'Rtanj', 'Kopaonik'];

/**
 * The order matters. The groups draw from one random stream in turn, so moving a group, or
 * changing its number of articles or its name parts, also changes the names, prices and codes of
 * the groups after it. The ids 2 and 5 are tested for in the code below, so they cannot be
 * renumbered freely.
 */
export const GRUPE: readonly GrupaDef[] = [
  { id: 1, naziv: 'Cigarete', cigarete: true, sveza: false, broj: 60, jm: 'kom', cena: [330, 520], marza: [0.07, 0.09], popularnost: 4.5,
    delovi: [CIG_MARKE, ['Classic', 'Blue', 'Silver', 'Gold', 'Slims', 'Menthol', 'Red'], ['20', 'KS 20']] },
  { id: 2, naziv: 'Bezalkoholna pića', cigarete: false, sveza: false, broj: 150, jm: 'kom', cena: [60, 320], marza: [0.18, 0.28], popularnost: 3,
    delovi: [['Drina Izvor', 'Zlatna Kap', 'Vitaro', 'Savka', 'Bistra', 'Planinka', 'Voćni Raj', 'Gorski'],
      ['Mineralna voda', 'Negazirana voda', 'Sok narandža', 'Sok jabuka', 'Sok breskva', 'Ledeni čaj limun', 'Gazirani sok kola', 'Gazirani sok limun', 'Nektar višnja', 'Energetski napitak'],
      ['0,33L', '0,5L', '1L', '1,5L', '2L']] },
  { id: 3, naziv: 'Mlečni proizvodi', cigarete: false, sveza: false, broj: 110, jm: 'kom', cena: [70, 650], marza: [0.15, 0.22], popularnost: 3.5, rokTrajanjaDana: 30,
    delovi: [['Mlekara Podrinje', 'Cerska', 'Mačvanka', 'Zlatna Livada', 'Mlekoprom'],
      ['Mleko 2,8%', 'Mleko 1,5%', 'Jogurt', 'Kiselo mleko', 'Pavlaka', 'Kajmak', 'Sir gauda', 'Sir trapist', 'Mladi sir', 'Puter', 'Kefir', 'Voćni jogurt'],
      ['180g', '250g', '400g', '500ml', '1L']] },
  { id: 4, naziv: 'Hleb i peciva', cigarete: false, sveza: true, broj: 50, jm: 'kom', cena: [40, 260], marza: [0.2, 0.3], popularnost: 5, rokTrajanjaDana: 3,
    delovi: [['Pekara Sava', 'Zlatni Klas', 'Domaća Peć'],
      ['Hleb beli', 'Hleb polubeli', 'Hleb integralni', 'Kifla', 'Pogača', 'Burek sir', 'Kroasan', 'Perec', 'Lepinja', 'Raženi hleb', 'Đevrek'],
      ['300g', '500g', '600g', 'kom']] },
  { id: 5, naziv: 'Voće i povrće', cigarete: false, sveza: true, broj: 70, jm: 'kg', cena: [60, 450], marza: [0.22, 0.35], popularnost: 3, rokTrajanjaDana: 10,
    delovi: [['Jabuka', 'Kruška', 'Banana', 'Pomorandža', 'Limun', 'Grožđe', 'Krompir', 'Luk crni', 'Paradajz', 'Krastavac', 'Paprika', 'Kupus', 'Šargarepa', 'Tikvica'],
      ['domaća', 'uvozna', 'I klasa', 'mladi', 'rinfuz'], ['kg']] },
  { id: 6, naziv: 'Meso i suhomesnato', cigarete: false, sveza: true, broj: 90, jm: 'mix', cena: [150, 1600], marza: [0.18, 0.26], popularnost: 2.2, rokTrajanjaDana: 21,
    delovi: [['Mesara Mačva', 'Cer Promet', 'Zlatiborac', 'Podrinka'],
      ['Pileći file', 'Svinjski vrat', 'Mleveno meso', 'Kobasica', 'Slanina', 'Šunka', 'Pršuta', 'Čajna kobasica', 'Pileće viršle', 'Pečenica', 'Kulen'],
      ['kg', '200g', '400g']] },
  { id: 7, naziv: 'Slatkiši', cigarete: false, sveza: false, broj: 160, jm: 'kom', cena: [40, 480], marza: [0.2, 0.32], popularnost: 2.6,
    delovi: [['Sladić', 'Medena', 'Kakao Kuća', 'Zvezdica', 'Bombonijera', 'Slatki Kutak'],
      ['Čokolada mlečna', 'Čokolada lešnik', 'Čokolada tamna', 'Keks', 'Napolitanke', 'Bombone voćne', 'Žvake', 'Piškote', 'Vafel', 'Čokoladica', 'Puding', 'Krem namaz'],
      ['45g', '80g', '100g', '200g', '300g']] },
  { id: 8, naziv: 'Grickalice', cigarete: false, sveza: false, broj: 90, jm: 'kom', cena: [50, 330], marza: [0.22, 0.32], popularnost: 2,
    delovi: [['Krckalo', 'Grickko', 'Zlatni Klas', 'Hrskavac'],
      ['Čips slani', 'Čips paprika', 'Smoki', 'Štapići', 'Perece', 'Kikiriki', 'Semenke', 'Kokice', 'Krekeri'],
      ['40g', '80g', '150g', '250g']] },
  { id: 9, naziv: 'Kafa i čaj', cigarete: false, sveza: false, broj: 70, jm: 'kom', cena: [90, 1300], marza: [0.16, 0.26], popularnost: 1.8,
    delovi: [['Zrno', 'Jutarnja', 'Balkanska', 'Topla Šolja', 'Čajana'],
      ['Kafa mlevena', 'Kafa espreso', 'Instant kafa', 'Kafa 3u1', 'Čaj kamilica', 'Čaj nana', 'Čaj šipak', 'Čaj zeleni'],
      ['20g', '100g', '200g', '500g']] },
  { id: 10, naziv: 'Konzervirana hrana', cigarete: false, sveza: false, broj: 90, jm: 'kom', cena: [80, 520], marza: [0.18, 0.28], popularnost: 1.2,
    delovi: [['Podravka Polje', 'Mačvanska Trpeza', 'Sunčani Vrt', 'Ribar'],
      ['Tunjevina', 'Sardina', 'Pašteta', 'Grašak', 'Pasulj', 'Kukuruz', 'Ajvar', 'Kiseli krastavci', 'Džem kajsija', 'Paradajz pire'],
      ['150g', '200g', '400g', '680g']] },
  { id: 11, naziv: 'Testenine, brašno i šećer', cigarete: false, sveza: false, broj: 80, jm: 'kom', cena: [60, 480], marza: [0.12, 0.2], popularnost: 1.8,
    delovi: [['Mlin Sava', 'Zlatno Zrno', 'Žitko', 'Domaćica'],
      ['Brašno T-400', 'Brašno T-500', 'Šećer kristal', 'Špagete', 'Makarone', 'Pirinač', 'Palenta', 'Griz', 'Ulje suncokret', 'So'],
      ['500g', '1kg', '2kg', '5kg', '1L']] },
  { id: 12, naziv: 'Zamrznuti proizvodi', cigarete: false, sveza: false, broj: 60, jm: 'kom', cena: [120, 900], marza: [0.2, 0.3], popularnost: 1,
    delovi: [['Ledeni Breg', 'Frigo', 'Polar'],
      ['Sladoled vanila', 'Sladoled čokolada', 'Pomfrit', 'Grašak smrznuti', 'Pica', 'Riblji štapići', 'Lisnato testo', 'Povrće mešano'],
      ['450g', '750g', '1kg', '1L']] },
  { id: 13, naziv: 'Alkoholna pića', cigarete: false, sveza: false, broj: 90, jm: 'kom', cena: [110, 2400], marza: [0.18, 0.3], popularnost: 1.8,
    delovi: [['Sava', 'Cer', 'Mačva', 'Drina'],
      ['Pivo svetlo', 'Pivo tamno', 'Vino belo', 'Vino crno', 'Rakija šljivovica', 'Rakija dunja', 'Vinjak', 'Liker višnja'],
      ['0,33L', '0,5L', '0,7L', '1L', '2L']] },
  { id: 14, naziv: 'Kozmetika', cigarete: false, sveza: false, broj: 110, jm: 'kom', cena: [120, 1100], marza: [0.25, 0.38], popularnost: 0.8,
    delovi: [['Lavanda', 'Nežna', 'Aloja', 'Biljni Vrt', 'Fresh Line'],
      ['Šampon', 'Regenerator', 'Gel za tuširanje', 'Sapun', 'Dezodorans', 'Krema za ruke', 'Pasta za zube', 'Losion', 'Pena za brijanje'],
      ['75ml', '150ml', '250ml', '400ml', '1L']] },
  { id: 15, naziv: 'Higijena', cigarete: false, sveza: false, broj: 90, jm: 'kom', cena: [90, 1200], marza: [0.22, 0.32], popularnost: 1,
    delovi: [['Mekana', 'Belina', 'Pahulja', 'Čisto'],
      ['Toalet papir', 'Papirni ubrusi', 'Maramice', 'Vlažne maramice', 'Pelene', 'Higijenski ulošci', 'Vata', 'Štapići za uši'],
      ['8 kom', '10 kom', '24 kom', '60 kom', '100 kom']] },
  { id: 16, naziv: 'Kućna hemija', cigarete: false, sveza: false, broj: 80, jm: 'kom', cena: [110, 1500], marza: [0.22, 0.34], popularnost: 0.9,
    delovi: [['Sjaj', 'Blistavo', 'Svežina', 'Prah'],
      ['Deterdžent za veš', 'Omekšivač', 'Deterdžent za sudove', 'Sredstvo za staklo', 'Izbeljivač', 'Sredstvo za podove', 'Tablete za mašinu'],
      ['500ml', '1L', '2L', '3kg', '30 kom']] },
  { id: 17, naziv: 'Kućne potrepštine', cigarete: false, sveza: false, broj: 50, jm: 'kom', cena: [60, 1800], marza: [0.28, 0.4], popularnost: 0.5,
    delovi: [['Dom Plus', 'Praktik', 'Kuća'],
      ['Kese za smeće', 'Aluminijumska folija', 'Prozirna folija', 'Sunđer', 'Baterije AA', 'Sijalica LED', 'Upaljač', 'Sveće'],
      ['1 kom', '4 kom', '10 kom', '20m']] },
];

/** A name with "/", "&" and blanks, so clients must encode article names. */
export const POSEBAN_NAZIV = 'Sok jabuka/višnja & aronija 1L';

/**
 * One article as buildArtikli returns it. The prices are whole numbers, with the purchase price
 * below the wholesale price.
 */
export interface ArtikalDef {
  /**
   * Stays 0 while the list is being built and gets its value in the last pass of buildArtikli.
   */
  sifra: number;
  naziv: string;
  grupaId: number;
  jm: 'kom' | 'kg';
  cena: number;
  /**
   * Worked out from the selling price and the drawn margin, and never below 1.
   */
  nabavna: number;
  /**
   * The purchase price plus 6 percent. Even at the smallest margin in GRUPE, 0.07, this comes to
   * 0.93 × 1.06 = 0.986 of the selling price, so it stays under retail.
   */
  vpCena: number;
  /** Base popularity over the whole firm (before store preferences). */
  popularnost: number;
}

/**
 * Gives every combination of the three name parts. The loops must keep their order although the
 * list is shuffled later, since the same shuffle of a differently ordered list gives other names.
 */
function nameCandidates(g: GrupaDef): string[] {
  const [first, second, sizes] = g.delovi;
  const out: string[] = [];
  for (const a of first) {
    for (const b of second) {
      for (const s of sizes) {
        // Cigarettes read brand, kind, size, as in "Cigarete Sava Classic 20". Group 5 puts the
        // fruit or vegetable first and leaves out the size "kg", as in "Jabuka domaća". The others
        // start with the product, as in "Jogurt Cerska 180g".
        if (g.cigarete) out.push(`Cigarete ${a} ${b} ${s}`);
        else if (g.id === 5) out.push(`${a} ${b} ${s === 'kg' ? '' : s}`.trim());
        else out.push(`${b} ${a} ${s}`);
      }
    }
  }
  return out;
}

/** The article catalogue; deterministic for a seed. */
export function buildArtikli(seed: string): ArtikalDef[] {
  // The only source of chance for the catalogue. An added or removed draw anywhere below shifts
  // everything drawn after it, so the same seed would then give a different catalogue.
  const r = rng(`${seed}:artikli`);
  // Collects names across groups, so no two groups can bring in an article of the same name.
  const used = new Set<string>();
  const all: ArtikalDef[] = [];
  for (const g of GRUPE) {
    // The whole list is shuffled before it is cut to size, so the chosen articles are spread over
    // all brands and sizes and do not come from the first brand alone.
    const names = shuffle(r, nameCandidates(g));
    const chosen: string[] = [];
    // Goes in before the drawn names, so it is present with any seed. It counts towards the
    // group's number: 1 fixed and 149 drawn names make the 150.
    if (g.id === 2) chosen.push(POSEBAN_NAZIV);
    for (const n of names) {
      if (chosen.length >= g.broj) break;
      // The set receives this group's names only in the loop below, so it guards against earlier
      // groups only. Within a group, names differ because no part is listed twice.
      if (!used.has(n)) chosen.push(n);
    }
    for (const n of chosen) {
      used.add(n);
      // The blank before "kg" matters: it accepts a name whose size is "kg" alone, sold by weight,
      // and not one that ends in a pack size such as "3kg".
      const jm: 'kom' | 'kg' = g.jm === 'mix' ? (n.endsWith(' kg') ? 'kg' : 'kom') : g.jm;
      // The power of 1.6 pulls prices down: a draw of 0.5 becomes about 0.33, so in group 2 the
      // price is 60 + 260 × 0.33, about 146, which rounds to 145 or 144. roundPrice makes a draw
      // of its own, after this one and before the margin's.
      const cena = roundPrice(r, g.cena[0] + (g.cena[1] - g.cena[0]) * r() ** 1.6);
      const marza = g.marza[0] + (g.marza[1] - g.marza[0]) * r();
      // At a price of 145 and a margin of 0.23 this is 111.65, so 112. The lower limit keeps a
      // very cheap article from costing nothing.
      const nabavna = Math.max(1, Math.round(cena * (1 - marza)));
      // 112 gives 118.72, so 119. For purchase prices up to 8 the 6 percent is lost in rounding,
      // and the added 1 keeps the wholesale price above the purchase price.
      const vpCena = Math.max(nabavna + 1, Math.round(nabavna * 1.06));
      // Skewed popularity: a few articles sell a lot, most sell now and then.
      const popularnost = g.popularnost * Math.exp(-3.2 * r()) * (0.6 + 0.8 * r());
      // The factor on the group's popularity runs from about 0.02 (0.041 × 0.6) up to 1.4. The
      // code is filled in later, so 0 here is not a usable key.
      all.push({ sifra: 0, naziv: n, grupaId: g.id, jm, cena, nabavna, vpCena, popularnost });
    }
  }
  // Codes follow the business system's habit of groups of numbers with gaps.
  let code = 10000;
  // Runs after all articles are made, so the draws for the gaps leave names and prices alone. The
  // code only grows, which keeps codes unique and in the order of the groups.
  for (const a of all) {
    code += intBetween(r, 1, 4);
    a.sifra = code;
  }
  return all;
}

/**
 * Rounds to steps that suit the size of the price: 5 below 200, 10 below 1,000 and 50 from there
 * on. So 1,234 becomes 1,250, or 1,249 after the last step.
 */
function roundPrice(r: Rng, value: number): number {
  const base = value < 200 ? 5 : value < 1000 ? 10 : 50;
  // A value under half a step would round to 0; the limit lifts it to one full step.
  const rounded = Math.max(base, Math.round(value / base) * base);
  // About half the prices lose 1, which gives the usual shop endings such as 149 or 1,249. The
  // draw is made for every price, so each call takes exactly one number from the stream.
  return r() < 0.5 ? rounded - 1 : rounded;
}

/**
 * The facts about an account that the demo lists share. It has no password field, so passwords
 * have to come from elsewhere.
 */
export interface KorisnikDef {
  username: string;
  naziv: string;
  /**
   * The first name alone, written out beside the full name and not taken from it, so the two have
   * to be changed together.
   */
  ime: string;
  uloga: string;
  email: string;
  admin: boolean;
}

/** Ordinary demo accounts besides the administrator (whose name is a setting). */
export const DEMO_KORISNICI: readonly KorisnikDef[] = [
  { username: 'demo', naziv: 'Petar Petrović', ime: 'Petar', uloga: 'Menadžer', email: 'petar.petrovic@veskaron.rs', admin: false },
  { username: 'jelena', naziv: 'Jelena Nikolić', ime: 'Jelena', uloga: 'Komercijalista', email: 'jelena.nikolic@veskaron.rs', admin: false },
  { username: 'milan', naziv: 'Milan Stojanović', ime: 'Milan', uloga: 'Šef prodavnice', email: 'milan.stojanovic@veskaron.rs', admin: false },
];

/**
 * Leaves out the username in the type, so whoever creates the account must supply it from the
 * setting, and adding one here does not compile.
 */
export const ADMIN_KORISNIK: Omit<KorisnikDef, 'username'> = {
  naziv: 'Marko Jovanović',
  ime: 'Marko',
  uloga: 'Administrator',
  email: 'marko.jovanovic@veskaron.rs',
  admin: true,
};

/** Where a team member uses the app: on a phone at their store, or at a desk. */
export interface UredjajDef {
  /**
   * Text in the form "kind · system". Nothing ties it to vrsta, so the two must be kept in step by
   * hand: "Mobilni" goes with telefon and "Desktop" with sto.
   */
  uredjaj: string;
  /** Store whose position the device reports. */
  sifobj: number;
  /** Desk sessions last the working day; phone sessions are short looks. */
  vrsta: 'telefon' | 'sto';
}

/**
 * Leaves out the admin flag, so an entry of this list cannot be marked as an administrator.
 */
export interface TimDef extends Omit<KorisnikDef, 'admin'> {
  /**
   * A person may have more than one device, and each names its own store. The stores used in the
   * list all have a position; one like store 13, which has none, would leave its device with
   * nothing to report.
   */
  uredjaji: readonly UredjajDef[];
}

/**
 * The firm's other users (store managers, the office, the warehouse), whose app
 * sessions of the last week the generator seeds. They have no password anyone knows.
 */
export const TIM_KORISNICI: readonly TimDef[] = [
  { username: 'dragana', naziv: 'Dragana Marković', ime: 'Dragana', uloga: 'Šef prodavnice', email: 'dragana.markovic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Mobilni · Android', sifobj: 2, vrsta: 'telefon' }, { uredjaj: 'Desktop · Windows', sifobj: 2, vrsta: 'sto' }] },
  { username: 'nikola', naziv: 'Nikola Ilić', ime: 'Nikola', uloga: 'Šef prodavnice', email: 'nikola.ilic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Mobilni · Android', sifobj: 3, vrsta: 'telefon' }] },
  { username: 'ivana', naziv: 'Ivana Pavlović', ime: 'Ivana', uloga: 'Šef prodavnice', email: 'ivana.pavlovic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Mobilni · iOS', sifobj: 4, vrsta: 'telefon' }] },
  { username: 'stefan', naziv: 'Stefan Đorđević', ime: 'Stefan', uloga: 'Šef prodavnice', email: 'stefan.djordjevic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Mobilni · Android', sifobj: 7, vrsta: 'telefon' }] },
  { username: 'milica', naziv: 'Milica Lazić', ime: 'Milica', uloga: 'Šef prodavnice', email: 'milica.lazic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Mobilni · Android', sifobj: 9, vrsta: 'telefon' }] },
  { username: 'vesna', naziv: 'Vesna Kovačević', ime: 'Vesna', uloga: 'Kancelarija', email: 'vesna.kovacevic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Desktop · Windows', sifobj: 2, vrsta: 'sto' }] },
  { username: 'zoran', naziv: 'Zoran Popović', ime: 'Zoran', uloga: 'Magacin', email: 'zoran.popovic@veskaron.rs',
    uredjaji: [{ uredjaj: 'Desktop · Windows', sifobj: 1, vrsta: 'sto' }, { uredjaj: 'Mobilni · Android', sifobj: 1, vrsta: 'telefon' }] },
];
