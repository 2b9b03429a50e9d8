/*
 * Checks the panel's wording and skip targets as plain functions, with no rendering. The tables
 * cover the choice between a known duration, an unknown one and no source, then the setlist texts,
 * then the limits on the skips.
 */
import {
  nextSongLabel,
  panelNote,
  panelTimeText,
  setlistLine,
  skipBackTarget,
  skipForwardTarget,
} from './panelTexts';

describe('panel time and note', () => {
  it.each([
    ['a known duration', 65_000, 200_000, true, '1:05 / 3:20', null],
    ['a source without duration', 0, 0, true, 'Sin duración', 'No se pudo cargar el audio seleccionado. Elige otra fuente.'],
    ['no source', 0, 0, false, 'Sin audio', 'Esta canción no tiene audio publicado.'],
  ])('%s', (_case, position, duration, hasSource, time, note) => {
    expect(panelTimeText(position, duration, hasSource)).toBe(time);
    // A null note has no text, so the fallback turns the missing value into null for the
    // comparison.
    expect(panelNote(duration, hasSource)?.text ?? null).toBe(note);
  });
});

describe('setlist texts', () => {
  it.each([
    [{ name: 'Domingo', positionLabel: '2 de 5', isLast: false }, 'Domingo · 2 de 5'],
    [{ name: 'Domingo', positionLabel: '5 de 5', isLast: true }, 'Domingo · 5 de 5 · Fin'],
  ])('line %#', (play, line) => {
    expect(setlistLine(play)).toBe(line);
  });

  // A null play stands for being outside a setlist and keeps the ordinary label; only canNext
  // false changes it.
  it.each([
    [null, 'Canción siguiente'],
    [{ canNext: true }, 'Canción siguiente'],
    [{ canNext: false }, 'Fin del setlist'],
  ])('next button for %p', (play, label) => {
    expect(nextSongLabel(play)).toBe(label);
  });
});

describe('ten-second skips', () => {
  it.each([
    [4_000, 0],
    [25_000, 15_000],
  ])('back from %p lands at %p', (from, to) => {
    expect(skipBackTarget(from)).toBe(to);
  });

  // 235 000 + 10 000 passes the end and is cut to 240 000, while 60 000 moves the full ten
  // seconds.
  it.each([
    [235_000, 240_000, 240_000],
    [60_000, 240_000, 70_000],
  ])('forward from %p of %p lands at %p', (from, duration, to) => {
    expect(skipForwardTarget(from, duration)).toBe(to);
  });
});
