import { drawText, textWidth } from '../encoders/bitmapFont';
import { encodePng } from '../encoders/png';
import { hashText } from '../music/random';
import { Raster, type Colour } from '../encoders/raster';

const DISCS: Colour[] = [
  [70, 98, 140],
  [176, 132, 48],
  [66, 128, 96],
  [168, 78, 96],
  [112, 86, 150],
  [40, 120, 130],
];

/** Up to two initials: first and last word ("María José Pérez" gives "MP"). */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toLocaleUpperCase('es');
}

/** A square avatar: initials on a disc whose colour follows the name, transparent corners. */
export function renderAvatar(name: string, size = 256): Buffer {
  const r = new Raster(size, size, [0, 0, 0, 0]);
  r.fillCircle(size / 2, size / 2, size / 2, DISCS[hashText(name) % DISCS.length]);
  const text = initials(name);
  const scale = Math.max(1, Math.round((size * 0.4) / 7));
  // The line box starts two units above the capitals: centre the capitals themselves.
  drawText(r, text, (size - textWidth(text, scale)) / 2, size / 2 - (2 + 3.5) * scale, scale, [255, 255, 255]);
  return encodePng(r, { alpha: true });
}
