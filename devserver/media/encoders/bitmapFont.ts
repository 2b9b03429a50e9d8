/*
 * Draws, measures and wraps text in a built-in pixel font. Text is normalised and split into
 * characters; each character becomes a list of lit cells, worked out once and kept in a
 * module-wide cache, and each cell is painted as a square `scale` pixels wide. Measuring and
 * wrapping count characters with the same fixed advance that drawing uses, so a width worked out
 * beforehand matches what lands on the raster.
 */
import type { Colour, Raster } from './raster';

// A 5x7 pixel font. Rows run top-down from the capital line; rows 8 and 9 hang below the
// baseline (descenders). Two more rows above the capital line hold accents of capitals.
const GLYPHS: Record<string, string> = {
  ' ': '...../...../...../...../...../...../.....',
  A: '.###./#...#/#...#/#####/#...#/#...#/#...#',
  B: '####./#...#/#...#/####./#...#/#...#/####.',
  C: '.###./#...#/#..../#..../#..../#...#/.###.',
  D: '####./#...#/#...#/#...#/#...#/#...#/####.',
  E: '#####/#..../#..../####./#..../#..../#####',
  F: '#####/#..../#..../####./#..../#..../#....',
  G: '.###./#...#/#..../#.###/#...#/#...#/.####',
  H: '#...#/#...#/#...#/#####/#...#/#...#/#...#',
  I: '.###./..#../..#../..#../..#../..#../.###.',
  J: '..###/...#./...#./...#./...#./#..#./.##..',
  K: '#...#/#..#./#.#../##.../#.#../#..#./#...#',
  L: '#..../#..../#..../#..../#..../#..../#####',
  M: '#...#/##.##/#.#.#/#.#.#/#...#/#...#/#...#',
  N: '#...#/#...#/##..#/#.#.#/#..##/#...#/#...#',
  O: '.###./#...#/#...#/#...#/#...#/#...#/.###.',
  P: '####./#...#/#...#/####./#..../#..../#....',
  Q: '.###./#...#/#...#/#...#/#.#.#/#..#./.##.#',
  R: '####./#...#/#...#/####./#.#../#..#./#...#',
  S: '.####/#..../#..../.###./....#/....#/####.',
  T: '#####/..#../..#../..#../..#../..#../..#..',
  U: '#...#/#...#/#...#/#...#/#...#/#...#/.###.',
  V: '#...#/#...#/#...#/#...#/#...#/.#.#./..#..',
  W: '#...#/#...#/#...#/#.#.#/#.#.#/#.#.#/.#.#.',
  X: '#...#/#...#/.#.#./..#../.#.#./#...#/#...#',
  Y: '#...#/#...#/.#.#./..#../..#../..#../..#..',
  Z: '#####/....#/...#./..#../.#.../#..../#####',
  a: '...../...../.###./....#/.####/#...#/.####',
  b: '#..../#..../#.##./##..#/#...#/#...#/####.',
  c: '...../...../.###./#..../#..../#...#/.###.',
  d: '....#/....#/.##.#/#..##/#...#/#...#/.####',
  e: '...../...../.###./#...#/#####/#..../.###.',
  f: '..##./.#..#/.#.../###../.#.../.#.../.#...',
  g: '...../...../.####/#...#/#...#/#...#/.####/....#/.###.',
  h: '#..../#..../#.##./##..#/#...#/#...#/#...#',
  i: '..#../...../.##../..#../..#../..#../.###.',
  j: '...#./...../..##./...#./...#./...#./...#./#..#./.##..',
  k: '#..../#..../#..#./#.#../##.../#.#../#..#.',
  l: '.##../..#../..#../..#../..#../..#../.###.',
  m: '...../...../##.#./#.#.#/#.#.#/#.#.#/#.#.#',
  n: '...../...../#.##./##..#/#...#/#...#/#...#',
  o: '...../...../.###./#...#/#...#/#...#/.###.',
  p: '...../...../####./#...#/#...#/#...#/####./#..../#....',
  q: '...../...../.####/#...#/#...#/#...#/.####/....#/....#',
  r: '...../...../#.##./##..#/#..../#..../#....',
  s: '...../...../.####/#..../.###./....#/####.',
  t: '.#.../.#.../###../.#.../.#.../.#..#/..##.',
  u: '...../...../#...#/#...#/#...#/#..##/.##.#',
  v: '...../...../#...#/#...#/#...#/.#.#./..#..',
  w: '...../...../#...#/#...#/#.#.#/#.#.#/.#.#.',
  x: '...../...../#...#/.#.#./..#../.#.#./#...#',
  y: '...../...../#...#/#...#/#...#/#...#/.####/....#/.###.',
  z: '...../...../#####/...#./..#../.#.../#####',
  '0': '.###./#...#/#..##/#.#.#/##..#/#...#/.###.',
  '1': '..#../.##../..#../..#../..#../..#../.###.',
  '2': '.###./#...#/....#/...#./..#../.#.../#####',
  '3': '#####/...#./..#../...#./....#/#...#/.###.',
  '4': '...#./..##./.#.#./#..#./#####/...#./...#.',
  '5': '#####/#..../####./....#/....#/#...#/.###.',
  '6': '..##./.#.../#..../####./#...#/#...#/.###.',
  '7': '#####/....#/...#./..#../.#.../.#.../.#...',
  '8': '.###./#...#/#...#/.###./#...#/#...#/.###.',
  '9': '.###./#...#/#...#/.####/....#/...#./.##..',
  '.': '...../...../...../...../...../.##../.##..',
  ',': '...../...../...../...../...../.##../.##../..#../.#...',
  ';': '...../.##../.##../...../...../.##../.##../..#../.#...',
  ':': '...../.##../.##../...../.##../.##../.....',
  '!': '..#../..#../..#../..#../..#../...../..#..',
  '?': '.###./#...#/....#/...#./..#../...../..#..',
  '¡': '..#../...../..#../..#../..#../..#../..#..',
  '¿': '..#../...../..#../.#.../#..../#...#/.###.',
  "'": '..#../..#../.#.../...../...../...../.....',
  '"': '.#.#./.#.#./...../...../...../...../.....',
  '-': '...../...../...../.###./...../...../.....',
  '–': '...../...../...../#####/...../...../.....',
  '—': '...../...../...../#####/...../...../.....',
  _: '...../...../...../...../...../...../#####',
  '(': '...#./..#../.#.../.#.../.#.../..#../...#.',
  ')': '.#.../..#../...#./...#./...#./..#../.#...',
  '[': '.###./.#.../.#.../.#.../.#.../.#.../.###.',
  ']': '.###./...#./...#./...#./...#./...#./.###.',
  '/': '....#/....#/...#./..#../.#.../#..../#....',
  '|': '..#../..#../..#../..#../..#../..#../..#..',
  '&': '.##../#..#./#.#../.#.../#.#.#/#..#./.##.#',
  '#': '.#.#./.#.#./#####/.#.#./#####/.#.#./.#.#.',
  '+': '...../..#../..#../#####/..#../..#../.....',
  '=': '...../...../#####/...../#####/...../.....',
  '*': '...../#.#.#/.###./#####/.###./#.#.#/.....',
  '%': '##..#/##..#/...#./..#../.#.../#..##/#..##',
  '·': '...../...../...../..#../...../...../.....',
  '×': '...../#...#/.#.#./..#../.#.#./#...#/.....',
  '°': '.##../#..#./.##../...../...../...../.....',
  '…': '...../...../...../...../...../...../#.#.#',
  '@': '.###./#...#/#.###/#.#.#/#.###/#..../.####',
  // Bases for accented letters: i without its dot.
  ı: '...../...../.##../..#../..#../..#../.###.',
};

