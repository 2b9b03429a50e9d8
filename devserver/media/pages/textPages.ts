import { LINE_UNITS, drawText, wrapText } from '../encoders/bitmapFont';
import type { ChordSheetLine } from './chordSheet';
import { alignSlots } from './chordSheetText';
import { encodePng } from '../encoders/png';
import { ACCENT, INK, MARGIN, SOFT_INK, startPage, type PageHeading } from './pageStyle';

export interface LyricBlock {
  heading: string;
  lines: string[];
}

const BODY = 3;
const LINE = LINE_UNITS * BODY;

/** A lyrics page: section headings in the accent colour, words wrapped to the margins. */
export function renderLyricsPage(heading: PageHeading, blocks: LyricBlock[]): Buffer {
  const { raster, top } = startPage(heading);
  const maxWidth = raster.width - 2 * MARGIN;
  let y = top;
  for (const block of blocks) {
    drawText(raster, block.heading.toUpperCase(), MARGIN, y, BODY, ACCENT);
    y += LINE + 6;
    for (const line of block.lines) {
      // Inline chord marks belong on chord pages only.
      for (const row of wrapText(line.replace(/\[[^\]]*\]/g, ''), BODY, maxWidth)) {
        if (y > raster.height - 100) break;
        drawText(raster, row, MARGIN, y, BODY, INK);
        y += LINE;
      }
    }
    y += LINE / 2;
  }
  return encodePng(raster);
}

/** A chords page: chord rows in the accent colour over their lyrics, as a chart prints them. */
export function renderChordsPage(heading: PageHeading, lines: ChordSheetLine[]): Buffer {
  const { raster, top } = startPage(heading);
  let y = top;
  for (const line of lines) {
    if (y > raster.height - 110) break;
    if (line.kind === 'section') {
      // Headings in ink with a rule, so they never read as a row of chords.
      y += LINE / 3;
      const end = drawText(raster, (line.text ?? '').toUpperCase(), MARGIN, y, BODY, SOFT_INK);
      raster.fillRect(MARGIN, y + LINE - 8, end - MARGIN, 2, SOFT_INK);
      y += LINE + 4;
    } else if (line.kind === 'repeat' || line.kind === 'annotation') {
      drawText(raster, line.text ?? '', MARGIN + 12, y, BODY, SOFT_INK);
      y += LINE;
    } else {
      const rows = alignSlots(line.slots ?? []);
      drawText(raster, rows.chords, MARGIN, y, BODY, ACCENT);
      y += LINE - 6;
      if (rows.lyrics) {
        drawText(raster, rows.lyrics, MARGIN, y, BODY, INK);
        y += LINE + 4;
      }
    }
  }
  return encodePng(raster);
}
