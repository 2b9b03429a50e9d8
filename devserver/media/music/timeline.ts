import type { SectionLabel } from './songTypes';

export interface TimelineInput {
  durationMs: number;
  bpm: number;
  progression: string[];
  sections: { label: SectionLabel; startMs: number; name?: string }[];
}

export interface Bar {
  /** Position over the whole song, from 0. */
  index: number;
  /** Position within its section, from 0. */
  indexInSection: number;
  sectionIndex: number;
  label: SectionLabel;
  /** The section's heading, when it has one. */
  sectionName?: string;
  chord: string;
  startMs: number;
  /** Cut short where the next section starts or the song ends. */
  endMs: number;
  beatMs: number;
}

export const BEATS_PER_BAR = 4;

/**
 * Lays bars over the song. Each section restarts the bar grid and the progression, so that
 * every section begins on a downbeat exactly at its start time.
 */
export function buildTimeline(input: TimelineInput): Bar[] {
  const { durationMs, bpm, progression } = input;
  if (!(durationMs > 0) || !(bpm > 0) || progression.length === 0) {
    throw new RangeError('A timeline needs a positive length, a tempo and at least one chord');
  }
  const beatMs = 60000 / bpm;
  const barMs = beatMs * BEATS_PER_BAR;
  const starts = input.sections
    .filter((s) => s.startMs >= 0 && s.startMs < durationMs)
    .sort((a, b) => a.startMs - b.startMs);
  // Audio before the first section plays as an intro.
  if (starts.length === 0 || starts[0].startMs > 0) starts.unshift({ label: 'intro', startMs: 0, name: 'Intro' });

  const bars: Bar[] = [];
  starts.forEach((section, sectionIndex) => {
    const end = sectionIndex + 1 < starts.length ? starts[sectionIndex + 1].startMs : durationMs;
    for (let i = 0, t = section.startMs; t < end - 1; i++, t += barMs) {
      bars.push({
        index: bars.length,
        indexInSection: i,
        sectionIndex,
        label: section.label,
        sectionName: section.name,
        chord: progression[i % progression.length],
        startMs: t,
        endMs: Math.min(t + barMs, end),
        beatMs,
      });
    }
  });
  return bars;
}
