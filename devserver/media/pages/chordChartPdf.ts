/*
 * Lays a chord sheet out as positioned PDF items and passes them to writePdf. The cursor y starts
 * near the top and falls as each line is placed, while need() switches both y and the current item
 * list to a new page. Page numbers come last, because they need the final page total.
 */
import type { ChordSheet } from './chordSheet';
import { alignSlots } from './chordSheetText';
import { PDF_HEIGHT, PDF_WIDTH, writePdf, type PdfItem, type Rgb01 } from '../encoders/pdf';

const LEFT = 56;
const BOTTOM = 64;
const ACCENT: Rgb01 = [0.59, 0.24, 0.15];
const GREY: Rgb01 = [0.4, 0.37, 0.33];

/** A chord chart as a PDF: title, key, then chords over lyrics in fixed-width type. */
export function chordChartPdf(sheet: ChordSheet, heading: { title: string; artist?: string }): Buffer {
  const pages: PdfItem[][] = [[]];
  let items = pages[0];
  let y = PDF_HEIGHT - 72;
  items.push({ kind: 'text', x: LEFT, y, size: 20, font: 'bold', text: heading.title });
  y -= 20;
  const meta = [heading.artist, sheet.key ? `Tono: ${sheet.key}` : undefined].filter(Boolean).join(' · ');
  if (meta) items.push({ kind: 'text', x: LEFT, y, size: 11, font: 'regular', text: meta, colour: GREY });
  y -= 10;
  items.push({ kind: 'line', x1: LEFT, y1: y, x2: PDF_WIDTH - LEFT, y2: y, width: 0.8, colour: GREY });
  y -= 26;

  // Call before pushing a line, with the height it will use. At y = 95 a height of 16 leaves 79
  // and stays; 32 would leave 63, below BOTTOM, and opens a new page.
  const need = (height: number) => {
    if (y - height >= BOTTOM) return;
    items = [];
    pages.push(items);
    y = PDF_HEIGHT - 72;
  };

  for (const line of sheet.pages.flatMap((p) => p.lines)) {
    if (line.kind === 'section') {
      need(30);
      y -= 6;
      items.push({ kind: 'text', x: LEFT, y, size: 12, font: 'bold', text: line.text ?? '', colour: ACCENT });
      y -= 20;
    } else if (line.kind === 'repeat' || line.kind === 'annotation') {
      need(16);
      items.push({ kind: 'text', x: LEFT + 8, y, size: 11, font: 'regular', text: line.text ?? '', colour: GREY });
      y -= 16;
    } else {
      const rows = alignSlots(line.slots ?? []);
      // Chords and lyrics use 13 + 19 = 32 together, reserved at once so that a page break can't
      // part them.
      need(rows.lyrics ? 32 : 16);
      items.push({ kind: 'text', x: LEFT, y, size: 11, font: 'mono', text: rows.chords, colour: ACCENT });
      y -= 13;
      if (rows.lyrics) {
        items.push({ kind: 'text', x: LEFT, y, size: 11, font: 'mono', text: rows.lyrics });
        y -= 19;
      }
    }
  }

  pages.forEach((page, i) => {
    page.push({ kind: 'text', x: PDF_WIDTH / 2 - 12, y: 36, size: 9, font: 'regular', text: `${i + 1} / ${pages.length}`, colour: GREY });
  });
  return writePdf({ title: heading.title, pages: pages.map((page) => ({ items: page })) });
}
