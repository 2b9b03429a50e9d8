/*
 * Lists the library songs that can still join a setlist and adds the one pressed. The songs store
 * supplies the records and addableRecords narrows them to candidates. A press goes through
 * useSubmission, which provides the busy flag and the error shown above the list. The steps run in
 * a fixed order: server add, reload, close.
 */
import { Plus } from '@/design/icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Divider, ErrorLine, Icon, ListRow, space, Text, useSheet, useSubmission } from '../design';
import { useSongs } from '../domain/songsStore';
import type { Setlist } from '../server/records';
import { repository } from '../server/repository';
import { addableRecords } from './setlistPlan';

export type AddSongsSheetProps = { setlist: Setlist; reload: () => Promise<unknown> };

/**
 * Caps the list's height so a long library scrolls inside the sheet.
 */
const LIST_MAX_HEIGHT = 420;

/** The content of "Agregar canciones": adds one library song at the end of the setlist. */
export function AddSongsSheet({ setlist, reload }: AddSongsSheetProps) {
  const { records } = useSongs();
  const sheet = useSheet();
  const { busy, error, run } = useSubmission();
  // Which row is being added; it counts only while busy.
  const [target, setTarget] = useState<string | null>(null);
  // target is not cleared when an add ends, so after a failure it still holds that song; tying it
  // to busy takes "Agregando…" off the row.
  const adding = busy ? target : null;
  const candidates = addableRecords(records, setlist);

  // A failure leaves the sheet open with its error, so it is not mistaken for an add.
  const add = (songId: string) =>
    run(async () => {
      setTarget(songId);
      // Positions count from 1, so a setlist of four songs gives 5. The length comes from the
      // setlist prop, so it is as recent as the parent's last read.
      await repository.setlists.addSong(setlist.id, songId, setlist.songs.length + 1);
      // Awaited before the close, so the sheet stays open until the reload has finished.
      await reload();
      sheet.close();
    });

  if (candidates.length === 0) {
    return (
      <Text variant="callout" tone="secondary">
        Todas tus canciones ya están en este setlist.
      </Text>
    );
  }

  return (
    <View style={styles.column}>
      <ErrorLine message={error} />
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
