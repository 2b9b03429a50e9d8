/*
 * Shows the songs shared in a thread, opens one when it is pressed, and lets those with `canShare`
 * send or remove songs. The list is fetched when the panel mounts and again when the thread or
 * `refreshKey` changes; `load` repeats the fetch after the share sheet finishes. Changes made here
 * update the panel's own list first and then call `onChanged` for the parent. Failures appear as a
 * line above the songs, which stay as they were.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DividedList, IconButton, ListRow, Section, size, Text, useSheet } from '../design';
import { Music, Trash2 } from '@/design/icons';
import type { ThreadSong } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { ShareSongSheet } from './ShareSongSheet';
import { SONG_ICON, SONG_ICON_COLOR } from './songIcon';

export type ChatSongsPanelProps = {
  threadId: string;
  canShare: boolean;
  /**
   * Its value is never read, only compared: a different one makes the panel fetch the songs again.
   */
  refreshKey: unknown;
  onChanged: () => Promise<void>;
  inSheet?: boolean;
};


/**
 * Joins only the parts that exist. An unpublished song with artist "Trío" shared by "Ana" gives
 * `Trío · Sin publicar · por Ana`; a published one with neither artist nor sharer gives an empty
 * string.
 */
export function songSubtitle(song: ThreadSong): string {
  return [song.artist ?? '', song.published ? '' : 'Sin publicar', song.sharedBy ? `por ${song.sharedBy}` : '']
    .filter((part) => part !== '')
    .join(' · ');
}

/** The songs the thread shares, which its members open and those allowed add or take out. */
export function ChatSongsPanel({ threadId, canShare, refreshKey, onChanged, inSheet = false }: ChatSongsPanelProps) {
  const router = useRouter();
  const sheet = useSheet();
  const [songs, setSongs] = useState<ThreadSong[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Checked by requests that start from a press or from the sheet, which have no effect cleanup of
  // their own to cancel them.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Handles its own failure and never rejects, so the sheet's `onDone` goes on to `onChanged` even
  // when this fetch fails.
  const load = useCallback(async () => {
    try {
      const list = await repository.chat.threadSongs(threadId);
      if (!live.current) return;
      setSongs(list);
      setError(null);
    } catch (failure) {
      if (live.current) setError(userFacingError(failure));
    }
  }, [threadId]);

  useEffect(() => {
    // Belongs to one run of the effect. When the thread or the key changes, the earlier run's flag
    // turns false, and its late answer can't overwrite the newer list.
    let current = true;
    repository.chat.threadSongs(threadId).then(
      (list) => {
        if (!current) return;
        setSongs(list);
        setError(null);
      },
      (failure: unknown) => {
        if (current) setError(userFacingError(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [threadId, refreshKey]);

  // The set of songs already shared is built when the sheet opens, from the list shown at that
  // moment.
  const openShare = () =>
    sheet.open({
      title: 'Enviar canción al chat',
      content: (
        <ShareSongSheet
          threadId={threadId}
          already={new Set(songs.map((song) => song.id))}
          onDone={async () => {
            await load();
            await onChanged();
          }}
        />
      ),
    });

  const openSong = (songId: string) => {
    // A song shown from a sheet opens once the sheet has gone.
    if (inSheet) sheet.close();
    router.push(`/canciones/${songId}`);
  };

  const unshare = async (song: ThreadSong) => {
    try {
      // The call answers with the thread's remaining songs, so no second fetch is needed. A
      // rejection from `onChanged` also reaches the catch below, after the list has been updated.
      const list = await repository.chat.unshareSong(threadId, song.id);
      if (live.current) setSongs(list);
      await onChanged();
    } catch (failure) {
      if (live.current) setError(userFacingError(failure));
    }
  };

  return (
    <Section title="Canciones compartidas" action={canShare ? { label: 'Enviar', onPress: openShare } : undefined}>
      {error ? (
        <Text variant="footnote" tone="secondary">
          {error}
        </Text>
      ) : null}
      {songs.length === 0 ? (
        <Text variant="callout" tone="secondary">
          {canShare ? 'Ninguna canción compartida aún.' : 'El líder puede dejar canciones visibles para el grupo.'}
        </Text>
      ) : (
        <DividedList
          items={songs}
          keyOf={(song) => song.id}
          renderItem={(song) => (
            <ListRow
              title={song.title}
              subtitle={songSubtitle(song)}
              leading={
                <View style={styles.icon}>
                  <Music size={SONG_ICON} color={SONG_ICON_COLOR} strokeWidth={size.iconStroke} />
                </View>
              }
              onPress={() => openSong(song.id)}
              trailing={
                canShare ? (
                  <IconButton compact icon={Trash2} label={`Quitar ${song.title} del chat`} onPress={() => void unshare(song)} />
                ) : undefined
              }
            />
          )}
        />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  icon: { width: SONG_ICON, alignItems: 'center' },
});
