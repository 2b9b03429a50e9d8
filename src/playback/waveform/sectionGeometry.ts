import { space } from '../../design';
import { sectionName } from '../../domain/songBundle';
import type { SongSection } from '../../server/records';
import { timeToX } from './waveGeometry';
import { knownDurationMs } from '../duration';

export type Boundary = { id: string; x: number; strong: boolean };

/** A line at each section start that falls within the view, one pixel of slack either side. */
export function sectionBoundaries(
  sections: readonly SongSection[],
  view: { positionMs: number; centre: number; pxPerSecond: number; width: number },
  highlightId: string | null,
): Boundary[] {
  const lines: Boundary[] = [];
  for (const section of sections) {
    const x = timeToX(section.startMs, view.positionMs, view.centre, view.pxPerSecond);
    if (x >= -1 && x <= view.width + 1) lines.push({ id: section.id, x, strong: section.id === highlightId });
  }
  return lines;
}

export type LaneBlock = {
  id: string;
  name: string;
  left: number;
  width: number;
  /** Keeps the label in view when the block starts off the left edge. */
  labelInset: number;
  current: boolean;
  selected: boolean;
};

export function laneBlocks(
  sections: readonly SongSection[],
  view: { positionMs: number; centre: number; pxPerSecond: number; width: number; durationMs: number },
  currentIndex: number,
  highlightId: string | null,
): LaneBlock[] {
  if (view.width <= 0 || knownDurationMs(view.durationMs) === 0) return [];
  const x = (ms: number) => timeToX(ms, view.positionMs, view.centre, view.pxPerSecond);
  const blocks: LaneBlock[] = [];
  sections.forEach((section, i) => {
    const left = x(section.startMs);
    const right = x(i + 1 < sections.length ? sections[i + 1].startMs : view.durationMs);
    if (right < 0 || left > view.width) return;
    blocks.push({
      id: section.id,
      name: sectionName(section),
      left,
      width: Math.max(1, right - left),
      labelInset: Math.max(0, -left) + space.sm,
      current: i === currentIndex,
      selected: section.id === highlightId,
    });
  });
  return blocks;
}
