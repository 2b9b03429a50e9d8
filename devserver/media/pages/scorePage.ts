import { drawText, textWidth } from '../encoders/bitmapFont';
import type { MelodyNote } from '../music/melody';
import { spell, type Accidental } from '../music/keys';
import { encodePng } from '../encoders/png';
import { ACCENT, INK, MARGIN, PAPER, SOFT_INK, startPage, type PageHeading } from './pageStyle';
import type { Raster } from '../encoders/raster';

export interface ScoreBar {
  chord?: string;
  /** Empty for a bar's rest. */
  notes: MelodyNote[];
  /** A rehearsal mark over the bar ("Coro"). */
  mark?: string;
}

export interface ScoreOptions {
  /** Time signature at the start of the first system. */
  timeSignature?: boolean;
  /** Key signature: sharps positive, flats negative. */
  fifths?: number;
  /** Close the last bar with a final double bar line. */
  final?: boolean;
}

/** Distance between staff lines. */
const SPACE = 12;
const SYSTEM_PITCH = 160;
export const BARS_PER_SYSTEM = 4;
const HEAD_RX = 7.5;
const HEAD_RY = 5.5;
const HEAD_TILT = -0.35;

/** Diatonic position of the bottom line, E4. */
const BOTTOM_LINE = 4 * 7 + 2;
// Where each sharp and flat of a signature sits, in staff steps over the bottom line.
const SHARP_STEPS = [8, 5, 9, 6, 3, 7, 4];
const FLAT_STEPS = [4, 7, 3, 6, 2, 5, 1];

/** Staff step of a MIDI note on a treble staff: 0 is the bottom line, each step a line or space. */
export function staffStep(midi: number, fifths = 0): { step: number; accidental?: Accidental } {
  const { diatonic, accidental } = spell(midi, fifths);
  return { step: diatonic - BOTTOM_LINE, accidental };
}

function drawAccidental(r: Raster, accidental: Accidental, x: number, y: number): void {
  if (accidental === 'sharp') drawText(r, '#', x, y - 11, 2, INK);
  else if (accidental === 'flat') drawText(r, 'b', x, y - 13, 2, INK);
  else {
    r.fillRect(x + 1, y - 10, 2, 15, INK);
    r.fillRect(x + 7, y - 5, 2, 15, INK);
    r.line(x + 2, y - 3, x + 8, y - 5, 2, INK);
    r.line(x + 2, y + 4, x + 8, y + 2, 2, INK);
  }
}

/** Draws the key signature after the clef; answers its width. */
function drawSignature(r: Raster, x: number, staffTop: number, fifths: number): number {
  const bottom = staffTop + 4 * SPACE;
  const steps = fifths >= 0 ? SHARP_STEPS.slice(0, fifths) : FLAT_STEPS.slice(0, -fifths);
  steps.forEach((step, i) => drawAccidental(r, fifths >= 0 ? 'sharp' : 'flat', x + i * 12, bottom - (step * SPACE) / 2));
  return steps.length === 0 ? 0 : steps.length * 12 + 4;
}

function drawClef(r: Raster, x: number, staffTop: number): void {
  const bottom = staffTop + 4 * SPACE;
  const gLine = bottom - SPACE;
  r.fillEllipse(x + 10, gLine, 10, 12, 0, INK);
  r.fillEllipse(x + 10, gLine, 6, 8, 0, PAPER);
  r.line(x + 14, staffTop - 16, x + 10, bottom + 14, 3, INK);
  r.line(x + 14, staffTop - 16, x + 20, staffTop - 4, 3, INK);
  r.fillCircle(x + 6, bottom + 14, 4, INK);
}

