/*
 * Checks that the pixel font covers the letters and punctuation Spanish songs need, that other
 * characters show as a box, where accents land, and how text is measured and wrapped. The drawing
 * checks paint black on a small white raster and look for ink in the first colour byte of each
 * pixel.
 */
import { drawText, hasGlyph, textWidth, wrapText } from './bitmapFont';
import { Raster } from './raster';

const REQUIRED = [
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
  ...'.,;:!?¡¿\'"-()/#+&',
  ...'áéíóúñüÁÉÍÓÚÑÜ',
];

/**
 * Counts columns holding at least one pixel whose first byte is 0, so it suits black ink on a
 * light ground. The `break` keeps a column from being counted twice.
 */
function inkedColumns(raster: Raster): number {
  let count = 0;
  for (let x = 0; x < raster.width; x++) {
    for (let y = 0; y < raster.height; y++) {
      if (raster.data[(y * raster.width + x) * 4] === 0) {
        count++;
        break;
      }
    }
  }
  return count;
}

describe('bitmap font', () => {
  it.each(REQUIRED)('draws %s with a glyph of its own', (char) => {
    expect(hasGlyph(char)).toBe(true);
  });

  it('falls back to a box for characters it lacks', () => {
    expect(hasGlyph('€')).toBe(false);
    const r = new Raster(10, 20, [255, 255, 255]);
    drawText(r, '€', 0, 0, 1, [0, 0, 0]);
    // The box has full top and bottom rows, so all 5 glyph columns carry ink; the spacing column
    // does not.
    expect(inkedColumns(r)).toBe(5);
  });

  it('puts the accent of a capital above the letter and of a small letter above its body', () => {
    const inkRows = (text: string) => {
      const r = new Raster(10, 20, [255, 255, 255]);
      drawText(r, text, 0, 0, 1, [0, 0, 0]);
      const rows = new Set<number>();
      for (let y = 0; y < 20; y++) for (let x = 0; x < 10; x++) if (r.data[(y * 10 + x) * 4] === 0) rows.add(y);
      return rows;
    };
    // Capitals start at row 2 of the line box; the accent sits above, in rows 0–1.
    expect(inkRows('A').has(0)).toBe(false);
    expect(inkRows('Á').has(0)).toBe(true);
    expect(inkRows('a').has(1)).toBe(false);
    expect(inkRows('á').has(1)).toBe(true);
  });

  it('composes decomposed accents like the precomposed letters', () => {
    expect(textWidth('canción', 2)).toBe(textWidth('cancio\u0301n', 2));
  });

  // A width of 48 at scale 1 holds 8 characters, since 8 glyphs take 8 * 6 - 1 = 47 pixels.
  // "grande es" has 9, so it breaks, while "es Él" fits.
  it.each([
    ['Cuán grande es Él', 1, 6 * 8, ['Cuán', 'grande', 'es Él']],
    ['supercalifragilístico', 1, 6 * 8, ['supercal', 'ifragilí', 'stico']],
    ['', 2, 100, []],
  ])('wraps %j at scale %i into lines that fit', (text, scale, width, lines) => {
    expect(wrapText(text, scale, width)).toEqual(lines);
  });
});
