/*
 * Tests the PDF writer at three levels: the file structure, the escaping of strings, and the chord
 * chart built on top of it. The structure checks read the output back as text and follow its own
 * offsets and lengths, so a table that disagrees with the bytes fails. The chart checks search for
 * the escaped form of a string, since accented letters do not appear literally in the output.
 */
import { chordChartPdf } from '../pages/chordChartPdf';
import { demoChordChartPdf, demoChordSheet } from '../demoSongMedia';
import { pdfString, writePdf } from './pdf';
import { SAMPLE_SONG } from '../music/sampleSong';

/** Checks the cross-reference table against the objects it points at. */
function readXref(pdf: Buffer) {
  // Latin-1 gives one character per byte, so the byte offsets stored in the file can index this
  // string directly.
  const text = pdf.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const xref = text.slice(startxref);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(xref) ?? [];
  // Skips the `xref` keyword and the line with the first id and count, leaving one string per
  // table entry.
  const entries = xref.split('\n').slice(2, 2 + Number(count));
  return { text, startxref, first: Number(first), count: Number(count), entries };
}

describe('writePdf', () => {
  const pdf = writePdf({
    title: 'Canción (prueba)',
    pages: [
      { items: [{ kind: 'text', x: 50, y: 800, size: 12, font: 'regular', text: 'Señor, ¿quién? ¡Aún!' }] },
      { items: [{ kind: 'line', x1: 50, y1: 700, x2: 500, y2: 700, width: 1 }] },
    ],
  });
  const { text, startxref, first, count, entries } = readXref(pdf);

  it('starts with a PDF header and ends with a trailer', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toMatch(/trailer\n<< \/Size \d+ \/Root 1 0 R \/Info \d+ 0 R >>/);
  });

  it('has a cross-reference table whose offsets land on their objects', () => {
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    expect(first).toBe(0);
    expect(entries[0]).toBe('0000000000 65535 f ');
    expect(Number(/\/Size (\d+)/.exec(text)?.[1])).toBe(count);
    // Entry 0 is the head of the free list and points at no object. Once it is sliced off, index i
    // belongs to object i + 1.
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
  });

  it('declares stream lengths that match the streams', () => {
    for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (match.index ?? 0) + match[0].length;
      // Jumps over the declared number of bytes and expects the stream to close right there. A
      // length off by even one would miss `endstream`.
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
    }
  });

  it('counts its pages and names the standard fonts in WinAnsi', () => {
    expect(text).toContain('/Type /Pages /Kids [');
    expect(text).toContain('/Count 2');
    expect(text).toContain('/BaseFont /Helvetica /Encoding /WinAnsiEncoding');
  });

  it('refuses an empty document', () => {
    expect(() => writePdf({ title: 'x', pages: [] })).toThrow(RangeError);
  });
});

describe('pdfString', () => {
  // Characters outside printable ASCII come out as three octal digits of their WinAnsi byte: ñ is
  // 0xF1, or 361 in octal. Typographic quotes and dashes have bytes of their own in that encoding,
  // while the music note has none and turns into a question mark.
  it.each([
    ['plain', '(plain)'],
    ['a (b) \\ c', '(a \\(b\\) \\\\ c)'],
    ['ñá¿¡ü', '(\\361\\341\\277\\241\\374)'],
    ['Don’t – “ya”', '(Don\\222t \\226 \\223ya\\224)'],
    ['♪', '(?)'],
  ])('%j', (input, literal) => {
    expect(pdfString(input)).toBe(literal);
  });
});

describe('chord chart PDF', () => {
  it('prints the title, key and chord rows of the sheet', () => {
    const text = demoChordChartPdf(SAMPLE_SONG).toString('latin1');
    expect(text).toContain(pdfString(SAMPLE_SONG.title));
    expect(text).toContain('Tono: G');
    expect(text).toContain('/BaseFont /Courier');
    expect(text).toContain(pdfString('¡Luz de la mañana, ven!'));
  });

  it('runs onto a second page when the sheet is long', () => {
    const sheet = demoChordSheet(SAMPLE_SONG);
    // Repeating the sheet's pages doubles the chart's content without touching the shared sheet,
    // because both the object and the array are new. The last check shows that the unrepeated
    // sheet fits on one page.
    const long = { ...sheet, pages: [...sheet.pages, ...sheet.pages] };
    const { text } = readXref(chordChartPdf(long, { title: 'Larga' }));
    expect(text).toContain('/Count 2');
    expect(text).toContain(pdfString('2 / 2'));
    expect(readXref(demoChordChartPdf(SAMPLE_SONG)).text).toContain('/Count 1');
  });
});
