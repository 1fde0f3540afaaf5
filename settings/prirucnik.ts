/*
 * Holds the handbook as plain typed data, with no function and no state that changes. A section
 * carries its heading fields and an ordered list of blocks, and each block's `type` tells which
 * other fields it has. A separate list refers to two of the sections by `id`, so ids are the link
 * between the constants. The compiler checks the shape of the blocks and the icon names, but
 * neither the ids nor the facts stated in the texts. The one import is type-only and leaves
 * nothing behind at run time.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The handbook's fixed content: what each tab does, where things are found and
// how the e-mailed reports are ordered. Nothing of it is loaded from anywhere.

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The `type` literal is the discriminant: after a check such as `block.type === 'report'`
 * TypeScript lets code read `steps` and `note`, while `text` or `items` on that block is a compile
 * error. `note` is optional, so code must cope with its absence; the first two reports, "Interna
 * akcija" among them, have none. `steps` is an ordered instruction and may hold a single entry, as
 * in "Ostvarena RuC zbirno po artiklima", so nothing should assume two. A new variant added here
 * also needs handling wherever blocks are told apart.
 */
export type PrirucnikBlok =
  | { type: 'text'; text: string }
  | { type: 'bullets'; items: string[] }
  | { type: 'report'; title: string; description: string; steps: string[]; note?: string };

/**
 * One section of the handbook. Every field is required, so a section without a summary or an icon
 * does not compile. Content belongs in `blocks`; the other fields only identify and introduce it.
 */
export type PrirucnikSekcija = {
  /**
   * Typed as a plain string, so the compiler catches neither a duplicate nor a misspelling. Keep
   * it unique and stable, because other constants refer to a section by this value. The ids in use
   * are lower-case ASCII even where the title has Serbian letters, for example `izvestaji` beside
   * "Izveštaji (PDF na email)".
   */
  id: string;
  /**
   * Wording for the reader, free to change without touching any reference. It can differ from the
   * id by more than letter case, so a section should be looked up by `id` and not by this text.
   */
  title: string;
  /**
   * Limited to the names the Ionicons component accepts for its `name` prop. A misspelled icon
   * therefore fails type checking, and an update of the icon library that drops a name shows up
   * here as a compile error.
   */
  icon: IconName;
  /**
   * A single sentence that stands apart from the blocks. It is not derived from them, so a change
   * to a section's content may need a matching change here by hand.
   */
  summary: string;
  /**
   * Array order is reading order, and kinds may be mixed freely: `izvestaji` has one text block
   * followed by seven reports, while `podesavanje` and `napomene` consist of a single bullets
   * block with no text before it. Code that goes through the blocks must not expect a text block
   * first. The type would also accept an empty array, although no section below has one.
   */
  blocks: PrirucnikBlok[];
};

/**
 * `as const` gives each field its literal type and makes it read-only for the compiler; the object
 * is not frozen at run time. `version` is a literal typed here and not read from a package or
 * build setting, so it changes only when this line's object is edited.
 */
export const PRIRUCNIK_UVOD = {
  title: 'Priručnik za korisnike',
  subtitle: 'Norvalent Desktop — Veskaron LIVE',
  version: '1.1.2',
} as const;

/**
 * The values must equal the `id` of an entry in PRIRUCNIK_SEKCIJE; they match its first and
 * seventh sections. Nothing checks this: if `izvestaji` were renamed there alone, the code would
 * still compile and this entry would match no section. Because of `as const` the element type is
 * the union of the two literals, so calling `includes` with an ordinary string is a type error;
 * widen it first, for example with `new Set<string>(...)`.
 */
export const PRIRUCNIK_OTVORENE_NA_POCETKU = ['uvod', 'izvestaji'] as const;

/**
 * The annotation checks each entry where it is written, so a wrong block field or icon is reported
 * at that entry. Several facts are repeated as prose and have to be edited together: the 05:00 day
 * boundary appears under `uvod`, `objekti` and `napomene`, and Global Date Sync under `objekti`
 * and `podesavanje`. By that boundary a sale at 02:00 on the 10th belongs to the 9th.
 * Similar-looking figures are separate rules: dead stock means 20 days without a sale for
 * cigarettes but 45 in the DEAD STOCK report, and the month total includes today on the Dashboard
 * but not under Objekti.
 */
