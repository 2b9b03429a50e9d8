import { LINE_UNITS, drawText, textWidth } from '../encoders/bitmapFont';
import { Raster, type Colour } from '../encoders/raster';

export const PAPER: Colour = [251, 248, 240];
export const INK: Colour = [32, 29, 26];
export const SOFT_INK: Colour = [104, 96, 86];
export const ACCENT: Colour = [150, 62, 38];
export const BAND: Colour = [236, 228, 210];

export const PAGE_WIDTH = 900;
export const PAGE_HEIGHT = 1270;
export const MARGIN = 64;

export interface PageHeading {
  title: string;
  /** Artist or subtitle, under the title. */
  subtitle?: string;
  /** Key and tempo, at the right of the band. */
  meta?: string;
  pageNumber: number;
  pageCount: number;
}

/** A blank page with the title band and page number; answers the page and the first free y. */
export function startPage(heading: PageHeading, width = PAGE_WIDTH, height = PAGE_HEIGHT): { raster: Raster; top: number } {
  const raster = new Raster(width, height, PAPER);
  const bandHeight = heading.subtitle ? 150 : 116;
  raster.fillRect(0, 0, width, bandHeight, BAND);
  raster.fillRect(0, bandHeight, width, 3, SOFT_INK);
  drawText(raster, heading.title, MARGIN, 34, 5, INK);
  if (heading.subtitle) drawText(raster, heading.subtitle, MARGIN, 34 + LINE_UNITS * 5, 3, SOFT_INK);
  if (heading.meta) {
    drawText(raster, heading.meta, width - MARGIN - textWidth(heading.meta, 3), 46, 3, ACCENT);
  }
  const footer = `${heading.pageNumber} / ${heading.pageCount}`;
  drawText(raster, footer, (width - textWidth(footer, 2)) / 2, height - 48, 2, SOFT_INK);
  return { raster, top: bandHeight + 40 };
}
