import { formatClock } from '../design/formatClock';
import type { Song } from '../server/records';
import type { SongMetaPatch } from '../server/repository';
import { parseDuration } from './songText';

export type FormField = 'title' | 'artist' | 'key' | 'bpm' | 'sig' | 'dur' | 'notes';

export type GeneralForm = Record<FormField, string>;

export const FORM_FIELDS: readonly FormField[] = ['title', 'artist', 'key', 'bpm', 'sig', 'dur', 'notes'];

export function formFrom(song: Song): GeneralForm {
  return {
    title: song.title,
    artist: song.artist ?? '',
    key: song.key ?? '',
    bpm: song.bpm === undefined ? '' : String(song.bpm),
    sig: song.timeSignature ?? '',
    dur: song.durationMs ? formatClock(song.durationMs) : '',
    notes: song.notes ?? '',
  };
}

/** A tempo greater than 0 and less than 400; a decimal comma reads as a point. */
export function bpmOf(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 && value < 400 ? value : undefined;
}

function textOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The change that leaving one field sends, or null for none. An absent value clears the field on the
 * server (null); a blank title and a blank time signature are never sent, since the server keeps them.
 */
export function fieldPatch(field: FormField, form: GeneralForm): SongMetaPatch | null {
  switch (field) {
    case 'title': {
      const title = textOf(form.title);
      return title === undefined ? null : { title };
    }
    case 'sig': {
      const timeSignature = textOf(form.sig);
      return timeSignature === undefined ? null : { timeSignature };
    }
    case 'artist':
      return { artist: textOf(form.artist) ?? null };
    case 'key':
      return { key: textOf(form.key) ?? null };
    case 'notes':
      return { notes: textOf(form.notes) ?? null };
    case 'bpm':
      return { bpm: bpmOf(form.bpm) ?? null };
    case 'dur':
      return { durationMs: parseDuration(form.dur) ?? null };
  }
}
