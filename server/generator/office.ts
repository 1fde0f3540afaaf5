// The demo office workspace of a fresh file: a working firm's folders with small
// real documents, a calendar around today and a task list, all dated relative to
// the clock so every mark of the office screens shows on the first open.

import { deflateSync } from 'node:zlib';

import type Database from 'better-sqlite3';

import { dodajDane, lokalniDatum } from '../time';
import { rng } from './random';

/**
 * `kljuc` is a handle used while seeding and is not stored. `parent` holds the `kljuc` of another
 * row, or null for a top-level folder.
 */
type Fascikla = { kljuc: string; name: string; parent: string | null; color: string; icon: string };
/**
 * `fascikla` refers to a folder by its `kljuc`, and `danaPre` counts days back from the local
 * calendar date, so 0 means uploaded today.
 */
type Dokument = { fascikla: string; name: string; mimeType: string; data: Buffer; danaPre: number; uploadedBy: string };

/** A one-page PDF with the given lines (ASCII), its cross-reference table computed. */
export function demoPdf(naslov: string, redovi: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // front: `a(b)` becomes `a\(b\)`.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // PDF y coordinates grow upwards. The title sits at 780 and the rows step down by 18 from 748,
  // so row 0 is at 748 and row 1 at 730. Nothing wraps or starts a second page, which leaves room
  // for about 40 rows.
  const tekst = [`BT /F1 18 Tf 60 780 Td (${esc(naslov)}) Tj ET`, ...redovi.map((r, i) => `BT /F1 11 Tf 60 ${748 - i * 18} Td (${esc(r)}) Tj ET`)].join('\n');
  // Position in this array is the object number minus one, and the `2 0 R` style references are
  // written by hand. Inserting or reordering an entry means renumbering those references and the
  // `/Root` in the trailer.
  const objekti = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(tekst, 'latin1')} >>\nstream\n${tekst}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const pomeraji: number[] = [];
  objekti.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The first one is 9, the length of the header line with its newline.
    pomeraji.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the mandatory head of the free list. Readers seek into this table by
  // multiplication, so each entry must be exactly 20 bytes; the space before the newline is part
  // of that width.
  out += `xref\n0 ${objekti.length + 1}\n0000000000 65535 f \n`;
  for (const p of pomeraji) out += `${String(p).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objekti.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The encoding must match the one used for the byte counts above, or the offsets and `/Length`
  // drift. Latin-1 cannot hold letters such as č or đ, hence the plain ASCII texts passed in.
  return Buffer.from(out, 'latin1');
}

/**
 * For each byte value, the CRC-32 remainder after eight shifts with the reflected polynomial. XOR
 * yields signed 32-bit numbers in JavaScript, so `>>> 0` turns the entry back into an unsigned
 * one.
 */
const CRC_TABELA = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Table-driven CRC-32 as PNG requires it: the register starts with all bits set and is inverted at
 * the end, so an empty buffer gives 0. The last `>>> 0` matters because `writeUInt32BE` throws on
 * a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABELA[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data together; an empty chunk such as IEND therefore still takes 12
 * bytes.
 */
function pngDeo(tip: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(tip, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A small RGB picture: the firm's green fading to dark, as a valid PNG. */
export function demoPng(w = 48, h = 48): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel written below depend on this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  const redovi: number[] = [];
  for (let y = 0; y < h; y += 1) {
    // Every scanline starts with a filter byte, 0 for unfiltered. A 48 by 48 picture thus has 48 ×
    // (1 + 48 × 3) = 6960 bytes before compression.
    redovi.push(0);
    // Green falls with y and blue with x, from (0, 255, 153) at the top left to (0, 98, 55) at the
    // bottom right of the default size. Both stay within a byte for any size, as y < h and x < w.
    for (let x = 0; x < w; x += 1) redovi.push(0, Math.round(255 - (y * 160) / h), Math.round(153 - (x * 100) / w));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngDeo('IHDR', ihdr),
    pngDeo('IDAT', deflateSync(Buffer.from(redovi))),
    pngDeo('IEND', Buffer.alloc(0)),
  ]);
}

function mesecOd(datum: string): string {
  return datum.slice(0, 7);
}

/**
 * Works on `YYYY-MM` text and rolls the year back in January: `2024-01` gives `2023-12`, `2024-03`
 * gives `2024-02`.
 */
function prethodniMesec(mesec: string): string {
  const [y, m] = mesec.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

/** Each store's turnover and receipts in a month (closed days only), as the app shows the month. */
function mesecniPrometCsv(db: Database.Database, mesec: string, danas: string): Buffer {
  // Dates are compared as text, so the upper bound `-31` also serves shorter months. The extra `<
  // danas` leaves out the business day still running. A store without rows in the month gets no
  // line, and a month without rows yields the header alone.
  const rows = db
    .prepare(
      `SELECT o.naziv AS naziv, SUM(d.promet) AS promet, SUM(d.broj_racuna) AS racuni
       FROM promet_dan d JOIN objekat o ON o.sifra = d.sifobj
       WHERE d.poslovni_datum BETWEEN ? AND ? AND d.poslovni_datum < ?
       GROUP BY d.sifobj ORDER BY d.sifobj`,
    )
    .all(`${mesec}-01`, `${mesec}-31`, danas) as { naziv: string; promet: number; racuni: number }[];
  const lines = ['Objekat;Promet (RSD);Broj računa', ...rows.map((r) => `${r.naziv};${r.promet};${r.racuni}`)];
  return Buffer.from(`${lines.join('\r\n')}\r\n`, 'utf8');
}

