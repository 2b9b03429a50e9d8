/*
 * Renders the summary that songMetaLine builds for a song as small text, cut to one line.
 */
import type { ShareSong } from '../../server/records';
import { Text } from '../../design';
import { songMetaLine } from './shareFormat';

export function SongMeta({ song }: { song: ShareSong }) {
  return (
    <Text variant="footnote" tone="tertiary" tabular numberOfLines={1}>
      {songMetaLine(song)}
    </Text>
  );
}
