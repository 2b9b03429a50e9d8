/*
 * Turns one demo song into finished material: score, lyric and chord page images, a PDF chart, a
 * text chart and WAV audio. The chord pages, PDF and text start from the same kind of chord sheet,
 * built from the song's key, progression, length and sections, so they agree with one another.
 * Score bars come from the song's timeline plus a melody seeded by the title. Paged outputs settle
 * their page count first, because every heading carries it.
 */
import type { ChordSheet } from './pages/chordSheet';
import { buildChordSheet, type SheetSource } from './pages/chordSheetBuilder';
import { chordChartPdf } from './pages/chordChartPdf';
import { chordSheetText } from './pages/chordSheetText';
import { demoStemWav, demoTrackWav, type StemKind } from './music/demoAudio';
import { keyInfo } from './music/keys';
import { melodyForBar } from './music/melody';
import { memoize } from './memo';
import { hashText } from './music/random';
import { PAGE_HEIGHT, PAGE_WIDTH, type PageHeading } from './pages/pageStyle';
import { BARS_PER_SYSTEM, renderScorePage, type ScoreBar } from './pages/scorePage';
import type { DemoSong } from './music/songTypes';
import { renderChordsPage, renderLyricsPage, type LyricBlock } from './pages/textPages';
import { buildTimeline } from './music/timeline';

const SYSTEMS_PER_PAGE = 6;
const LYRIC_LINES_PER_PAGE = 20;
const SHEET_LINES_PER_PAGE = 12;

function headings(song: DemoSong, pageCount: number): PageHeading[] {
  const meta = `${song.key} · ${song.bpm} bpm`;
  return Array.from({ length: pageCount }, (_, i) => ({
    title: song.title,
    subtitle: song.artist,
    meta,
    pageNumber: i + 1,
    pageCount,
  }));
}

/**
 * `extra` is spread last, so a field the caller passes replaces the one derived from the song.
 * Sections labelled `chorus` are the ones flagged as repeats.
 */
export function sheetSourceOf(song: DemoSong, extra: Partial<SheetSource> = {}): SheetSource {
  return {
    key: song.key,
    progression: song.progression,
    durationMs: song.durationMs,
    linesPerPage: SHEET_LINES_PER_PAGE,
    pageWidth: PAGE_WIDTH,
    pageHeight: PAGE_HEIGHT,
    sections: song.sections.map((s) => ({
      name: s.name,
      startMs: s.startMs,
      lyrics: s.lyrics,
      repeat: s.label === 'chorus',
    })),
    ...extra,
  };
}

export const demoChordSheet = memoize(
  (song: DemoSong, extra: Partial<SheetSource> = {}): ChordSheet => buildChordSheet(sheetSourceOf(song, extra)),
);

function scoreBars(song: DemoSong): ScoreBar[] {
  // The audio's seed, so the score shows the tune the track plays.
  const seed = hashText(song.title);
  const { scale } = keyInfo(song.key);
  return buildTimeline(song).map((bar) => ({
    chord: bar.chord,
    notes: melodyForBar(bar, seed, scale),
    mark: bar.indexInSection === 0 ? bar.sectionName : undefined,
  }));
}

export const demoScorePages = memoize((song: DemoSong): Buffer[] => {
  const bars = scoreBars(song);
  const perPage = BARS_PER_SYSTEM * SYSTEMS_PER_PAGE;
  // An empty timeline still gives one page. The last page may hold fewer bars than `perPage`,
  // since `slice` stops at the end of the list.
  const count = Math.max(1, Math.ceil(bars.length / perPage));
  return headings(song, count).map((heading, i) =>
    renderScorePage(heading, bars.slice(i * perPage, (i + 1) * perPage), {
      timeSignature: i === 0,
      fifths: keyInfo(song.key).fifths,
      final: i === count - 1,
    }),
  );
});

export const demoLyricsPages = memoize((song: DemoSong): Buffer[] => {
  // Starting with one empty page means a song without lyrics still gets a page with its heading.
  const pages: LyricBlock[][] = [[]];
  let used = 0;
  for (const section of song.sections.filter((s) => s.lyrics.length > 0)) {
    // A block is charged two lines beyond its lyrics, so 8 lyric lines cost 10.
    const size = section.lyrics.length + 2;
    // A section moves whole to the next page instead of being split. Lyrics of 8, 8 and 4 lines
    // cost 10, 10 and 6: the first two fill a page to exactly 20, and the third opens another.
    // Without `used > 0`, a section too big for one page would leave a blank page before it.
    if (used > 0 && used + size > LYRIC_LINES_PER_PAGE) {
      pages.push([]);
      used = 0;
    }
    pages[pages.length - 1].push({ heading: section.name, lines: section.lyrics });
    used += size;
  }
  return headings(song, pages.length).map((heading, i) => renderLyricsPage(heading, pages[i]));
});

export const demoChordsPages = memoize((song: DemoSong): Buffer[] => {
  const sheet = demoChordSheet(song);
  // The sheet has already been divided into pages, so each image takes one sheet page as it
  // stands.
  return headings(song, sheet.pages.length).map((heading, i) => renderChordsPage(heading, sheet.pages[i].lines));
});

export const demoChordChartPdf = memoize((song: DemoSong): Buffer =>
  chordChartPdf(demoChordSheet(song), { title: song.title, artist: song.artist }),
);

export const demoChordSheetText = memoize((song: DemoSong): string =>
  chordSheetText(demoChordSheet(song), { title: song.title, artist: song.artist }),
);

export const demoTrack = memoize((song: DemoSong): Buffer => demoTrackWav(song));

export const demoStem = memoize((song: DemoSong, kind: StemKind, durationMs?: number): Buffer =>
  demoStemWav(song, kind, durationMs),
);
