import { asInstrument } from '../../vocabulary/instruments';
import type { SongBundle, SongRecord } from '../../server/records';
import type { SessionInfo } from '../../session/AuthProvider';
import type { RememberedSetlistPlay, SetlistPlaySession } from '../setlistPlay';

export type SongPlaybackScreenProps = {
  songId: string;
  setlistId?: string;
  setlistIndex?: number;
  instrument?: string;
  eventId?: string;
};

type Param = string | string[] | undefined;

/** The raw parameters of a song's playback address, as the router hands them. */
export type SongPlaybackParams = { id?: Param; sl?: Param; si?: Param; in?: Param; ev?: Param };

function single(value: Param): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function wholeNumber(value: Param): number | undefined {
  const text = single(value);
  if (text === undefined || text.trim() === '') return undefined;
  const number = Number(text);
  // A setlist place is a whole number; a fraction is the song it falls in.
  return Number.isFinite(number) ? Math.floor(number) : undefined;
}

export function songPlaybackProps(params: SongPlaybackParams): SongPlaybackScreenProps {
  return {
    songId: single(params.id) ?? '',
    setlistId: single(params.sl),
    setlistIndex: wholeNumber(params.si),
    instrument: single(params.in),
    eventId: single(params.ev),
  };
}

/** Managers may prepare songs: "songs.manage", or the role of director or administrator. */
export function isManager(session: Pick<SessionInfo, 'can' | 'roles'>): boolean {
  return session.can('songs.manage') || session.roles.includes('director') || session.roles.includes('admin');
}

export type VersionChoice =
  | { kind: 'loading' }
  | { kind: 'play'; bundle: SongBundle; version: number }
  | { kind: 'none' };

/** The published version for everyone; a titled draft, as version 0, only for those who do not manage songs. */
export function chooseVersion(record: SongRecord | undefined, busy: boolean, manager: boolean): VersionChoice {
  if (record?.published) return { kind: 'play', bundle: record.published.content, version: record.published.number };
  if (busy) return { kind: 'loading' };
  if (record && record.draft.song.title !== '' && !manager) return { kind: 'play', bundle: record.draft, version: 0 };
  return { kind: 'none' };
}

/** The setlist play of the page: only for a setlist that this run of the app remembers. */
export function rebuildSetlistPlay(
  props: SongPlaybackScreenProps,
  recall: (setlistId: string) => RememberedSetlistPlay | undefined,
): SetlistPlaySession | null {
  if (props.setlistId === undefined) return null;
  const remembered = recall(props.setlistId);
  if (!remembered) return null;
  const own = remembered.songs.findIndex((song) => song.id === props.songId);
  return {
    setlistId: props.setlistId,
    name: remembered.name,
    songs: remembered.songs,
    index: props.setlistIndex ?? Math.max(0, own),
    instrument: props.instrument ? asInstrument(props.instrument) : remembered.instrument,
    eventId: props.eventId ? props.eventId : remembered.eventId,
  };
}

/** Where the workspace's back button leads in a setlist play; null: back to the library. */
export function workspaceBackTarget(play: Pick<SetlistPlaySession, 'eventId'> | null): string | null {
  if (!play) return null;
  return play.eventId ? '/eventos' : '/setlists';
}

/** Where the empty state's "Volver" leads: only the address's own event id counts here. */
export function emptyBackTarget(play: SetlistPlaySession | null, routeEventId: string | undefined): string | null {
  if (!play) return null;
  return routeEventId ? '/eventos' : '/setlists';
}
