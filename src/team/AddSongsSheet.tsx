import { Plus } from '@/design/icons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Divider, Icon, ListRow, space, Text, useSheet } from '../design';
import { useSongs } from '../domain/songsStore';
import type { Setlist } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { addableRecords } from './setlistPlan';

export type AddSongsSheetProps = { setlist: Setlist; reload: () => Promise<unknown> };

const LIST_MAX_HEIGHT = 420;

/** The content of "Agregar canciones": adds one library song at the end of the setlist. */
export function AddSongsSheet({ setlist, reload }: AddSongsSheetProps) {
  const { records } = useSongs();
  const sheet = useSheet();
  const [adding, setAdding] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const candidates = addableRecords(records, setlist);

  const add = async (songId: string) => {
    if (running.current) return;
    running.current = true;
    setAdding(songId);
    setError(null);
    try {
      await repository.setlists.addSong(setlist.id, songId, setlist.songs.length + 1);
      await reload();
      sheet.close();
    } catch (failure) {
      // The sheet stays, so the failure is not mistaken for an add.
      setError(userFacingError(failure));
    } finally {
      running.current = false;
      setAdding(null);
    }
  };

  if (candidates.length === 0) {
    return (
      <Text variant="callout" tone="secondary">
        Todas tus canciones ya están en este setlist.
      </Text>
    );
  }

  return (
    <View style={styles.column}>
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <ScrollView style={styles.list}>
        {candidates.map((record, index) => (
          <View key={record.id}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              title={record.draft.song.title}
              subtitle={record.draft.song.artist}
              meta={
                record.published ? null : (
                  <Text variant="footnote" tone="secondary">
                    Sin publicar
                  </Text>
                )
              }
              trailing={
                adding === record.id ? (
                  <Text variant="footnote" tone="secondary">
                    Agregando…
                  </Text>
                ) : (
                  <Icon icon={Plus} size="sm" />
                )
              }
              onPress={() => void add(record.id)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  list: { maxHeight: LIST_MAX_HEIGHT },
});
