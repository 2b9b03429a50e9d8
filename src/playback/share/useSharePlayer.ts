/*
 * Joins the player's pure rules to its stateful hooks and hands a screen one object to draw from.
 * The song gives an address, the address a player, and the player's status a duration; that
 * duration bounds the seek drag, and a drag in progress overrides the clock in the shown position.
 * View, fit and list state sit beside this and do not touch playback.
 */
import { useCallback, useMemo, useState } from 'react';

import { viewerLayoutFor, type Orientation, type SizeClass } from '../../design';
import type { ShareSong } from '../../server/records';
import type { PageView } from '../../vocabulary/instruments';
import {
  audioUrlOf,
  durationMsOf,
  materialOf,
  playPressOf,
  progressOf,
  shownPositionMs,
  type ShareMaterial,
} from './sharePlayerModel';
import { useSeekScrub, type SeekScrub } from './useSeekScrub';
import { useShareAudio } from './useShareAudio';

export type Fit = 'width' | 'page';

type FitState = { layout: string; choice: Fit | null };

/** The fit the user picked, dropped whenever the size class or the orientation changes. */
function useFitChoice(sizeClass: SizeClass, orientation: Orientation) {
  const layout = `${sizeClass}-${orientation}`;
  const [state, setState] = useState<FitState>({ layout, choice: null });
  let choice = state.choice;
  // Reset during render, not in an effect, so no frame shows the old choice in the new layout. The
  // stored layout then matches, which keeps the render from looping.
  if (state.layout !== layout) {
    choice = null;
    setState({ layout, choice: null });
  }
  const rule = viewerLayoutFor(sizeClass, orientation);
  const fit = choice ?? rule.fit;
  // Flips the fit on screen, not the stored choice: with a rule of 'width' and nothing picked, the
  // first press gives 'page'.
  const toggleFit = useCallback(
    () => setState({ layout, choice: fit === 'width' ? 'page' : 'width' }),
    [layout, fit],
  );
  return { fit, spread: rule.spread, toggleFit };
}

export type SharePlayerModel = {
  view: PageView;
  setView: (view: PageView) => void;
  fit: Fit;
  spread: 1 | 2;
  toggleFit: () => void;
  listOpen: boolean;
  setListOpen: (open: boolean) => void;
  hasAudio: boolean;
  playing: boolean;
  audioFailed: boolean;
  durationMs: number;
  shownMs: number;
  progress: number;
  scrub: SeekScrub;
  material: ShareMaterial;
  pressPlay: () => void;
};

export function useSharePlayer(song: ShareSong, sizeClass: SizeClass, orientation: Orientation): SharePlayerModel {
  const [view, setView] = useState<PageView>('lyrics');
  const [listOpen, setListOpen] = useState(false);
  const { fit, spread, toggleFit } = useFitChoice(sizeClass, orientation);

  const url = audioUrlOf(song);
  const audio = useShareAudio(song.id, url);
  const durationMs = durationMsOf(audio.status.durationSec, song);
  const scrub = useSeekScrub(durationMs, audio.seekMs);
  const shownMs = shownPositionMs(scrub.scrubMs, audio.status.currentTimeSec);
  // The same song and view hand the viewer the same pages, so status reports leave its page alone.
  const material = useMemo(() => materialOf(song, view), [song, view]);

  // Decides from the shown position, so a press during a drag counts the dragged time. A restart
  // asks for the seek to 0 before it starts playback.
  const pressPlay = () => {
    const press = playPressOf({ hasAudio: url !== null, playing: audio.status.playing, durationMs, shownMs });
    if (press === 'pause') audio.pause();
    if (press === 'restart') audio.seekMs(0);
    if (press === 'restart' || press === 'play') audio.play();
  };

  return {
    view,
    setView,
    fit,
    spread,
    toggleFit,
    listOpen,
    setListOpen,
    hasAudio: url !== null,
    playing: audio.status.playing,
    audioFailed: audio.status.failed,
    durationMs,
    shownMs,
    progress: progressOf(shownMs, durationMs),
    scrub,
    material,
    pressPlay,
  };
}
