import type { Instrument } from '../vocabulary/instruments';

export type SetlistPlaySong = { id: string; title: string };

export type SetlistPlaySession = {
  setlistId: string;
  name: string;
  songs: SetlistPlaySong[];
  /** 0 when absent. */
  index?: number;
  instrument?: Instrument;
  eventId?: string;
};

export type RememberedSetlistPlay = Pick<SetlistPlaySession, 'name' | 'songs' | 'instrument' | 'eventId'>;

export type SetlistPlayPlace = {
  setlistId: string;
  index: number;
  instrument?: string;
  eventId?: string;
};

/** "/canciones/<id>?sl=…&si=…[&in=…][&ev=…]": the song id as it is, the other values URI-encoded. */
export function songPlaybackUrl(songId: string, place: SetlistPlayPlace): string {
  const params = [`sl=${encodeURIComponent(place.setlistId)}`, `si=${place.index}`];
  if (place.instrument) params.push(`in=${encodeURIComponent(place.instrument)}`);
  if (place.eventId) params.push(`ev=${encodeURIComponent(place.eventId)}`);
  return `/canciones/${songId}?${params.join('&')}`;
}

/** A place is a whole number: a fraction is the song it falls in; what is no number at all, none. */
export function wholeIndex(index: number): number | null {
  return Number.isNaN(index) ? null : Math.floor(index);
}

/** The nearest song's index; what is no number at all counts as absent, the first. */
export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, wholeIndex(index) ?? 0), count - 1);
}

export function rememberedOf(session: RememberedSetlistPlay): RememberedSetlistPlay {
  return { name: session.name, songs: session.songs, instrument: session.instrument, eventId: session.eventId };
}

// Lives as long as the app's process; nothing is written to the device.
const memory = new Map<string, RememberedSetlistPlay>();

export function rememberSetlistPlay(setlistId: string, entry: RememberedSetlistPlay): void {
  memory.set(setlistId, rememberedOf(entry));
}

export function recallSetlistPlay(setlistId: string): RememberedSetlistPlay | undefined {
  return memory.get(setlistId);
}

/** The address of song `index` of the play, or null when there is no such song. */
export function addressOfSong(session: SetlistPlaySession, index: number): string | null {
  const whole = wholeIndex(index);
  const song = whole === null ? undefined : session.songs[whole];
  if (whole === null || !song) return null;
  return songPlaybackUrl(song.id, {
    setlistId: session.setlistId,
    index: whole,
    instrument: session.instrument,
    eventId: session.eventId,
  });
}
