/*
 * Decides whether an event's setlist can be played, starts it if so, and words the outcome for the
 * person. The result of the first step is what the message function expects, so a caller passes it
 * straight on.
 */
import { startSetlistPlayback } from '../playback/SetlistPlayProvider';
import type { EventItem } from '../server/records';
import { asInstrument } from '../vocabulary/instruments';

export type EventPlaybackResult = 'empty' | 'unpublished' | 'ok';

/** Starts the event's setlist for the person's instrument, skipping unpublished songs. */
export function openEventPlayback(event: EventItem): EventPlaybackResult {
  // Checked before filtering, so "empty" means no setlist or no songs, while "unpublished" means
  // there are songs but none can play.
  if (!event.setlistId || event.setlist.length === 0) return 'empty';
  // Only an explicit false excludes a song; one whose flag is undefined still plays.
  const playable = event.setlist.filter((song) => song.published !== false);
  if (playable.length === 0) return 'unpublished';
  startSetlistPlayback({
    setlistId: event.setlistId,
    name: event.title,
    songs: playable.map((song) => ({ id: song.id, title: song.title })),
    index: 0,
    instrument: event.myInstrument ? asInstrument(event.myInstrument) : undefined,
    eventId: event.id,
  });
  return 'ok';
}

/** The line shown after a playback attempt; none once playback started. */
export function playbackMessage(result: EventPlaybackResult, title: string, planner: boolean): string | null {
  // Only this case depends on `planner`: a planner is told how to add songs, others that the
  // director will.
  if (result === 'empty') {
    return planner
      ? `“${title}” todavía no tiene canciones. Toca el evento para usar un setlist y asignar músicos.`
      : `“${title}” todavía no tiene canciones. El director las agrega antes del ensayo.`;
  }
  if (result === 'unpublished') return `Las canciones de “${title}” están sin publicar, así que Playback no puede abrirlas.`;
  return null;
}
