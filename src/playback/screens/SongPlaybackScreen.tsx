/*
 * Shows one song's page as a waiting text, an empty state or the workspace inside its setlist
 * play. The store's record, the reload state and the manager flag go into one version choice,
 * whose kind picks the branch. The setlist play is rebuilt apart from that and decides where the
 * back buttons lead. All hooks run before the early returns, because React needs the same hooks in
 * the same order at every render.
 */
import { router, Stack } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, Screen, Text, space } from '../../design';
import { useSongs } from '../../domain/songsStore';
import { useSession } from '../../session/AuthProvider';
import { SetlistPlayProvider } from '../SetlistPlayProvider';
import { recallSetlistPlay } from '../setlistPlay';
import { SongWorkspace } from '../workspace/SongWorkspace';
import { backToLibrary } from './backToLibrary';
import {
  chooseVersion,
  emptyBackTarget,
  isManager,
  rebuildSetlistPlay,
  workspaceBackTarget,
  type SongPlaybackScreenProps,
} from './playbackChoice';
import { useReloadOnce } from './useReloadOnce';

export type { SongPlaybackScreenProps } from './playbackChoice';

const SLIDE_IN = { animation: 'slide_from_right' } as const;

/**
 * Replacing keeps the page being left from staying in the stack beneath the target.
 */
function leaveTo(target: string | null): void {
  if (target) router.replace(target);
  else backToLibrary();
}

export function SongPlaybackScreen(props: SongPlaybackScreenProps) {
  const { songId, setlistId, setlistIndex, instrument, eventId } = props;
  const { records, reload, loading } = useSongs();
  const session = useSession();
  const manager = isManager(session);
  const record = records.find((candidate) => candidate.id === songId);
  const reloading = useReloadOnce(songId, record?.published?.number, loading, reload);
  // An unpublished song waits for both the store's own load and the single reload.
  const choice = chooseVersion(record, reloading || loading, manager);

  // Recalled at every render, outside the memo, so a setlist remembered later is picked up and
  // changes the memo's dependency.
  const remembered = setlistId !== undefined ? recallSetlistPlay(setlistId) : undefined;
  const play = useMemo(
    () => rebuildSetlistPlay({ songId, setlistId, setlistIndex, instrument, eventId }, () => remembered),
    [songId, setlistId, setlistIndex, instrument, eventId, remembered],
  );

  if (choice.kind === 'loading') {
    return (
      <Screen>
        <Text variant="callout" tone="secondary">
          Cargando canción…
        </Text>
      </Screen>
    );
  }

  if (choice.kind === 'none') {
    return (
      <Screen>
        <View style={styles.column}>
          <EmptyState
            title="Sin versión publicada"
            body="Playback solo muestra material publicado. Esta canción todavía está en preparación."
          />
          {manager ? (
            <Button label="Abrir en Administración" onPress={() => router.replace(`/canciones/${songId}/admin`)} />
          ) : null}
          <Button label="Volver" variant="ghost" onPress={() => leaveTo(emptyBackTarget(play, eventId))} />
        </View>
      </Screen>
    );
  }

  return (
    <SetlistPlayProvider session={play}>
      <Stack.Screen options={SLIDE_IN} />
      <SongWorkspace
        bundle={choice.bundle}
        version={choice.version}
        onBack={() => leaveTo(workspaceBackTarget(play))}
      />
    </SetlistPlayProvider>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, alignItems: 'flex-start' },
});