/**
 * A hollow box with the size of a capital, drawn for characters that have no pattern.
 */
const MISSING = '#####/#...#/#...#/#...#/#...#/#...#/#####';

/**
 * Each accent is two rows high, which matches the room above the capital line. The blank second
 * row of the diaeresis keeps its dots apart from the letter below.
 */
const ACCENTS = {
  acute: ['...#.', '..#..'],
  tilde: ['.##.#', '#..#.'],
  diaeresis: ['.#.#.', '.....'],
} as const;

type Accent = keyof typeof ACCENTS;

/**
 * Each entry names a base pattern and an accent to lay over it. The base must exist in `GLYPHS`,
 * because it is looked up without a fallback. The accented small i uses the dotless base, so the
 * accent takes the place of the dot.
 */
const COMPOSED: Record<string, [string, Accent]> = {
  á: ['a', 'acute'],
  é: ['e', 'acute'],
  í: ['ı', 'acute'],
  ó: ['o', 'acute'],
  ú: ['u', 'acute'],
  ñ: ['n', 'tilde'],
  ü: ['u', 'diaeresis'],
  Á: ['A', 'acute'],
  É: ['E', 'acute'],
  Í: ['I', 'acute'],
  Ó: ['O', 'acute'],
  Ú: ['U', 'acute'],
  Ñ: ['N', 'tilde'],
  Ü: ['U', 'diaeresis'],
};

/** Pixel units a glyph is wide; the advance adds one unit of spacing. */
export const GLYPH_WIDTH = 5;
export const ADVANCE = GLYPH_WIDTH + 1;
/** Units above the capital line reserved for accents on capitals. */
const ACCENT_ROOM = 2;
/** Units from the top of a text line to the next one: accents, body, descenders, spacing. */
export const LINE_UNITS = ACCENT_ROOM + 7 + 2 + 2;

/** The lit cells of one character, as [column, row] with row 0 at the top of the line box. */
type Cells = readonly (readonly [number, number])[];

