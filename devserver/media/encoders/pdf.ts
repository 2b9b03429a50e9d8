// A minimal PDF writer: standard Type 1 fonts (no embedding), text, lines and filled boxes.

export type PdfFont = 'regular' | 'bold' | 'mono';
export type Rgb01 = readonly [number, number, number];

/**
 * Coordinates go into the page unchanged, in points, with the origin at the bottom left and y
 * growing upwards. For text, y is the baseline; for a rectangle, x and y give the corner from
 * which `w` and `h` extend.
 */
export type PdfItem =
  | { kind: 'text'; x: number; y: number; size: number; font: PdfFont; text: string; colour?: Rgb01 }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; colour?: Rgb01 }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; colour: Rgb01 };

export interface PdfPage {
  items: PdfItem[];
}

export interface PdfDocument {
  title: string;
  pages: PdfPage[];
}

/** A4 in points. */
export const PDF_WIDTH = 595;
export const PDF_HEIGHT = 842;

/**
 * The alias is what content streams refer to, and the second name is the standard font behind it.
 * The order of the entries decides the object ids in `writePdf`.
 */
const FONT_NAMES: Record<PdfFont, [string, string]> = {
  regular: ['F1', 'Helvetica'],
  bold: ['F2', 'Helvetica-Bold'],
  mono: ['F3', 'Courier'],
};

// WinAnsi differs from Latin-1 only in 0x80–0x9F; these are the ones song texts use.
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
};

/** A PDF string literal in WinAnsi bytes, kept ASCII by octal escapes. */
export function pdfString(text: string): string {
  let out = '(';
  for (const char of text.normalize('NFC')) {
    const code = char.codePointAt(0) ?? 63;
    let byte: number;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) byte = code;
    else byte = WIN_ANSI_EXTRAS[char] ?? 0x3f; // '?' for what the encoding lacks
    // Parentheses and the backslash would otherwise end or alter the literal, so they get a
    // backslash in front.
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += `\\${String.fromCharCode(byte)}`;
    else if (byte < 0x20 || byte > 0x7e) out += `\\${byte.toString(8).padStart(3, '0')}`;
    else out += String.fromCharCode(byte);
  }
  return `${out})`;
}

/**
 * Fractions are rounded to two decimals, so 1 / 3 is written as 0.33.
 */
function num(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/**
 * `rg` sets the fill colour, used by text and boxes, and `RG` the stroke colour, used by lines. A
 * missing colour means black.
 */
function colour(c: Rgb01 | undefined, op: 'rg' | 'RG'): string {
  const [r, g, b] = c ?? [0, 0, 0];
  return `${num(r)} ${num(g)} ${num(b)} ${op}`;
}

/**
 * Every item sets its own colour, and lines their width too, so nothing carries over from the item
 * before. Items are painted in list order, with later ones on top.
 */
function contentStream(page: PdfPage): string {
  const ops: string[] = [];
  for (const item of page.items) {
    switch (item.kind) {
      case 'text':
        ops.push(
          `BT ${colour(item.colour, 'rg')} /${FONT_NAMES[item.font][0]} ${num(item.size)} Tf ` +
            `${num(item.x)} ${num(item.y)} Td ${pdfString(item.text)} Tj ET`,
        );
        break;
      case 'line':
        ops.push(`${colour(item.colour, 'RG')} ${num(item.width)} w ${num(item.x1)} ${num(item.y1)} m ${num(item.x2)} ${num(item.y2)} l S`);
        break;
      case 'rect':
        ops.push(`${colour(item.colour, 'rg')} ${num(item.x)} ${num(item.y)} ${num(item.w)} ${num(item.h)} re f`);
        break;
    }
  }
  return ops.join('\n');
}

/** Writes the document; every byte is Latin-1, so string offsets are byte offsets. */
export function writePdf(doc: PdfDocument): Buffer {
  if (doc.pages.length === 0) throw new RangeError('A PDF needs at least one page');
  const fonts = Object.values(FONT_NAMES);
  // Ids 1 and 2 are the catalog and page tree, 3 to 5 the fonts and 6 the info record. Pages start
  // at 7 and take two ids each, the page and then its content stream: 7 and 8, 9 and 10, and so
  // on.
  const firstPage = 3 + fonts.length + 1;
  // Indexed by object id. Slot 0 stays empty because the format reserves id 0, which also makes
  // `objects.length` the right value for `/Size`.
  const objects: string[] = [];
  const pageIds = doc.pages.map((_, i) => firstPage + 2 * i);

  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  fonts.forEach(([, base], i) => {
    objects[3 + i] = `<< /Type /Font /Subtype /Type1 /BaseFont /${base} /Encoding /WinAnsiEncoding >>`;
  });
  const infoId = 3 + fonts.length;
  objects[infoId] = `<< /Title ${pdfString(doc.title)} /Producer (DEVADE) >>`;
  const fontRefs = fonts.map(([alias], i) => `/${alias} ${3 + i} 0 R`).join(' ');
  doc.pages.forEach((page, i) => {
    const id = pageIds[i];
    const content = contentStream(page);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PDF_WIDTH} ${PDF_HEIGHT}] ` +
      `/Resources << /Font << ${fontRefs} >> >> /Contents ${id + 1} 0 R >>`;
    // `content` is pure ASCII thanks to the octal escapes, so its character count is its byte
    // length.
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  // The comment line with four high bytes marks the file as binary for tools that would otherwise
  // treat it as text.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The offset must be taken before the object is appended, so that it points at the object's
    // first byte.
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = out.length;
  // Table entries must be exactly 20 bytes long, which is why there is a space before each line
  // break.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Latin-1 turns each character into one byte. UTF-8 would widen the high bytes in the header and
  // shift every recorded offset.
  return Buffer.from(out, 'latin1');
}
