/*
 * Works out the player panel's texts and skip targets from plain values, so they can be tested
 * without rendering. Durations pass through knownDurationMs, which makes an endless or NaN one
 * count as 0.
 */
import { formatClock, type TextTone } from '../../design';
import type { SetlistPlayState } from '../setlistPlayState';
import { knownDurationMs } from '../duration';

/** How far the skip buttons move. */
export const SKIP_MS = 10_000;

export function panelTimeText(positionMs: number, durationMs: number, hasSource: boolean): string {
  if (knownDurationMs(durationMs) > 0) return `${formatClock(positionMs)} / ${formatClock(durationMs)}`;
  return hasSource ? 'Sin duración' : 'Sin audio';
}

export type PanelNote = { text: string; tone: TextTone };

/**
 * With no source and a duration of 0 both conditions hold, so the source is checked first;
 * otherwise the note would blame a failed load.
 */
export function panelNote(durationMs: number, hasSource: boolean): PanelNote | null {
  if (!hasSource) return { text: 'Esta canción no tiene audio publicado.', tone: 'tertiary' };
  if (knownDurationMs(durationMs) === 0) return { text: 'No se pudo cargar el audio seleccionado. Elige otra fuente.', tone: 'secondary' };
  return null;
}

export function setlistLine(play: Pick<SetlistPlayState, 'name' | 'positionLabel' | 'isLast'>): string {
  return `${play.name} · ${play.positionLabel}${play.isLast ? ' · Fin' : ''}`;
}

export function nextSongLabel(play: Pick<SetlistPlayState, 'canNext'> | null): string {
  return play && !play.canNext ? 'Fin del setlist' : 'Canción siguiente';
}

export function skipBackTarget(positionMs: number): number {
  return Math.max(0, positionMs - SKIP_MS);
}

/**
 * An unknown duration gives 0 whatever the position, so callers should offer this skip only when
 * the duration is known.
 */
export function skipForwardTarget(positionMs: number, durationMs: number): number {
  return Math.min(knownDurationMs(durationMs), positionMs + SKIP_MS);
}
