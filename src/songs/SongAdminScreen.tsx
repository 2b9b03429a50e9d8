/*
 * Decides who gets the administration workspace of a song. The song is looked up by id among the
 * store's records, and the workspace is drawn only when it is found and the session passes
 * isManager. In the other cases a message with one action, back to the library, takes its place.
 */
import { StyleSheet, View } from 'react-native';

import { color, EmptyState, useViewport } from '../design';
import { useSongs } from '../domain/songsStore';
import { backToLibrary } from '../playback/screens/backToLibrary';
import { isManager } from '../playback/screens/playbackChoice';
import { useSession } from '../session/AuthProvider';
import { AdminSongWorkspace } from './AdminSongWorkspace';

export type SongAdminScreenProps = { songId: string; tab?: string };

/** The screen of "/canciones/{id}/admin": the workspace for those who may administer songs. */
export function SongAdminScreen({ songId, tab }: SongAdminScreenProps) {
  const { records } = useSongs();
  const session = useSession();
  const { rules } = useViewport();
  // Undefined when no record has this id, which leads to the message below.
  const record = records.find((entry) => entry.id === songId);

  // The key makes React mount a new workspace when the route moves to another song, so local state
  // of the previous one is not carried over.
  if (record && isManager(session)) return <AdminSongWorkspace key={record.id} record={record} initialTab={tab} />;

  return (
    <View style={[styles.fill, { paddingHorizontal: rules.margin }]}>
      <EmptyState
        title="Sin acceso"
        body="Tu rol no permite administrar esta canción. Puedes verla, no editarla."
        action={{ label: 'Volver a Canciones', onPress: backToLibrary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas, justifyContent: 'center' },
});
