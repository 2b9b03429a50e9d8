import { countUncertain, type ChordSheet } from './pages/chordSheet';
import { wavDurationMs } from './music/demoAudio';
import {
  demoChordChartPdf,
  demoChordSheet,
  demoChordSheetText,
  demoChordsPages,
  demoLyricsPages,
  demoScorePages,
  demoStem,
  demoTrack,
} from './demoSongMedia';
import type { MediaStore } from './storage/mediaStore';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pages/pageStyle';
import type { DemoSong } from './music/songTypes';

export type AssetKind = 'audio' | 'stem' | 'lyrics_page' | 'chords_page' | 'sheet_page' | 'file';

/** An asset record as the wire carries it, less the asset id the caller assigns. */
export interface SeedAsset {
  kind: AssetKind;
  label: string;
  position: number;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  width?: number;
  height?: number;
  durationMs?: number;
  instrument?: string;
  originSource?: string;
  url: string;
  /** The store id, for removing the file with the asset. */
  mediaId: string;
}

const STEM_LENGTH_MS = 45000;

function slug(title: string): string {
  return (
    title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'cancion'
  );
}

/**
 * Generates a song's material and puts it in the store: full track, two stems, score, lyric
 * and chord pages, a PDF chord chart and a text chord sheet.
 */
export async function putDemoSongMedia(store: MediaStore, song: DemoSong): Promise<SeedAsset[]> {
  const name = slug(song.title);
  const assets: SeedAsset[] = [];
  const put = async (
    data: Buffer,
    record: Omit<SeedAsset, 'url' | 'mediaId' | 'sizeBytes' | 'position'>,
  ): Promise<void> => {
    const stored = await store.putBuffer(data, { mimeType: record.mimeType, fileName: record.fileName });
    const position = assets.filter((a) => a.kind === record.kind).length + 1;
    assets.push({ ...record, position, sizeBytes: stored.sizeBytes, url: stored.url, mediaId: stored.id });
  };
  const wav = (data: Buffer, kind: AssetKind, label: string, fileName: string, instrument?: string) =>
    put(data, { kind, label, fileName, mimeType: 'audio/wav', durationMs: wavDurationMs(data), instrument });
  const pages = async (list: Buffer[], kind: AssetKind, label: string, file: string) => {
    for (const [i, png] of list.entries()) {
      const suffix = list.length > 1 ? ` ${i + 1}` : '';
      await put(png, {
        kind,
        label: `${label}${suffix}`,
        fileName: `${name}-${file}${list.length > 1 ? `-${i + 1}` : ''}.png`,
        mimeType: 'image/png',
        width: PAGE_WIDTH,
        height: PAGE_HEIGHT,
      });
    }
  };

  await wav(demoTrack(song), 'audio', 'Pista completa', `${name}.wav`);
  const stemMs = Math.min(song.durationMs, STEM_LENGTH_MS);
  await wav(demoStem(song, 'bass', stemMs), 'stem', 'Bajo', `${name}-bajo.wav`, 'bajo');
  await wav(demoStem(song, 'vocal_guide', stemMs), 'stem', 'Voz guía', `${name}-voz.wav`, 'voz');
  await pages(demoScorePages(song), 'sheet_page', 'Partitura', 'partitura');
  await pages(demoLyricsPages(song), 'lyrics_page', 'Letra', 'letra');
  await pages(demoChordsPages(song), 'chords_page', 'Acordes', 'acordes');
  await put(demoChordChartPdf(song), { kind: 'file', label: 'Acordes (PDF)', fileName: `${name}-acordes.pdf`, mimeType: 'application/pdf' });
  await put(Buffer.from(demoChordSheetText(song), 'utf8'), {
    kind: 'file',
    label: 'Acordes (texto)',
    fileName: `${name}-acordes.txt`,
    mimeType: 'text/plain',
  });
  return assets;
}

export type AdaptationMode = 'lyric_chord' | 'score_visual';

/** The fields an adaptation gets once it is ready for review. */
export interface DemoAdaptation {
  sheet: ChordSheet;
  uncertainCount: number;
  pageCount: number;
  vistaUrl: string;
  /** The store id of the page set, for removing it with the adaptation. */
  vistaId: string;
  width: number;
  height: number;
}

/**
 * A finished adaptation of a song's page: a chord sheet, and page images of the result
 * (chord pages for a lyric/chord reading, score pages for a score reading).
 */
export async function makeDemoAdaptation(
  store: MediaStore,
  song: DemoSong,
  mode: AdaptationMode,
  options: { idPrefix?: string } = {},
): Promise<DemoAdaptation> {
  const sheet =
    mode === 'score_visual'
      ? demoChordSheet(song, { omrNotes: 'Lectura de partitura: melodía en clave de sol, 4/4.' })
      : demoChordSheet(song);
  const pngs = mode === 'score_visual' ? demoScorePages(song) : demoChordsPages(song);
  const vista = await store.putPages(pngs, { idPrefix: options.idPrefix });
  return {
    // A copy: edits to one adaptation's sheet must not reach the cached one.
    sheet: structuredClone(sheet),
    uncertainCount: countUncertain(sheet),
    pageCount: vista.pageCount,
    vistaUrl: vista.url,
    vistaId: vista.id,
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
  };
}
