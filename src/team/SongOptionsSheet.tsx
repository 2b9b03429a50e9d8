/*
 * Lets the user move or remove one song of a setlist. The song is given by id and its position is
 * looked up on each render from the live setlist, so the buttons follow a reorder made elsewhere.
 * Each change goes through `actions.act`, whose busy flag disables all three buttons.
 */
import { ArrowDown, ArrowUp, Trash2 } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, space, Text } from '../design';
import { repository } from '../server/repository';
import { useSetlistActionState, type SetlistActions } from './setlistActions';
import { shiftedSongIds } from './setlistPlan';
import { useLiveSetlist } from './useSetlistsScreen';

export type SongOptionsSheetProps = { orgId: string | null; setlistId: string; songId: string; actions: SetlistActions };

/** One song's options on compact widths; it acts where the song stands at the moment of the press. */
export function SongOptionsSheet({ orgId, setlistId, songId, actions }: SongOptionsSheetProps) {
  const setlist = useLiveSetlist(orgId, setlistId);
  const { busy } = useSetlistActionState(actions);
  // Gives -1 both when the setlist is missing and when the song has left it, so the check below
  // handles the two cases with one message.
  const index = setlist ? setlist.songs.findIndex((song) => song.id === songId) : -1;

  if (!setlist || index < 0) {
    return (
      <Text variant="callout" tone="secondary">
        Esta canción ya no está en el setlist.
      </Text>
    );
  }

  // Uses the index of the latest render. In a list of three, a song at index 2 has its down button
  // disabled, and pressing up calls this with -1.
  const shift = (step: -1 | 1) => {
    // The whole new order is sent, not just the move. A null result means there is nothing to
    // reorder, and no request is made.
    const ids = shiftedSongIds(setlist, index, step);
    if (ids) void actions.act(() => repository.setlists.reorder(setlist.id, ids));
  };

  return (
    <View style={styles.column}>
      <Button label="Subir en la lista" size="sm" icon={ArrowUp} disabled={busy || index === 0} onPress={() => shift(-1)} />
      <Button
        label="Bajar en la lista"
        size="sm"
        icon={ArrowDown}
        disabled={busy || index === setlist.songs.length - 1}
        onPress={() => shift(1)}
      />
      <Button
        label="Quitar del setlist"
        size="sm"
        icon={Trash2}
        variant="destructive"
        disabled={busy}
        onPress={() => void actions.act(() => repository.setlists.removeSong(setlist.id, songId))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm, alignItems: 'flex-start' },
});
