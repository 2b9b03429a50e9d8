import type { Asset } from '../songs/types';
import type { Setlist } from './types';
import type { State } from '../state/types';
import { orgSong } from '../songs/cardWire';

export interface ShareAssetWire {
  id: string;
  kind: Asset['kind'];
  url: string;
  mimeType: string;
  position: number;
  label: string;
}

export interface ShareSongWire {
  id: string;
  title: string;
  artist?: string;
  key?: string;
  bpm?: number;
  timeSignature?: string;
  durationMs?: number;
  assets: ShareAssetWire[];
}

export interface SharePayloadWire {
  setlist: { name: string; eventDate?: string; notes?: string };
  songs: ShareSongWire[];
}

/** Present (non-null) values only, so the page never shows an empty field. */
function present<K extends string, V>(key: K, value: V | null | undefined): Partial<Record<K, V>> {
  return value === null || value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/**
 * What a public link shows: published versions only, so drafts never leave the team. Songs
 * never published are left out. Asset URLs are the media paths, which load without headers.
 */
export function sharePayloadWire(state: State, setlist: Setlist): SharePayloadWire {
  const songs = setlist.songIds.flatMap((songId): ShareSongWire[] => {
    const published = orgSong(state, setlist.orgId, songId)?.published;
    if (!published) return [];
    const meta = published.song;
    return [
      {
        id: songId,
        title: meta.title,
        ...present('artist', meta.artist),
        ...present('key', meta.key),
        ...present('bpm', meta.bpm),
        ...present('timeSignature', meta.timeSignature),
        ...present('durationMs', meta.durationMs),
        assets: published.assets.map(({ id, kind, url, mimeType, position, label }) => ({
          id,
          kind,
          url,
          mimeType,
          position,
          label,
        })),
      },
    ];
  });
  return {
    setlist: {
      name: setlist.name,
      ...(setlist.eventDate ? { eventDate: setlist.eventDate } : {}),
      ...(setlist.notes ? { notes: setlist.notes } : {}),
    },
    songs,
  };
}
