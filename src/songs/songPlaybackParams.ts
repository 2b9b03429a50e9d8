/*
 * Turns raw route parameters, which may be a text, a list or absent, into the playback screen's
 * properties, leaving out unusable values instead of throwing.
 */
import type { SongPlaybackScreenProps } from './SongPlaybackScreen';

type Param = string | string[] | undefined;

export type SongPlaybackParams = { id?: Param; sl?: Param; si?: Param; in?: Param; ev?: Param };

function single(value: Param): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function index(value: Param): number | undefined {
  const text = single(value);
  // Number('') is 0, so an empty text has to be caught here or it would point at the first
  // position; '0' itself stays a real index.
  if (text === undefined || text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The playback page's properties from its path and query parameters. */
export function songPlaybackProps(params: SongPlaybackParams): SongPlaybackScreenProps {
  return {
    songId: single(params.id) ?? '',
    setlistId: single(params.sl),
    setlistIndex: index(params.si),
    instrument: single(params.in),
    eventId: single(params.ev),
  };
}
