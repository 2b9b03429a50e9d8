import type { ShareAsset, ShareSong } from '../../server/records';
import type { PageView } from '../../vocabulary/instruments';
import { pageKindFor } from '../../vocabulary/pageViews';
import { durationFromReport, knownDurationMs, toggleAction, type ToggleAction } from '../duration';

const EMPTY_TITLES: Readonly<Record<PageView, string>> = {
  lyrics: 'Sin letra',
  chords: 'Sin acordes',
  sheet: 'Sin partitura',
};

/** What the player says when the song has no material for the view. */
export function emptyTitleOf(view: PageView): string {
  return EMPTY_TITLES[view];
}

/** The address the player plays: the first audio asset in list order that has one. Stems are not played. */
export function audioUrlOf(song: ShareSong): string | null {
  return song.assets.find((asset) => asset.kind === 'audio' && Boolean(asset.url))?.url ?? null;
}

/** The player's duration once it knows it, else the song's own. */
export function durationMsOf(reportedSec: number, song: ShareSong): number {
  return durationFromReport(reportedSec, song.durationMs);
}

export function shownPositionMs(scrubMs: number | null, currentTimeSec: number): number {
  return scrubMs ?? currentTimeSec * 1000;
}

export function progressOf(shownMs: number, durationMs: number): number {
  const known = knownDurationMs(durationMs);
  return known > 0 ? Math.min(1, shownMs / known) : 0;
}

/** An asset that can be shown or opened: it has an address. */
export type LinkedAsset = ShareAsset & { url: string };

export type ShareMaterial = { images: LinkedAsset[]; pdfs: LinkedAsset[] };

function linked(asset: ShareAsset): asset is LinkedAsset {
  return typeof asset.url === 'string' && asset.url !== '';
}

export function materialOf(song: ShareSong, view: PageView): ShareMaterial {
  const kind = pageKindFor(view);
  const assets = song.assets.filter((asset) => asset.kind === kind).sort((a, b) => a.position - b.position);
  return {
    images: assets.filter(linked).filter((asset) => (asset.mimeType ?? '').startsWith('image/')),
    pdfs: assets.filter(linked).filter((asset) => asset.mimeType === 'application/pdf'),
  };
}

export type PlayPress = 'none' | ToggleAction;

export function playPressOf(args: { hasAudio: boolean; playing: boolean; durationMs: number; shownMs: number }): PlayPress {
  return args.hasAudio ? toggleAction(args.playing, args.shownMs, args.durationMs) : 'none';
}

/** The position under a touch x on a bar of the given width, held within the song. */
export function scrubPositionAt(x: number, width: number, durationMs: number): number {
  if (!(width > 0) || knownDurationMs(durationMs) === 0) return 0;
  const at = (x / width) * durationMs;
  return Math.min(durationMs, Math.max(0, at));
}

export function countLine(position: number, total: number, hasNext: boolean): string {
  const line = `${position} de ${total}`;
  return position >= total && !hasNext ? `${line} · Fin del setlist` : line;
}
