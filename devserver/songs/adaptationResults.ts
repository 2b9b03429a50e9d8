import { demoSongFor, makeDemoAdaptation, type ChordSheet, type DemoSong, type MediaStore } from '../media';
import type { Adaptation, Song } from './types';
import type { JsonValue } from '../state/types';
import { DEMO_SONGS } from './demoSongs';

export const ADAPTATION_FAILED = 'No se pudo leer esta página. Prueba con una imagen más nítida.';

const inRange = (value: number | null | undefined, min: number, max: number) =>
  typeof value === 'number' && value >= min && value <= max ? value : undefined;

/**
 * The music an adaptation of this song reads back. Nothing reads the uploaded image, so a demo
 * song stands in: the seeded songs' own, or the sample's words fitted to the draft.
 */
export function demoSongOf(song: Song): DemoSong {
  const seeded = DEMO_SONGS[song.id];
  if (seeded) return seeded;
  const meta = song.draft.song;
  const durationMs = inRange(meta.durationMs, 10_000, 600_000);
  const sections = song.draft.sections
    .filter((s) => durationMs === undefined || s.startMs < durationMs)
    .map((s) => ({ label: s.label, startMs: s.startMs, name: s.customLabel ?? undefined }));
  return demoSongFor({
    title: meta.title,
    artist: meta.artist ?? undefined,
    key: meta.key?.trim() || undefined,
    bpm: inRange(meta.bpm, 30, 300),
    durationMs,
    sections: sections.length > 0 ? sections : undefined,
  });
}

/** The sheet is passed through as JSON; its type only describes what we build. */
export function sheetJson(sheet: ChordSheet): JsonValue {
  return sheet as unknown as JsonValue;
}

export interface ReadyResult {
  fields: Pick<Adaptation, 'sheet' | 'uncertainCount' | 'pageCount' | 'vistaUrl' | 'width' | 'height'>;
  /** The page set's store id, to drop it when the result comes too late to be used. */
  vistaId: string;
}

export async function readyResult(store: MediaStore, song: Song, adaptation: Adaptation): Promise<ReadyResult> {
  const made = await makeDemoAdaptation(store, demoSongOf(song), adaptation.mode, { idPrefix: `${adaptation.id}-` });
  return {
    fields: {
      sheet: sheetJson(made.sheet),
      uncertainCount: made.uncertainCount,
      pageCount: made.pageCount,
      vistaUrl: made.vistaUrl,
      width: made.width,
      height: made.height,
    },
    vistaId: made.vistaId,
  };
}
