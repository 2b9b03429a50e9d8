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

/** A block of the lane along the whole song: `start` is its x with the song's start at 0. */
export type TrackBlock = { id: string; name: string; index: number; start: number; width: number };

/** Every section as a block from its start to the next start (or the song's end); none without a duration. */
export function trackBlocks(sections: readonly SongSection[], durationMs: number, pxPerSecond: number): TrackBlock[] {
  if (knownDurationMs(durationMs) === 0) return [];
  const x = (ms: number) => (ms / 1000) * pxPerSecond;
  return sections.map((section, index) => {
    const start = x(section.startMs);
    const end = x(index + 1 < sections.length ? sections[index + 1].startMs : durationMs);
    return { id: section.id, name: sectionName(section), index, start, width: Math.max(1, end - start) };
  });
}

/** How far the song's start lies from the view's left edge: the position sits under the playhead at c. */
export function trackOffset(positionMs: number, centre: number, pxPerSecond: number): number {
  return timeToX(0, positionMs, centre, pxPerSecond);
}

/** Whether a block shows in a view of `width` with the song's start at `offset`. */
export function blockInView(block: TrackBlock, offset: number, width: number): boolean {
  const left = offset + block.start;
  return left + block.width >= 0 && left <= width;
}

/** The label inset of a block in view: a block that starts off the left edge keeps its label in view. */
export function labelInset(block: TrackBlock, offset: number): number {
  return Math.max(0, -(offset + block.start)) + space.sm;
}

export function laneBlocks(
  sections: readonly SongSection[],
  view: { positionMs: number; centre: number; pxPerSecond: number; width: number; durationMs: number },
  currentIndex: number,
  highlightId: string | null,
): LaneBlock[] {
  if (view.width <= 0) return [];
  const offset = trackOffset(view.positionMs, view.centre, view.pxPerSecond);
  return trackBlocks(sections, view.durationMs, view.pxPerSecond)
    .filter((block) => blockInView(block, offset, view.width))
    .map((block) => ({
      id: block.id,
      name: block.name,
      left: offset + block.start,
      width: block.width,
      labelInset: labelInset(block, offset),
      current: block.index === currentIndex,
      selected: block.id === highlightId,
    }));
}
