import type { ChatThread } from './types';
import type { Permission } from '../members/types';
import type { Song } from '../songs/types';
import type { State } from '../state/types';

export interface ThreadSongWire {
  id: string;
  title: string;
  artist?: string;
  published: boolean;
  sharedBy?: string;
}

/** Shares whose song still exists in the thread's org. */
function liveShares(state: State, thread: ChatThread): { song: Song; sharedById: string | null }[] {
  const shares: { song: Song; sharedById: string | null }[] = [];
  for (const share of thread.sharedSongs) {
    const song = state.songs.get(share.songId);
    if (song && song.orgId === thread.orgId) shares.push({ song, sharedById: share.sharedById });
  }
  return shares;
}

export function threadSongs(state: State, thread: ChatThread): ThreadSongWire[] {
  return liveShares(state, thread).map(({ song, sharedById }) => {
    // The texts of what the team plays: the published version when there is one.
    const meta = (song.published ?? song.draft).song;
    const sharedBy = sharedById ? state.users.get(sharedById)?.name : undefined;
    return {
      id: song.id,
      title: meta.title,
      ...(meta.artist ? { artist: meta.artist } : {}),
      published: song.published !== undefined,
      ...(sharedBy ? { sharedBy } : {}),
    };
  });
}

export function isShared(thread: ChatThread, songId: string): boolean {
  return thread.sharedSongs.some((share) => share.songId === songId);
}

/**
 * Whether the asset is material of a song shared in the thread, in a version the person may
 * open: the published one for everybody, the draft only for those who see drafts.
 */
export function materialReachable(state: State, thread: ChatThread, assetId: string, permissions: ReadonlySet<Permission>): boolean {
  return liveShares(state, thread).some(({ song }) => {
    if (song.published?.assets.some((asset) => asset.id === assetId)) return true;
    return permissions.has('songs.view_drafts') && song.draft.assets.some((asset) => asset.id === assetId);
  });
}
