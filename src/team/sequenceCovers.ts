import { songCoverUri } from '../playback/mini/songCovers';
import type { SetlistSong, SongRecord } from '../server/records';

/** Each setlist song's cover: its published content's, or for managers its draft's when never published. */
export function sequenceCovers(
  songs: readonly SetlistSong[],
  records: readonly SongRecord[],
  canManage: boolean,
): Map<string, string | undefined> {
  const byId = new Map(records.map((record) => [record.id, record]));
  const covers = new Map<string, string | undefined>();
  for (const song of songs) {
    const record = byId.get(song.id);
    if (!record) continue;
    const content = record.published ? record.published.content : canManage ? record.draft : null;
    covers.set(song.id, content ? songCoverUri(content.assets) : undefined);
  }
  return covers;
}
