import { MEDIA_PATH, type MediaStore } from '../media';
import { nowIso } from '../state/store';
import type { Adaptation, Asset, Song, SongVersion } from './types';
import type { State } from '../state/types';

export type Draft = Song['draft'];
export type Published = NonNullable<Song['published']>;

/** Every draft change: the revision goes up by one, and the draft says when and by whom. */
export function touchDraft(song: Song, byName?: string): void {
  song.draft.revision += 1;
  song.draft.updatedAt = nowIso();
  if (byName !== undefined) song.draft.updatedBy = byName;
}

function copyVersion(version: SongVersion): SongVersion {
  return structuredClone({
    song: version.song,
    assets: version.assets,
    adaptations: version.adaptations,
    sections: version.sections,
  });
}

/** The draft becomes the next published version; the two then share their files. */
export function publishDraft(song: Song, byName: string): Published {
  const published: Published = {
    ...copyVersion(song.draft),
    number: (song.published?.number ?? 0) + 1,
    revision: song.draft.revision,
    publishedAt: nowIso(),
    publishedBy: byName,
  };
  song.published = published;
  return published;
}

export function findSongByVersion(state: State, versionId: string): Song | undefined {
  for (const song of state.songs.values()) if (song.draft.versionId === versionId) return song;
  return undefined;
}

/** Assets and adaptations are changed through the draft; the published copies stay as they were. */
export function findDraftAsset(state: State, assetId: string): { song: Song; asset: Asset } | undefined {
  for (const song of state.songs.values()) {
    const asset = song.draft.assets.find((a) => a.id === assetId);
    if (asset) return { song, asset };
  }
  return undefined;
}

export function findDraftAdaptation(state: State, adaptationId: string): { song: Song; adaptation: Adaptation } | undefined {
  for (const song of state.songs.values()) {
    const adaptation = song.draft.adaptations.find((a) => a.id === adaptationId);
    if (adaptation) return { song, adaptation };
  }
  return undefined;
}

function versionsOf(song: Song): SongVersion[] {
  return song.published ? [song.draft, song.published] : [song.draft];
}

export function mediaUrlsOf(version: SongVersion): string[] {
  return [...version.assets.map((a) => a.url), ...version.adaptations.map((a) => a.vistaUrl)].filter(Boolean);
}

/**
 * Deletes the files behind these URLs that no version of any song still shows: a published
 * version keeps the files its draft has dropped.
 */
export async function releaseMedia(state: State, store: MediaStore, urls: Iterable<string>): Promise<void> {
  const inUse = new Set<string>();
  for (const song of state.songs.values()) for (const version of versionsOf(song)) for (const url of mediaUrlsOf(version)) inUse.add(url);
  const gone = [...new Set(urls)].filter((url) => url.startsWith(MEDIA_PATH) && !inUse.has(url));
  await Promise.all(gone.map((url) => store.remove(url.slice(MEDIA_PATH.length))));
}

/** Removes a song with its places in setlists, event setlists and chat shares; answers its files. */
export function removeSong(state: State, song: Song): string[] {
  state.songs.delete(song.id);
  for (const setlist of state.setlists.values()) setlist.songIds = setlist.songIds.filter((id) => id !== song.id);
  for (const event of state.events.values()) event.setlist = event.setlist.filter((id) => id !== song.id);
  for (const thread of state.chatThreads.values()) {
    thread.sharedSongs = thread.sharedSongs.filter((share) => share.songId !== song.id);
  }
  return versionsOf(song).flatMap(mediaUrlsOf);
}
