// A report as a PDF: title, store, business date, period and a table, in the
// app's Inter face. The font is embedded with its Unicode map, so č, ć, š, ž
// and đ print and can be searched and copied (the 14 standard PDF fonts have
// no č, ć or đ).

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import PDFDocument from 'pdfkit';

import { type IzvestajSadrzaj, datum } from './sadrzaj';

// The app's own cut of Inter (Latin and Latin Extended-A, scripts/subset-fonts.mjs).
const FONT_DIR = path.join(__dirname, '..', '..', 'assets', 'fonts');
const FONT_REGULAR = path.join(FONT_DIR, 'Inter_400Regular.ttf');
const FONT_BOLD = path.join(FONT_DIR, 'Inter_700Bold.ttf');

/** A face as pdfkit's own font parser gives it (pdfkit takes one as a font source). */
interface Lice {
  layout(text: string): unknown;
  /** The parser's cache of glyph objects, each with the characters it was first met for. */
  _glyphs: unknown[];
}

// pdfkit's own copy of its font parser, so the faces are what it expects.
const fontkit = createRequire(require.resolve('pdfkit'))('fontkit') as { create(b: Buffer): Lice };

// Read and parsed once (per thread). Glyphs met only as parts of accented
// letters while a document's subset was written are cached without their
// characters, and a later document would then print them without a Unicode
// mapping (no "z" to search once "ž" was printed): each document starts with
// an empty glyph cache, which costs far less than parsing the face again.
let lica: { regular: Lice; bold: Lice } | null = null;

/** The faces, read and parsed the first time (a worker calls it as it starts, before any document). */
export function ucitajFontove(): { regular: Lice; bold: Lice } {
  lica ??= { regular: fontkit.create(fs.readFileSync(FONT_REGULAR)), bold: fontkit.create(fs.readFileSync(FONT_BOLD)) };
  return lica;
}

function interFonts(): { regular: Lice; bold: Lice } {
  const l = ucitajFontove();
  l.regular._glyphs = [];
  l.bold._glyphs = [];
  return l;
}

const MARGIN = 40;
const ROW_HEIGHT = 16;
const HEAD_HEIGHT = 20;
const CELL_PAD = 4;
const INK = '#111827';
const MUTED = '#6b7280';
const LINE = '#d1d5db';
const ACCENT = '#047857';
const HEAD_FILL = '#ecfdf5';

export function napraviPdf(s: IzvestajSadrzaj): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: s.naslov, Author: 'Veskaron LIVE', Subject: s.objekat ? `${s.naslov} — ${s.objekat.naziv}` : s.naslov },
  });
  const { regular, bold } = interFonts();
  doc.registerFont('Inter', regular as unknown as Buffer);
  doc.registerFont('Inter-Bold', bold as unknown as Buffer);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const width = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN;

  doc.font('Inter-Bold').fontSize(9).fillColor(ACCENT).text('VESKARON LIVE · EMAIL IZVEŠTAJ', MARGIN, MARGIN);
  doc.moveDown(0.4);
  doc.font('Inter-Bold').fontSize(18).fillColor(INK).text(s.naslov, { width });
  if (s.objekat) {
    doc.font('Inter-Bold').fontSize(12).fillColor(INK).text(`Objekat: ${s.objekat.naziv} (#${s.objekat.sifra})`, { width });
  }
  doc.font('Inter').fontSize(9.5).fillColor(MUTED);
  doc.text(`Poslovni datum: ${datum(s.poslovniDatum)}`, { width });
  doc.text(`Period: ${s.period}`, { width });
  doc.moveDown(0.3);
  doc.fillColor(INK).text(s.opis, { width });
  doc.moveDown(0.8);

  const xs: number[] = [];
  let acc = MARGIN;
  const total = s.kolone.reduce((t, k) => t + k.sirina, 0) || 1;
  const widths = s.kolone.map((k) => (k.sirina / total) * width);
  for (const w of widths) {
    xs.push(acc);
    acc += w;
  }

  // Cells are fitted here (cut with "…" when too wide) and drawn without pdfkit's
  // line wrapper, which would cost more than the rest of the document.
  const fit = (text: string, max: number) => {
    if (doc.widthOfString(text) <= max) return text;
    let t = text;
    while (t.length > 1 && doc.widthOfString(`${t}…`) > max) t = t.slice(0, -1);
    return `${t.trimEnd()}…`;
  };
  const cell = (text: string, i: number, y: number) => {
    const max = widths[i] - 2 * CELL_PAD;
    const t = fit(text, max);
    const x = s.kolone[i].poravnanje === 'right' ? xs[i] + widths[i] - CELL_PAD - doc.widthOfString(t) : xs[i] + CELL_PAD;
    doc.text(t, x, y, { lineBreak: false });
  };

  const head = (y: number) => {
    doc.rect(MARGIN, y, width, HEAD_HEIGHT).fill(HEAD_FILL);
    doc.font('Inter-Bold').fontSize(8.5).fillColor(INK);
    s.kolone.forEach((k, i) => cell(k.naslov, i, y + 6));
    return y + HEAD_HEIGHT;
  };

  let y = head(doc.y);
  doc.font('Inter').fontSize(8.5).fillColor(INK);
  if (s.redovi.length === 0) {
    doc.fillColor(MUTED).text(s.prazno, MARGIN, y + 6, { width });
    y += HEAD_HEIGHT;
  }
  for (const red of s.redovi) {
    if (y + ROW_HEIGHT > bottom()) {
      doc.addPage();
      y = head(MARGIN);
      doc.font('Inter').fontSize(8.5).fillColor(INK);
    }
    red.forEach((t, i) => cell(t, i, y + 4));
    doc
      .moveTo(MARGIN, y + ROW_HEIGHT)
      .lineTo(MARGIN + width, y + ROW_HEIGHT)
      .lineWidth(0.5)
      .strokeColor(LINE)
      .stroke();
    y += ROW_HEIGHT;
  }

  if (y + 30 > bottom()) {
    doc.addPage();
    y = MARGIN;
  }
  doc.font('Inter').fontSize(8).fillColor(MUTED).text(`Redova: ${s.redovi.length}`, MARGIN, y + 10, { width });

  doc.end();
  return done;
}
