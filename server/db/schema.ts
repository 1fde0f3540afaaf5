/*
 * Database of the stand-in back end (SQLite, one file, WAL journal).
 *
 * Conventions
 * - Business dates (`poslovni_datum`, `datum`) are YYYY-MM-DD texts. A business
 *   day runs from 05:00 to 05:00 local time: a sale at 01:30 on the 5th belongs
 *   to business date the 4th. "Local" is the time zone of the server process
 *   (TZ; Europe/Belgrade in production).
 * - `sat` is the local clock hour 0..23 of a sale; hours 0..4 belong to the
 *   business date before the calendar date.
 * - Local date-times of the business system (`vreme`, `*_poslednje`) are
 *   YYYY-MM-DDTHH:MM:SS texts without offset; times of the app's own records
 *   (logins, app sessions, beats, orders, office) are ISO-8601 UTC texts.
 * - Amounts are whole dinars (RSD, INTEGER); quantities are REAL (kg articles
 *   have fractions, pieces are whole).
 * - A day is CLOSED once it is before the current business date; the current
 *   business date is OPEN and holds sales up to the server's clock only.
 *
 * Catalogue
 *   meta(kljuc PK, vrednost)                 generator settings: schema_version, seed,
 *                                            scale, pocetak (first business date),
 *                                            generisano_do (ISO UTC instant up to which
 *                                            sales exist), tz (zone at generation).
 *   objekat(sifra PK, naziv UNIQUE, vrsta 'maloprodaja'|'veleprodaja', adresa, mesto,
 *           pbr, pbrmesto, lat, lon, prodaje_cigarete 0/1, otvara_sat, zatvara_sat,
 *           nonstop 0/1)                     stores; sifra 1 is the wholesale warehouse
 *                                            "TR Veskaron"; the rest are retail stores.
 *   artikal_grupa(id PK, naziv, cigarete 0/1, sveza 0/1, rok_dana NULL)
 *                                            article groups; `cigarete` marks the cigarette
 *                                            group, `sveza` fresh goods (bread, fruit, meat);
 *                                            rok_dana = shelf life of perishable groups (fresh
 *                                            goods and dairy): a store keeps at most that many
 *                                            days of sales and none of an article that has not
 *                                            sold within it (written off), so perishables never
 *                                            count as dead stock. NULL = keeps.
 *   artikal(sifra PK, naziv UNIQUE, grupa_id -> artikal_grupa, jm 'kom'|'kg',
 *           cena, nabavna_cena, vp_cena, opt_zaliha, min_zaliha)
 *                                            ~1,500 articles; cena = retail price, nabavna_cena
 *                                            = purchase price, vp_cena = wholesale price;
 *                                            opt/min_zaliha = default optimal/minimum stock.
 *   cenovnik(id PK, naziv UNIQUE), cenovnik_stavka(cenovnik_id, sifra, cena)
 *                                            price lists ("INTERNA AKCIJA" = in-house sale).
 *
 * Sales (generated; see server/generator)
 *   racun(id PK, sifobj -> objekat, poslovni_datum, sat, vreme, iznos, ruc, broj_stavki)
 *                                            receipts (warehouse: invoices). Kept for the last
 *                                            RACUNI_DANA business days only; older days live
 *                                            on in the aggregates below.
 *   racun_stavka(racun_id, rb, sifra, kolicina, cena, nabavna_cena, iznos, ruc)
 *                                            receipt lines; iznos = round(kolicina*cena),
 *                                            ruc = iznos - round(kolicina*nabavna_cena).
 *   promet_sat(poslovni_datum, sifobj, sat, promet, ruc, broj_racuna) PK(datum,sifobj,sat)
 *                                            per store and hour; whole history. promet = sum of
 *                                            racun.iznos, broj_racuna = count of receipts.
 *   promet_dan(poslovni_datum, sifobj, promet, ruc, broj_racuna) PK(datum,sifobj)
 *                                            per store and day = sum of promet_sat of that day.
 *   promet_artikal_dan(poslovni_datum, sifobj, sifra, kolicina, promet, ruc)
 *                                            per store, article and day; last ARTIKAL_DAN_DANA days.
 *   promet_artikal_mesec(mesec 'YYYY-MM', sifobj, sifra, kolicina, promet, ruc)
 *                                            per store, article and month of the business date;
 *                                            whole history.
 *
 * Stock
 *   lager(sifobj, sifra, stanje, opt_zaliha NULL, min_zaliha NULL, poslednja_prodaja NULL)
 *                                            stock per store and article; opt/min_zaliha set only
 *                                            where the store has its own value (else the article's);
 *                                            poslednja_prodaja = business date of the last sale,
 *                                            NULL = never sold.
 *   mrtav_lager_snimak(datum, vrsta 'maloprodaja'|'cigare', broj, vrednost) PK(datum,vrsta)
 *                                            dead-stock snapshot taken as business day `datum`
 *                                            begins (same rule as the live figure, see below).
 *   prenos(id PK, vreme, poslovni_datum, iz_sifobj, u_sifobj, sifra, kolicina, nabavna_cena,
 *          vrednost)                          internal transfers between stores (cigarettes).
 *
 * Store activity
 *   objekat_aktivnost(sifobj PK, sistem_poslednje, kasa_poslednje)
 *                                            last activity in the business system and at the
 *                                            till (time of the store's last receipt).
 *
 * People and the app
 *   korisnik(id PK, username UNIQUE NOCASE, naziv, ime, uloga, email, admin 0/1, aktivan 0/1,
 *            lozinka, ovlascenje, kreiran, kreirao)
 *                                            login accounts; lozinka = "scrypt$N$r$p$salt$hash"
 *                                            (hex), never the password; kreirao = administrator
 *                                            who created the account (NULL for built-in ones).
 *   prijava(id PK, token_hash UNIQUE, korisnik_id -> korisnik, username, uredjaj, kreirana,
 *           poslednja)                       issued bearer tokens, stored as SHA-256 hex only.
 *   app_sesija(session_id PK, prijava_id -> prijava, username, naziv, uredjaj, login_at,
 *              last_seen_at, lat, lon, accuracy, adresa, grad, zatvorena_at NULL)
 *                                            app sessions; at most one open (zatvorena_at NULL)
 *                                            per login. grad = the city text the app sent.
 *   app_sesija_otkucaj(id PK, session_id -> app_sesija, vreme, lat, lon, accuracy, adresa, grad)
 *                                            heartbeats (the login and the session start count
 *                                            as the first beat).
 *   The generator seeds a week of app sessions for the firm's other users
 *   (generator/sesije.ts): one login per session whose token_hash is 'generisano:'
 *   and the session id (no token's digest), no beats of their own.
 *   izvestaj_nalog(id PK, vreme, username, tip, email, sifobj NULL, parametri JSON, status)
 *                                            ordered e-mail reports (recorded, never mailed).
 *   office_folder(id PK, name, parent_id NULL, color, icon, created_at)
 *   office_document(id PK, folder_id, name, mime_type, size_bytes, uploaded_at, uploaded_by,
 *                   data BLOB)
 *   office_event(id PK, title, date, time NULL, type, notes NULL)
 *   office_task(id PK, title, done 0/1, due_date NULL, due_time NULL, folder_id NULL, created_at)
 *                                            the shared office workspace.
 *
 * How the figures are computed (the server runs these same rules)
 *   today T = business date of the clock; closed days are < T.
 *   day total / receipts:  SELECT SUM(promet), SUM(broj_racuna) FROM promet_sat WHERE poslovni_datum = :d
 *   per store of a day:    SELECT sifobj, SUM(promet) FROM promet_sat WHERE poslovni_datum = :d GROUP BY sifobj
 *   hours of a day:        SELECT sat, SUM(promet) FROM promet_sat WHERE poslovni_datum = :d GROUP BY sat
 *   month per store:       SELECT sifobj, SUM(promet) FROM promet_dan
 *                          WHERE poslovni_datum BETWEEN :od AND :do AND poslovni_datum < :T GROUP BY sifobj
 *   closed-day totals:     SELECT poslovni_datum, SUM(promet), SUM(ruc) FROM promet_dan
 *                          WHERE poslovni_datum >= date(:T, '-N days') AND poslovni_datum < :T GROUP BY 1
 *   retail dead stock:     lager of retail stores (objekat.vrsta = 'maloprodaja'), non-cigarette
 *                          articles, stanje > 0, poslednja_prodaja NULL or at least 45 days before T;
 *                          broj = rows, vrednost = round(SUM(stanje * nabavna_cena)).
 *   cigarette dead stock:  the same for cigarette articles with 20 days.
 *   cigarette margin today: SUM(ruc), SUM(promet) of promet_artikal_dan WHERE poslovni_datum = T
 *                          for cigarette articles in retail stores.
 */