function drawNote(r: Raster, x: number, staffTop: number, note: MelodyNote, fifths: number): void {
  const bottom = staffTop + 4 * SPACE;
  const { step, accidental } = staffStep(note.midi, fifths);
  const y = bottom - (step * SPACE) / 2;
  for (let s = -2; s >= step; s -= 2) r.fillRect(x - HEAD_RX - 5, bottom - (s * SPACE) / 2 - 1, 2 * HEAD_RX + 10, 2, INK);
  for (let s = 10; s <= step; s += 2) r.fillRect(x - HEAD_RX - 5, bottom - (s * SPACE) / 2 - 1, 2 * HEAD_RX + 10, 2, INK);

  r.fillEllipse(x, y, HEAD_RX, HEAD_RY, HEAD_TILT, INK);
  if (note.beats >= 2) r.fillEllipse(x, y, HEAD_RX - 3, HEAD_RY - 3, HEAD_TILT, PAPER);
  if (note.beats < 4) {
    if (step < 4) r.fillRect(x + HEAD_RX - 2, y - 3.5 * SPACE, 2, 3.5 * SPACE, INK);
    else r.fillRect(x - HEAD_RX, y, 2, 3.5 * SPACE, INK);
  }
  if (accidental) drawAccidental(r, accidental, x - HEAD_RX - 16, y);
}

/** One page of a melody score: title band, treble staves with chords, marks, notes and bar lines. */
export function renderScorePage(heading: PageHeading, bars: ScoreBar[], options: ScoreOptions = {}): Buffer {
  const { raster: r, top } = startPage(heading);
  const right = r.width - MARGIN;
  const systems = Math.ceil(bars.length / BARS_PER_SYSTEM);
  for (let s = 0; s < systems; s++) {
    const staffTop = top + 40 + s * SYSTEM_PITCH;
    if (staffTop + 4 * SPACE > r.height - 90) break;
    const fifths = options.fifths ?? 0;
    const withTime = s === 0 && options.timeSignature;
    const signatureEnd = MARGIN + 44 + drawSignature(r, MARGIN + 44, staffTop, fifths);
    const left = signatureEnd + (withTime ? 28 : 8);
    const systemBars = bars.slice(s * BARS_PER_SYSTEM, (s + 1) * BARS_PER_SYSTEM);
    const barWidth = (right - left) / BARS_PER_SYSTEM;
    // A short last system ends where its last bar does.
    const staffEnd = left + systemBars.length * barWidth;
    for (let l = 0; l < 5; l++) r.fillRect(MARGIN, staffTop + l * SPACE, staffEnd - MARGIN, 1.5, INK);
    r.fillRect(MARGIN, staffTop, 2, 4 * SPACE, INK);
    drawClef(r, MARGIN + 6, staffTop);
    if (withTime) {
      drawText(r, '4', signatureEnd + 4, staffTop - 5, 3, INK);
      drawText(r, '4', signatureEnd + 4, staffTop + 2 * SPACE - 5, 3, INK);
    }
    systemBars.forEach((bar, b) => {
      const x = left + b * barWidth;
      if (bar.mark) {
        const w = textWidth(bar.mark, 2) + 12;
        r.fillRect(x, staffTop - 62, w, 24, PAPER);
        for (const [dx, dy, ww, hh] of [[0, 0, w, 2], [0, 22, w, 2], [0, 0, 2, 24], [w - 2, 0, 2, 24]]) {
          r.fillRect(x + dx, staffTop - 62 + dy, ww, hh, ACCENT);
        }
        drawText(r, bar.mark, x + 6, staffTop - 60, 2, ACCENT);
      }
      if (bar.chord) drawText(r, bar.chord, x + 8, staffTop - 34, 2, SOFT_INK);
      if (bar.notes.length === 0) {
        r.fillRect(x + barWidth / 2 - 8, staffTop + SPACE, 16, SPACE / 2, INK);
      }
      for (const note of bar.notes) drawNote(r, x + (barWidth * (note.beat + 0.5)) / 4, staffTop, note, fifths);
      const end = x + barWidth;
      const last = s * BARS_PER_SYSTEM + b === bars.length - 1;
      if (last && options.final) {
        r.fillRect(end - 9, staffTop, 2, 4 * SPACE, INK);
        r.fillRect(end - 5, staffTop, 5, 4 * SPACE, INK);
      } else {
        r.fillRect(end - 2, staffTop, 2, 4 * SPACE, INK);
      }
    });
  }
  return encodePng(r);
}