export const PRIRUCNIK_SEKCIJE: PrirucnikSekcija[] = [
  {
    id: 'uvod',
    title: 'Uvod',
    icon: 'information-circle',
    summary: 'Šta radi aplikacija Veskaron LIVE i kome je namenjena.',
    blocks: [
      {
        type: 'text',
        text: 'Veskaron LIVE je aplikacija za praćenje poslovanja firme: prometa po danima, objektima, artiklima i satima, zaliha i cigareta. Podaci dolaze iz poslovnog sistema Norvalent preko jednog servera, a desktop izdanje dodaje kontrolnu tablu, Office i mapu objekata.',
      },
      {
        type: 'bullets',
        items: [
          'Namenjena je upravi firme i operaterima Norvalent sistema koji se prijavljuju svojim Norvalent nalogom.',
          'Poslovni dan traje od 05:00 do 05:00, pa prodaja posle ponoći pripada prethodnom danu.',
          'Svi iznosi su u celim dinarima (RSD), a datumi i brojevi su prikazani po srpskom standardu.',
          'Administrator vidi i dnevnik korišćenja, mapu aktivnih sesija i formu za nove naloge.',
        ],
      },
    ],
  },
  {
    id: 'prijava',
    title: 'Prijava i pokretanje',
    icon: 'shield-checkmark',
    summary: 'Ekran za prijavu, sačuvana sesija i prvo učitavanje podataka.',
    blocks: [
      {
        type: 'text',
        text: 'Pri pokretanju se otvara ekran za prijavu. Unesite korisničko ime i lozinku svog Norvalent naloga i pritisnite „Prijavi se“. Ako je sesija sačuvana, aplikacija vas vodi pravo na izabrani početni tab, uz potvrdu otiskom prsta ili licem kada je ta opcija uključena.',
      },
      {
        type: 'bullets',
        items: [
          'Opcija za pamćenje prijave čuva korisničko ime i lozinku za sledeći put na ovom uređaju.',
          'Početni tab posle prijave birate u Više → „Početni ekran“: Dashboard, Objekti ili Artikli.',
          'Dok je aplikacija otvorena, na svakih minut šalje znak da je sesija aktivna, sa približnom lokacijom.',
          'Posle prijave podaci se učitavaju sa servera; prvo otvaranje taba može da potraje nekoliko sekundi.',
          'Ako sesija istekne, prijavite se ponovo; podešavanja i profil na uređaju ostaju sačuvani.',
        ],
      },
    ],
  },
  {
    id: 'dashboard',
    title: 'Dashboard',
    icon: 'grid',
    summary: 'Pregled dana u desktop rasporedu: promet, poređenja, zalihe i mapa.',
    blocks: [
      {
        type: 'text',
        text: 'Dashboard je početna strana desktop izdanja. Na jednoj mreži prikazuje današnji promet, poređenje sa jučerašnjim danom do istog sata, grafikon poslednjih sedam dana, vremensku prognozu, mrtav lager sa malim grafikonima i mapu objekata sa njihovom trenutnom aktivnošću.',
      },
      {
        type: 'bullets',
        items: [
          'Današnji promet se poredi sa jučerašnjim do istog sata, pa je poređenje pošteno i tokom dana.',
          'Jučerašnji promet se poredi sa prosekom sedam dana pre njega.',
          'Zbir meseca sabira zatvorene dane meseca i današnji promet.',
          'Grafikon sedam dana prikazuje promet svakog zatvorenog dana; aktivni dan se smenjuje sam.',
          'Prognoza za grad se osvežava na svakih pola sata dok je strana otvorena.',
          'Paneli mrtvog lagera pokazuju broj i vrednost artikala bez prodaje i promenu u odnosu na snimak.',
          'Mapa objekata boji svaki objekat prema aktivnosti u Norvalent sistemu i na kasi.',
          'Dugme „Osveži“ u zaglavlju ponovo učitava sve podatke sa servera.',
          'Dodirom na karticu otvarate detaljan ekran: promet 15 dana, cigarete ili mrtav lager.',
        ],
      },
    ],
  },
  {
    id: 'objekti',
    title: 'Objekti',
    icon: 'business',
    summary: 'Prodaja po objektima, po danu i po mesecu.',
    blocks: [
      {
        type: 'text',
        text: 'Tab Objekti prikazuje promet svakog objekta za radni datum i zbir od početka meseca. Uz uključen Global Date Sync radni datum je uvek današnji poslovni dan, a lista se sama osvežava kada dan pređe 05:00. Dodirom na objekat otvarate njegov detaljan pregled po danima.',
      },
      {
        type: 'bullets',
        items: [
          'Objekti su poređani po prometu, od najvećeg ka najmanjem.',
          'Zbir meseca sabira samo zatvorene dane, bez današnjeg prometa.',
          'Detalj objekta prikazuje promet, razliku u ceni i broj računa za svaki dan.',
          'Povucite listu nadole (na vebu: dugme za osvežavanje) da povučete sveže podatke.',
          'Kada je Global Date Sync isključen, radni datum ostaje onaj sa pokretanja aplikacije.',
        ],
      },
    ],
  },
  {
    id: 'artikli',
    title: 'Artikli',
    icon: 'cube',
    summary: 'Rang artikala po prometu i po broju prodatih komada.',
    blocks: [
      {
        type: 'text',
        text: 'Tab Artikli rangira artikle po prometu ili po prodatoj količini za izabrani period. Pretraga po nazivu ili šifri brzo nalazi artikal, a dodir otvara njegov detalj sa prodajom po objektima i po danima, kao i trenutnim stanjem zaliha u radnjama i magacinu.',
      },
      {
        type: 'bullets',
        items: [
          'Prekidačem birate rang po prometu u dinarima ili po broju komada.',
          'Artikli na kilogram prikazuju količinu sa decimalama.',
          'Detalj artikla pokazuje gde se artikal najviše prodaje i gde stoji na zalihi.',
          'Osvežavanje podataka u Više ponovo učitava i ovaj tab.',
        ],
      },
    ],
  },
  {
    id: 'cigarete',
    title: 'Cigarete',
    icon: 'flame',
    summary: 'KPI cigareta, liste zaliha i preporuke premeštanja između objekata.',
    blocks: [
      {
        type: 'text',
        text: 'Tab Cigarete okuplja promet i maržu cigareta, mrtav lager, artikle kojih nedostaje i one ispod optimalne zalihe. Podaci se učitavaju postepeno, pa se kartice popunjavaju jedna za drugom. Preporuke premeštanja predlažu iz kog objekta u koji vredi preneti robu.',
      },
      {
        type: 'bullets',
        items: [
          'Mrtav lager cigareta su artikli sa zalihom koji nisu prodati 20 dana ili duže.',
          'Liste nedostajućih artikala i artikala ispod optimuma mogu se poslati na email.',
          'Preporuke premeštanja prikazuju objekat koji daje, objekat koji prima i količinu.',
          'Pregled internih prenosa pokazuje šta je premešteno danas, juče i prekjuče.',
        ],
      },
    ],
  },
  {
    id: 'izvestaji',
    title: 'Izveštaji (PDF na email)',
    icon: 'document-text',
    summary: 'Izveštaji koje server šalje na email kao PDF i Excel tabelu.',
    blocks: [
      {
        type: 'text',
        text: 'U tabu Izveštaji birate izveštaj, objekat kada je potreban i email adresu. Server pripremi PDF i Excel tabelu i pošalje ih na adresu za nekoliko sekundi. PDF možete i pregledati pre slanja. Poslednja upotrebljena adresa se pamti i predlaže se sledeći put.',
      },
      {
        type: 'report',
        title: 'Interna akcija',
        description: 'Artikli iz cenovnika INTERNA AKCIJA za izabrani objekat: stanje u radnji, promet poslednjih 15 dana i stanje u magacinu.',
        steps: ['U tabu Maloprodaja izaberite „Interna akcija“ i zatim objekat.', 'Unesite email adresu i pritisnite „Pošalji“.'],
      },
      {
        type: 'report',
        title: 'Promet — poslednjih 15 dana',
        description: 'Ukupan promet firme za svaki od poslednjih 15 zatvorenih poslovnih dana.',
        steps: ['U tabu Veleprodaja izaberite „Promet — poslednjih 15 dana“.', 'Proverite email adresu i pošaljite izveštaj.'],
      },
      {
        type: 'report',
        title: 'Artikli za hitnu dopunu',
        description: 'Do 100 artikala izabranog objekta koji se prodaju bar komad dnevno, a zaliha im je kritično niska.',
        steps: ['U tabu Maloprodaja izaberite „Artikli za hitnu dopunu“ i objekat.', 'Unesite adresu i pošaljite.'],
        note: 'Hleb, voće i povrće i pijačna roba nisu u ovom izveštaju jer se dopunjuju svakodnevno.',
      },
      {
        type: 'report',
        title: 'Top profitabilni artikli',
        description: 'Sto artikala izabranog objekta sa najvećom ostvarenom razlikom u ceni u poslednjih 30 dana.',
        steps: ['U tabu Maloprodaja izaberite „Top profitabilni artikli“ i objekat.', 'Pošaljite izveštaj na željenu adresu.'],
        note: 'Rang je po ukupnoj zaradi, a ne po prometu: jeftin artikal koji se mnogo prodaje može biti iznad skupog.',
      },
      {
        type: 'report',
        title: 'Ostvarena RuC zbirno po artiklima',
        description: 'Razlika u ceni zbirno po artiklu za magacin veleprodaje, od 1. januara do poslednjeg dana u godini.',
        steps: ['U tabu Veleprodaja izaberite „Ostvarena RuC zbirno po artiklima“ i pošaljite na svoju adresu.'],
        note: 'Priprema ovog izveštaja traje duže od ostalih; sačekajte poruku i ne šaljite ga dvaput.',
      },
      {
        type: 'report',
        title: 'Artikli koji stoje predugo — DEAD STOCK',
        description: 'Artikli izabranog objekta sa zalihom koji nisu prodati 45 dana ili duže, sa vrednošću zalihe i objektima gde se prodaju.',
        steps: ['U tabu Maloprodaja izaberite „DEAD STOCK“ i objekat.', 'Unesite adresu i pošaljite.'],
        note: 'Vrednost zalihe je po nabavnoj ceni; hleb, voće i pijačna roba su izostavljeni.',
      },
      {
        type: 'report',
        title: 'Veleprodaja — mali i veliki lager',
        description: 'Lager veleprodaje naspram radnji: prodaja poslednjih 7 dana, stanje, optimalna zaliha i šta treba nabaviti.',
        steps: ['U tabu Veleprodaja izaberite „Veleprodaja — mali i veliki lager“.', 'Proverite adresu i pošaljite.'],
        note: 'Predlog nabavke je razlika do optimalne zalihe i ne uzima u obzir robu koja je već naručena.',
      },
    ],
  },
  {
    id: 'office',
    title: 'Office',
    icon: 'briefcase',
    summary: 'Kalendar, fascikle sa dokumentima, zadaci i poslovna pošta.',
    blocks: [
      {
        type: 'text',
        text: 'Office je zajednički radni prostor firme u desktop izdanju. Sadrži stablo fascikli sa dokumentima, mesečni kalendar događaja, listu zadataka sa rokovima i klijent poslovne pošte. Fascikle, događaji i zadaci se čuvaju na serveru, pa ih vide svi korisnici firme.',
      },
      {
        type: 'bullets',
        items: [
          'Dokumente dodajete dugmetom „Upload“ u izabranu fasciklu, do 50 MB po datoteci.',
          'Fasciklama možete promeniti naziv, boju i ikonicu iz menija desnog klika.',
          'U kalendaru dodirom na dan dodajete događaj sa vremenom i napomenom.',
          'Zadaci mogu imati rok; urađeni zadaci se štikliraju i ostaju u listi.',
          'Pošta koristi nalog koji podesite u Office → Mail; lozinka se čuva samo na ovom računaru.',
          'Rezervna kopija radnog prostora se čuva kao jedna datoteka koju kasnije možete uvesti.',
        ],
      },
    ],
  },
  {
    id: 'podesavanje',
    title: 'Podešavanje',
    icon: 'settings',
    summary: 'Redovi ekrana Više i šta svaki od njih radi.',
    blocks: [
      {
        type: 'bullets',
        items: [
          'Kartica naloga otvara Moj profil: sliku, broj telefona i email, sačuvane na ovom uređaju.',
          '„Osveži podatke“ briše keš i povlači sveže podatke za Dashboard, Objekte, Artikle i Cigarete.',
          '„Aktivni korisnici“ prikazuje za svaki objekat da li se trenutno radi u Norvalent sistemu i na kasi.',
          '„Obriši sačuvanu sesiju“ uklanja token sa uređaja; posle toga morate ponovo da se prijavite.',
          '„Odjavi se“ završava sesiju i vraća vas na ekran za prijavu.',
          '„Global Date Sync“ drži radni datum na današnjem poslovnom danu; isključen ga fiksira pri pokretanju.',
          '„Početni ekran“ bira tab koji se otvara posle uspešne prijave.',
          '„Verzija“ i „API server“ pokazuju izdanje aplikacije i server sa kog stižu podaci.',
          'Odeljak Podrška nudi email i telefon za pomoć; administrator ima i odeljak Admin.',
        ],
      },
    ],
  },
  {
    id: 'napomene',
    title: 'Važne napomene',
    icon: 'alert-circle',
    summary: 'Granice podataka i saveti za svakodnevni rad.',
    blocks: [
      {
        type: 'bullets',
        items: [
          'Današnji promet raste tokom dana; konačan je tek kada poslovni dan završi u 05:00.',
          'Podaci se čuvaju u kešu nekoliko minuta; za najnovije brojke upotrebite osvežavanje.',
          'Aktivnost objekta pokazuje samo da li se nedavno radilo, a ne ko je radio.',
          'Lokacija sesije je približna i zavisi od dozvole za lokaciju na uređaju.',
          'Profil sa slikom se čuva samo na ovom uređaju i ne prenosi se na druge.',
          'Izveštaji stižu na email za nekoliko sekundi; ako ne stignu, proverite i folder za neželjenu poštu.',
          'Lozinku naloga ne delite ni sa kim; kada završite rad na tuđem uređaju, odjavite se.',
        ],
      },
    ],
  },
];