/** Raised whenever the layout or the generator changes; an older file is rebuilt. */
export const SCHEMA_VERSION = 8;

/** Business days for which receipts and their lines are kept. */
export const RACUNI_DANA = 35;
/** Business days for which per-article daily sales are kept. */
export const ARTIKAL_DAN_DANA = 62;
/** Days before which dead-stock snapshots are not generated for a fresh file. */
export const SNIMAK_DANA = 40;

export const TABLES_SQL = `
CREATE TABLE meta (kljuc TEXT PRIMARY KEY, vrednost TEXT NOT NULL);

CREATE TABLE objekat (
  sifra INTEGER PRIMARY KEY,
  naziv TEXT NOT NULL UNIQUE,
  vrsta TEXT NOT NULL CHECK (vrsta IN ('maloprodaja', 'veleprodaja')),
  adresa TEXT NOT NULL,
  mesto TEXT NOT NULL,
  pbr TEXT NOT NULL,
  pbrmesto TEXT NOT NULL,
  lat REAL,
  lon REAL,
  prodaje_cigarete INTEGER NOT NULL DEFAULT 0,
  otvara_sat INTEGER NOT NULL,
  zatvara_sat INTEGER NOT NULL,
  nonstop INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE artikal_grupa (
  id INTEGER PRIMARY KEY,
  naziv TEXT NOT NULL UNIQUE,
  cigarete INTEGER NOT NULL DEFAULT 0,
  sveza INTEGER NOT NULL DEFAULT 0,
  rok_dana INTEGER
);

CREATE TABLE artikal (
  sifra INTEGER PRIMARY KEY,
  naziv TEXT NOT NULL UNIQUE,
  grupa_id INTEGER NOT NULL REFERENCES artikal_grupa(id),
  jm TEXT NOT NULL,
  cena INTEGER NOT NULL,
  nabavna_cena INTEGER NOT NULL,
  vp_cena INTEGER NOT NULL,
  opt_zaliha REAL NOT NULL,
  min_zaliha REAL NOT NULL
);

CREATE TABLE cenovnik (id INTEGER PRIMARY KEY, naziv TEXT NOT NULL UNIQUE);
CREATE TABLE cenovnik_stavka (
  cenovnik_id INTEGER NOT NULL REFERENCES cenovnik(id),
  sifra INTEGER NOT NULL REFERENCES artikal(sifra),
  cena INTEGER NOT NULL,
  PRIMARY KEY (cenovnik_id, sifra)
) WITHOUT ROWID;

CREATE TABLE racun (
  id INTEGER PRIMARY KEY,
  sifobj INTEGER NOT NULL,
  poslovni_datum TEXT NOT NULL,
  sat INTEGER NOT NULL,
  vreme TEXT NOT NULL,
  iznos INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  broj_stavki INTEGER NOT NULL
);

CREATE TABLE racun_stavka (
  racun_id INTEGER NOT NULL,
  rb INTEGER NOT NULL,
  sifra INTEGER NOT NULL,
  kolicina REAL NOT NULL,
  cena INTEGER NOT NULL,
  nabavna_cena INTEGER NOT NULL,
  iznos INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  PRIMARY KEY (racun_id, rb)
) WITHOUT ROWID;

CREATE TABLE promet_sat (
  poslovni_datum TEXT NOT NULL,
  sifobj INTEGER NOT NULL,
  sat INTEGER NOT NULL,
  promet INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  broj_racuna INTEGER NOT NULL,
  PRIMARY KEY (poslovni_datum, sifobj, sat)
) WITHOUT ROWID;

CREATE TABLE promet_dan (
  poslovni_datum TEXT NOT NULL,
  sifobj INTEGER NOT NULL,
  promet INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  broj_racuna INTEGER NOT NULL,
  PRIMARY KEY (poslovni_datum, sifobj)
) WITHOUT ROWID;

CREATE TABLE promet_artikal_dan (
  poslovni_datum TEXT NOT NULL,
  sifobj INTEGER NOT NULL,
  sifra INTEGER NOT NULL,
  kolicina REAL NOT NULL,
  promet INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  PRIMARY KEY (poslovni_datum, sifobj, sifra)
) WITHOUT ROWID;

CREATE TABLE promet_artikal_mesec (
  mesec TEXT NOT NULL,
  sifobj INTEGER NOT NULL,
  sifra INTEGER NOT NULL,
  kolicina REAL NOT NULL,
  promet INTEGER NOT NULL,
  ruc INTEGER NOT NULL,
  PRIMARY KEY (mesec, sifobj, sifra)
) WITHOUT ROWID;

CREATE TABLE lager (
  sifobj INTEGER NOT NULL,
  sifra INTEGER NOT NULL,
  stanje REAL NOT NULL,
  opt_zaliha REAL,
  min_zaliha REAL,
  poslednja_prodaja TEXT,
  PRIMARY KEY (sifobj, sifra)
) WITHOUT ROWID;

CREATE TABLE mrtav_lager_snimak (
  datum TEXT NOT NULL,
  vrsta TEXT NOT NULL CHECK (vrsta IN ('maloprodaja', 'cigare')),
  broj INTEGER NOT NULL,
  vrednost INTEGER NOT NULL,
  PRIMARY KEY (datum, vrsta)
) WITHOUT ROWID;

CREATE TABLE prenos (
  id INTEGER PRIMARY KEY,
  vreme TEXT NOT NULL,
  poslovni_datum TEXT NOT NULL,
  iz_sifobj INTEGER NOT NULL,
  u_sifobj INTEGER NOT NULL,
  sifra INTEGER NOT NULL,
  kolicina REAL NOT NULL,
  nabavna_cena INTEGER NOT NULL,
  vrednost INTEGER NOT NULL
);

CREATE TABLE objekat_aktivnost (
  sifobj INTEGER PRIMARY KEY,
  sistem_poslednje TEXT,
  kasa_poslednje TEXT
);

CREATE TABLE korisnik (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  naziv TEXT NOT NULL,
  ime TEXT NOT NULL,
  uloga TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  admin INTEGER NOT NULL DEFAULT 0,
  aktivan INTEGER NOT NULL DEFAULT 1,
  lozinka TEXT NOT NULL,
  ovlascenje TEXT,
  kreiran TEXT NOT NULL,
  kreirao TEXT
);

CREATE TABLE prijava (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  korisnik_id INTEGER NOT NULL REFERENCES korisnik(id),
  username TEXT NOT NULL,
  uredjaj TEXT NOT NULL DEFAULT '',
  kreirana TEXT NOT NULL,
  poslednja TEXT NOT NULL
);

CREATE TABLE app_sesija (
  session_id TEXT PRIMARY KEY,
  prijava_id INTEGER NOT NULL REFERENCES prijava(id),
  username TEXT NOT NULL,
  naziv TEXT NOT NULL DEFAULT '',
  uredjaj TEXT NOT NULL DEFAULT '',
  login_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL,
  lat REAL,
  lon REAL,
  accuracy REAL,
  adresa TEXT,
  grad TEXT,
  zatvorena_at TEXT
);

CREATE TABLE app_sesija_otkucaj (
  id INTEGER PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES app_sesija(session_id),
  vreme TEXT NOT NULL,
  lat REAL,
  lon REAL,
  accuracy REAL,
  adresa TEXT,
  grad TEXT
);

CREATE TABLE izvestaj_nalog (
  id INTEGER PRIMARY KEY,
  vreme TEXT NOT NULL,
  username TEXT NOT NULL,
  tip TEXT NOT NULL,
  email TEXT NOT NULL,
  sifobj INTEGER,
  parametri TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT 'zabelezen'
);

CREATE TABLE office_folder (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id TEXT REFERENCES office_folder(id),
  color TEXT NOT NULL,
  icon TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE office_document (
  id TEXT PRIMARY KEY,
  folder_id TEXT NOT NULL REFERENCES office_folder(id),
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL,
  uploaded_by TEXT NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE office_event (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT,
  type TEXT NOT NULL,
  notes TEXT
);

CREATE TABLE office_task (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  done INTEGER NOT NULL DEFAULT 0,
  due_date TEXT,
  due_time TEXT,
  folder_id TEXT,
  created_at TEXT NOT NULL
);
`;

