import { FileMusic, Guitar, Headphones, MicVocal } from '@/design/icons';

import type { IconGlyph } from '../../design';
import { instrumentMatches, labelOf, viewForInstrument, type PageView } from '../../vocabulary/instruments';
import { PAGE_VIEWS, pageKindFor, type PageViewEntry } from '../../vocabulary/pageViews';
import type { Asset, Song, SongBundle } from '../../server/records';

/** What a tab selects: a page view, or the transport pane. */
export type WorkspaceChoice = PageView | 'audio';

type ViewFace = { icon: IconGlyph; emptyTitle: string };

export type ViewEntry = PageViewEntry & ViewFace;

const VIEW_FACES: Readonly<Record<PageView, ViewFace>> = {
  lyrics: { icon: MicVocal, emptyTitle: 'Sin letra publicada' },
  chords: { icon: Guitar, emptyTitle: 'Sin acordes publicados' },
  sheet: { icon: FileMusic, emptyTitle: 'Sin partitura publicada' },
};

export const VIEW_TABLE: readonly ViewEntry[] = PAGE_VIEWS.map((entry) => ({ ...entry, ...VIEW_FACES[entry.view] }));

export type WorkspaceTab = { value: WorkspaceChoice; label: string; icon: IconGlyph };

const AUDIO_TAB: WorkspaceTab = { value: 'audio', label: 'Audio', icon: Headphones };

/** The views, in table order, whose page kind the bundle holds; sheet pages of every instrument count. */
export function availableViews(bundle: SongBundle): PageView[] {
  return VIEW_TABLE.filter((entry) => bundle.assets.some((asset) => asset.kind === entry.kind)).map(
    (entry) => entry.view,
  );
}

export function hasAudio(bundle: SongBundle): boolean {
  return bundle.assets.some((asset) => asset.kind === 'audio' || asset.kind === 'stem');
}

/** The instrument's view when it is available, else the first available view, else "lyrics"; never "audio". */
export function defaultView(available: readonly PageView[], instrument: string | undefined): PageView {
  if (instrument) {
    const own = viewForInstrument(instrument);
    if (available.includes(own)) return own;
  }
  return available[0] ?? 'lyrics';
}

export function tabsFor(available: readonly PageView[], audio: boolean): WorkspaceTab[] {
  const views = available.length > 0 ? available : VIEW_TABLE.map((entry) => entry.view);
  const tabs = views.map((view): WorkspaceTab => {
    const entry = entryOf(view);
    return { value: view, label: entry.label, icon: entry.icon };
  });
  return audio ? [...tabs, AUDIO_TAB] : tabs;
}

export function entryOf(view: PageView): ViewEntry {
  return VIEW_TABLE.find((entry) => entry.view === view) ?? VIEW_TABLE[0];
}

export type ViewSelection = { selected: WorkspaceChoice; chosen: boolean };

/**
 * The selection after the inputs changed: the default until the user picks a tab; a picked page view falls
 * back to the first available one only once it is no longer available.
 */
export function settleSelection(selection: ViewSelection, fallback: PageView, available: readonly PageView[]): ViewSelection {
  if (!selection.chosen) return selection.selected === fallback ? selection : { selected: fallback, chosen: false };
  const { selected } = selection;
  if (selected !== 'audio' && available.length > 0 && !available.includes(selected)) {
    return { selected: available[0], chosen: true };
  }
  return selection;
}

/** The pages of a view, by position; score pages only for a known instrument, and those of its family. */
export function pagesFor(bundle: SongBundle, view: PageView, instrument: string | undefined): Asset[] {
  const kind = pageKindFor(view);
  const pages = bundle.assets.filter((asset) => {
    if (asset.kind !== kind) return false;
    if (view !== 'sheet') return true;
    return instrument ? instrumentMatches(asset.instrument, instrument) : false;
  });
  return pages.sort((a, b) => a.position - b.position);
}

/** Key, "<bpm> BPM" and time signature, leaving out the empty ones. */
export function metaParts(song: Pick<Song, 'key' | 'bpm' | 'timeSignature'>): string[] {
  return [song.key ?? '', song.bpm ? `${song.bpm} BPM` : '', song.timeSignature ?? ''].filter((part) => part !== '');
}

export type SublineContext = {
  /** Medium and expanded widths. */
  wide: boolean;
  setlist: { name: string; positionLabel: string } | null;
  instrument: string | undefined;
};

/** The footnote under the title: artist, key and tempo; on wide layouts also the setlist's place and the instrument. */
export function sublineParts(song: Pick<Song, 'artist' | 'key' | 'bpm'>, context: SublineContext): string[] {
  const parts = [song.artist ?? '', song.key ?? '', song.bpm ? `${song.bpm} BPM` : ''];
  if (context.wide && context.setlist) parts.push(`${context.setlist.name} · ${context.setlist.positionLabel}`);
  if (context.wide && context.instrument) parts.push(labelOf(context.instrument));
  return parts.filter((part) => part !== '');
}