/** Writes the demo workspace; `danas` is the business date of the clock. */
export function generisiOffice(db: Database.Database, seed: string, now: Date, danas: string): void {
  // The random stream is keyed by the seed, so the id suffixes repeat for the same seed while the
  // time part of the ids follows the clock.
  const r = rng(`${seed}:office`);
  // Uploads, events and due dates count from this local calendar date, whereas the report months
  // come from the business date `danas`; the two can differ.
  const dan = lokalniDatum(now);
  // Shared by `id` and `kreirano`: each id advances it, and `kreirano` reads it without advancing.
  // An id must therefore be drawn before the creation moment of its row.
  let korak = 0;
  // Uniqueness within a run rests on `korak`, which moves the time part by one second per id, and
  // not on the random suffix. The suffix is padded to six base-36 digits, so 35 becomes `00000z`.
  const id = (prefix: string) => {
    korak += 1;
    const sufiks = Math.floor(r() * 36 ** 6).toString(36).padStart(6, '0');
    return `${prefix}_${now.getTime() - 86_400_000 * 30 + korak * 1000}_${sufiks}`;
  };
  // Creation moments a month back, one minute apart, in list order.
  const kreirano = () => new Date(now.getTime() - 86_400_000 * 30 + korak * 60_000).toISOString();

  // The last full month before the business date and the one before it: for `2024-03-10` these are
  // `2024-02` and `2024-01`. Their turnover is read from `promet_dan`, so sales must be written
  // before this function runs.
  const mesec = prethodniMesec(mesecOd(danas));
  const mesecPre = prethodniMesec(mesec);

  // A parent must stand above its children, because its id is looked up while the rows are being
  // inserted.
  const fascikle: Fascikla[] = [
    { kljuc: 'ugovori', name: 'Ugovori', parent: null, color: '#60a5fa', icon: 'briefcase' },
    { kljuc: 'dobavljaci', name: 'Dobavljači', parent: 'ugovori', color: '#38bdf8', icon: 'people' },
    { kljuc: 'zakup', name: 'Zakup lokala', parent: 'ugovori', color: '#a78bfa', icon: 'home' },
    { kljuc: 'objekti', name: 'Objekti', parent: null, color: '#00ff99', icon: 'storefront' },
    { kljuc: 'centar', name: 'MP Centar', parent: 'objekti', color: '#00ff99', icon: 'storefront' },
    { kljuc: 'benska', name: 'MP Benska Bara', parent: 'objekti', color: '#34d399', icon: 'storefront' },
    { kljuc: 'stanica', name: 'MP Stanica Non-Stop', parent: 'objekti', color: '#fb923c', icon: 'storefront' },
    { kljuc: 'arhiva', name: 'Izveštaji arhiva', parent: null, color: '#fbbf24', icon: 'archive' },
    { kljuc: 'mesec', name: `Promet ${mesec}`, parent: 'arhiva', color: '#fbbf24', icon: 'chart' },
    { kljuc: 'mesecPre', name: `Promet ${mesecPre}`, parent: 'arhiva', color: '#fbbf24', icon: 'chart' },
    { kljuc: 'finansije', name: 'Finansije', parent: null, color: '#34d399', icon: 'cash' },
    { kljuc: 'interno', name: 'Interno', parent: null, color: '#a78bfa', icon: 'people' },
    { kljuc: 'obuke', name: 'Obuke zaposlenih', parent: 'interno', color: '#94a3b8', icon: 'bookmark' },
  ];
  // Maps each `kljuc` to the generated folder id; folders fill it, then documents and tasks
  // resolve their folder through it.
  const ids = new Map<string, string>();
  const fIns = db.prepare('INSERT INTO office_folder (id, name, parent_id, color, icon, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const f of fascikle) {
    const fid = id('fld');
    ids.set(f.kljuc, fid);
    fIns.run(fid, f.name, f.parent ? ids.get(f.parent) : null, f.color, f.icon, kreirano());
  }

  const utf = (t: string) => Buffer.from(t, 'utf8');
  const dokumenti: Dokument[] = [
    {
      fascikla: 'dobavljaci', name: 'Ugovor - Mlekara Podrinje.pdf', mimeType: 'application/pdf', danaPre: 40, uploadedBy: 'Jelena Nikolić',
      data: demoPdf('Ugovor o isporuci mlecnih proizvoda', ['Dobavljac: Mlekara Podrinje d.o.o., Sabac', 'Kupac: Veskaron d.o.o.', 'Rok placanja: 30 dana od isporuke', 'Vazi do: 31.12. tekuce godine']),
    },
    {
      fascikla: 'dobavljaci', name: 'Cenovnik dobavljača.csv', mimeType: 'text/csv', danaPre: 12, uploadedBy: 'Jelena Nikolić',
      data: utf('Šifra;Naziv;Cena (RSD)\r\n1001;Jogurt čaša 180 g;62\r\n1002;Kiselo mleko ćup 400 g;95\r\n1003;Sir šargarepa-đumbir 250 g;310\r\n1004;Žuti sir „Đerdap” 1 kg;1290\r\n'),
    },
    {
      fascikla: 'zakup', name: 'Ugovor o zakupu - MP Centar.pdf', mimeType: 'application/pdf', danaPre: 90, uploadedBy: 'Petar Petrović',
      data: demoPdf('Ugovor o zakupu poslovnog prostora', ['Objekat: MP Centar, Karadjordjeva 14, Sabac', 'Povrsina: 120 m2', 'Zakupnina: mesecno, do 5. u mesecu']),
    },
    {
      fascikla: 'centar', name: 'Raspored smena.txt', mimeType: 'text/plain', danaPre: 3, uploadedBy: 'Milan Stojanović',
      data: utf('Raspored smena – MP Centar\nPrva smena 06–14: Ana, Đorđe\nDruga smena 14–23: Šaban, Čedomir\n'),
    },
    { fascikla: 'benska', name: 'Izlog.png', mimeType: 'image/png', danaPre: 8, uploadedBy: 'Milan Stojanović', data: demoPng() },
    {
      fascikla: 'stanica', name: 'Zapisnik inventara.txt', mimeType: 'text/plain', danaPre: 1, uploadedBy: 'Milan Stojanović',
      data: utf('Zapisnik o popisu robe\nManjak: 2 kom. žvaka, 1 kom. čokolada\nVišak: nema\n'),
    },
    { fascikla: 'mesec', name: `Promet po objektima ${mesec}.csv`, mimeType: 'text/csv', danaPre: 0, uploadedBy: 'Petar Petrović', data: mesecniPrometCsv(db, mesec, danas) },
    { fascikla: 'mesecPre', name: `Promet po objektima ${mesecPre}.csv`, mimeType: 'text/csv', danaPre: 20, uploadedBy: 'Petar Petrović', data: mesecniPrometCsv(db, mesecPre, danas) },
    {
      fascikla: 'finansije', name: 'PDV prijava.pdf', mimeType: 'application/pdf', danaPre: 15, uploadedBy: 'Petar Petrović',
      data: demoPdf('Poreska prijava PDV', ['Poreski period: prethodni mesec', 'Status: predato']),
    },
    {
      fascikla: 'interno', name: 'Beleške sa sastanka.txt', mimeType: 'text/plain', danaPre: 2, uploadedBy: 'Petar Petrović',
      data: utf('Sastanak uprave\n1. Nabavka rashladnih vitrina\n2. Godišnji odmori – plan do petka\n3. Čišćenje magacina\n'),
    },
    { fascikla: 'interno', name: 'Logo Veskaron.png', mimeType: 'image/png', danaPre: 60, uploadedBy: 'Jelena Nikolić', data: demoPng(32, 32) },
  ];
  const dIns = db.prepare(`INSERT INTO office_document (id, folder_id, name, mime_type, size_bytes, uploaded_at, uploaded_by, data)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const d of dokumenti) {
    // The size is the buffer's byte count, not a character count, so it matches the stored data
    // even for UTF-8 text with diacritics.
    dIns.run(id('doc'), ids.get(d.fascikla), d.name, d.mimeType, d.data.length, dodajDane(dan, -d.danaPre), d.uploadedBy, d.data);
  }

  // Each row holds day offset from today, title, time, type and notes. A null time leaves the
  // event without an hour.
  const dogadjaji: [number, string, string | null, string, string | null][] = [
    [0, 'Jutarnji sastanak uprave', '09:00', 'meeting', 'Pregled prometa od juče'],
    [0, 'Sastanak sa dobavljačem pića', '11:30', 'meeting', null],
    [0, 'Rok za narudžbinu cigareta', '14:00', 'deadline', null],
    [0, 'Pozvati knjigovođu', '16:00', 'reminder', 'Pitati za PDV prijavu'],
    [-6, 'Popis u MP Stanica', '08:00', 'internal', null],
    [-3, 'Sastanak šefova prodavnica', '10:00', 'meeting', null],
    [-1, 'Isporuka mlečnih proizvoda', '07:30', 'reminder', null],
    [1, 'Rok za plaćanje zakupa', null, 'deadline', 'MP Centar i MP Benska Bara'],
    [2, 'Obuka za nove kase', '13:00', 'internal', null],
    [4, 'Kontrola sanitarne inspekcije', '09:30', 'deadline', null],
    [7, 'Kvartalni pregled poslovanja', '12:00', 'meeting', null],
    [9, 'Servis rashladnih vitrina', null, 'reminder', null],
    [12, 'Team building', '17:00', 'internal', 'Restoran kod Save'],
    [15, 'Rok za godišnji plan nabavke', null, 'deadline', null],
    [21, 'Sastanak sa bankom', '10:30', 'meeting', null],
  ];
  const eIns = db.prepare('INSERT INTO office_event (id, title, date, time, type, notes) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [d, title, time, type, notes] of dogadjaji) eIns.run(id('evt'), title, dodajDane(dan, d), time, type, notes);

  // Each row holds title, done, due-day offset, due time and folder key. Open tasks at -2 and -1
  // are overdue and those at 0 fall due today; a null offset means no due date.
  const zadaci: [string, boolean, number | null, string | null, string | null][] = [
    ['Poslati narudžbinu za MP Centar', false, -2, '12:00', null],
    ['Platiti račun za struju', false, -1, null, null],
    ['Proveriti zalihe cigareta', false, 0, '09:00', null],
    ['Odobriti godišnje odmore', false, 0, '16:00', null],
    ['Produžiti ugovor sa Mlekarom Podrinje', false, 5, null, 'dobavljaci'],
    ['Pripremiti kvartalni izveštaj', false, 6, '10:00', null],
    ['Naručiti nove police za MP Kamičak', false, 14, null, null],
    ['Ažurirati cenovnik akcija', false, null, null, null],
    ['Srediti arhivu ugovora', false, null, null, null],
    ['Poslati izveštaj o prometu upravi', true, -3, '10:00', null],
    ['Zameniti sijalice u magacinu', true, -5, null, null],
    ['Proveriti kase u MP Majur', true, null, null, null],
  ];
  const tIns = db.prepare('INSERT INTO office_task (id, title, done, due_date, due_time, folder_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const [title, done, d, time, folder] of zadaci) {
    // The offset is compared with null explicitly because 0 is a real value: a truthiness test
    // would strip the date from tasks due today. `done` becomes 1 or 0 since better-sqlite3 does
    // not bind booleans. Arguments run left to right, so `id` advances `korak` before `kreirano`
    // reads it.
    tIns.run(id('tsk'), title, done ? 1 : 0, d === null ? null : dodajDane(dan, d), time, folder ? ids.get(folder) : null, kreirano());
  }
}