/**
 * The office's links: a folder's children and tasks are found by index, so a folder
 * delete (whose foreign-key check looks for children) never scans the table. Also made
 * at start in files from before them.
 */
export const OFFICE_INDEXES_SQL = `
CREATE INDEX IF NOT EXISTS office_document_folder ON office_document (folder_id);
CREATE INDEX IF NOT EXISTS office_folder_parent ON office_folder (parent_id);
CREATE INDEX IF NOT EXISTS office_task_folder ON office_task (folder_id);
`;

/** Secondary indexes, created after the bulk load of a fresh file. */
export const INDEXES_SQL = `
CREATE INDEX racun_datum ON racun (poslovni_datum, sifobj);
CREATE INDEX promet_artikal_dan_sifra ON promet_artikal_dan (sifra, poslovni_datum, kolicina, promet, ruc);
CREATE INDEX promet_artikal_dan_obj ON promet_artikal_dan (sifobj, poslovni_datum);
CREATE INDEX promet_artikal_mesec_sifra ON promet_artikal_mesec (sifra, mesec);
CREATE INDEX lager_sifra ON lager (sifra);
CREATE INDEX prenos_datum ON prenos (poslovni_datum);
CREATE INDEX artikal_grupa_idx ON artikal (grupa_id);
CREATE INDEX prijava_korisnik ON prijava (korisnik_id);
CREATE UNIQUE INDEX app_sesija_otvorena ON app_sesija (prijava_id) WHERE zatvorena_at IS NULL;
CREATE INDEX app_sesija_username ON app_sesija (username, last_seen_at);
CREATE INDEX app_sesija_seen ON app_sesija (last_seen_at);
CREATE INDEX app_sesija_otkucaj_sesija ON app_sesija_otkucaj (session_id, vreme);
${OFFICE_INDEXES_SQL}`;