/**
 * Turns a pattern into cell coordinates, with `/` separating rows and `rowOffset` moving the whole
 * pattern down the line box. With an offset of 2, the top row `.###.` of A gives [1, 2], [2, 2]
 * and [3, 2].
 */
function cellsOf(pattern: string, rowOffset: number): [number, number][] {
  const cells: [number, number][] = [];
  pattern.split('/').forEach((row, r) => {
    for (let c = 0; c < row.length; c++) if (row[c] === '#') cells.push([c, r + rowOffset]);
  });
  return cells;
}

/**
 * Holds one entry per distinct character drawn, including those that fall back to the box. The
 * same array is handed out on every later draw, which is why `Cells` is read-only: a change to it
 * would alter that character everywhere.
 */
const cache = new Map<string, Cells>();

function glyphCells(char: string): Cells {
  const hit = cache.get(char);
  if (hit) return hit;
  let cells: Cells;
  const composed = COMPOSED[char];
  if (composed) {
    const [base, accent] = composed;
    // The dotless ı upper-cases to a plain I, so it differs from its upper case and counts as a
    // small letter, as it should.
    const capital = base === base.toUpperCase();
    // Capitals carry the accent in the room above; small letters just above their x-height.
    const accentTop = capital ? 0 : ACCENT_ROOM - 1;
    // A capital has its accent in rows 0 and 1 and its body from row 2. A small letter has its
    // accent in rows 1 and 2; its pattern begins with two blank rows, so the body starts at row 4
    // and row 3 stays clear between them.
    cells = [...cellsOf(GLYPHS[base], ACCENT_ROOM), ...cellsOf(ACCENTS[accent].join('/'), accentTop)];
  } else {
    cells = cellsOf(GLYPHS[char] ?? MISSING, ACCENT_ROOM);
  }
  cache.set(char, cells);
  return cells;
}

/** Whether the font draws `char` itself rather than the placeholder box. */
export function hasGlyph(char: string): boolean {
  return char in GLYPHS || char in COMPOSED;
}

/**
 * NFC joins a letter and its combining accent into the single character that `COMPOSED` is keyed
 * by. `Array.from` splits by code point, so a character outside the basic plane counts as one
 * instead of two halves.
 */
function chars(text: string): string[] {
  return Array.from(text.normalize('NFC'));
}

export function textWidth(text: string, scale: number): number {
  const n = chars(text).length;
  // The spacing unit after the last glyph is left out. Seven characters at scale 2 give (7 * 6 -
  // 1) * 2 = 82 pixels. Empty text needs its own case, or the result would be negative.
  return n === 0 ? 0 : (n * ADVANCE - 1) * scale;
}

/** Draws `text` with the top of its line box at `top`; answers the x after the last glyph. */
export function drawText(
  raster: Raster,
  text: string,
  left: number,
  top: number,
  scale: number,
  colour: Colour,
): number {
  let x = left;
  for (const char of chars(text)) {
    for (const [c, r] of glyphCells(char)) {
      // Cell positions are in font units, so both the offset and the square's side are multiplied
      // by `scale`.
      raster.fillRect(x + c * scale, top + r * scale, scale, scale, colour);
    }
    x += ADVANCE * scale;
  }
  // The loop ends one spacing unit past the last glyph, and this takes it back. For non-empty text
  // the result equals `left + textWidth(text, scale)`.
  return x - scale;
}

/** Splits text into lines that fit `maxWidth` at `scale`, breaking at spaces. */
export function wrapText(text: string, scale: number, maxWidth: number): string[] {
  // This is `textWidth` turned round: n glyphs need n * 6 - 1 units, so the available units plus
  // one are divided by 6. A width of 100 at scale 2 gives floor(51 / 6) = 8 characters. The
  // minimum of 1 matters for the splitting loop below, which would not end if it cut off zero
  // characters at a time.
  const maxChars = Math.max(1, Math.floor((maxWidth / scale + 1) / ADVANCE));
  const lines: string[] = [];
  let current = '';
  // Runs of whitespace, line breaks included, count as one break, and `filter` drops the empty
  // strings left by leading or trailing space. Blank text therefore gives no lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current ? `${current} ${word}` : word;
    if (chars(candidate).length <= maxChars) {
      current = candidate;
    } else {
      if (current) lines.push(current);
      current = word;
      // A word longer than a line is cut into full-width pieces. The remainder stays in `current`
      // so that following words can share its line: at 8 characters, a 21-letter word gives pieces
      // of 8 and 8 and carries 5 on.
      while (chars(current).length > maxChars) {
        const all = chars(current);
        lines.push(all.slice(0, maxChars).join(''));
        current = all.slice(maxChars).join('');
      }
    }
  }
  // The last line is still pending when the words run out.
  if (current) lines.push(current);
  return lines;
}
