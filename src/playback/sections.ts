import { sortSections } from '../domain/songBundle';
import type { SectionSet, SongSection } from '../server/records';

const START_TOLERANCE_MS = 1;

export function bundleSections(sectionSet: SectionSet | undefined): SongSection[] {
  return sortSections(sectionSet?.sections ?? []);
}

/** The last section that has started by the position (1 ms early counts), or −1. */
export function sectionIndexAt(sections: readonly SongSection[], positionMs: number): number {
  let found = -1;
  sections.forEach((section, index) => {
    if (section.startMs <= positionMs + START_TOLERANCE_MS) found = index;
  });
  return found;
}
