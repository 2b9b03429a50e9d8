/*
 * Lists the library songs that the thread does not have yet and shares the one pressed. The
 * records come from the songs store, which is asked to reload once on opening, and the ids already
 * shared come from the parent. A share runs the request, then the parent's reload, and closes the
 * sheet last.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, DividedList, ErrorLine, ListRow, size, space, Text, useSheet, useSubmission } from '../design';
import { Plus } from '@/design/icons';
import { useSongs } from '../domain/songsStore';
import type { SongRecord } from '../server/records';
import { repository } from '../server/repository';
import { useAuth } from '../session/AuthProvider';
import { SONG_ICON_COLOR } from './songIcon';

/**
 * already holds song record ids, the same ids that shareSong receives.
 */
export type ShareSongSheetProps = { threadId: string; already: ReadonlySet<string>; onDone: () => Promise<void> };

/**
 * Caps the height of the scrolling list, so a long library does not push the close button out of
 * reach.
 */
const LIST_MAX = 360;

export function shareTitle(record: SongRecord): string {
  // The draft title comes first, so a renamed song shows its new name before it is published. An
  // empty draft title falls through to the published one, because || skips empty strings as well
  // as missing values.
  return record.draft.song.title || record.published?.content.song.title || 'Sin título';
}

export function shareSubtitle(record: SongRecord): string | undefined {
  // Being unpublished takes precedence over the artist: a draft with an artist still reads "Sin
  // publicar".
  if (!record.published) return 'Sin publicar';
  // An empty artist becomes undefined, so the row is given no subtitle at all.
  return record.draft.song.artist || undefined;
}

/** "Enviar canción al chat": any song of the library, shared with the thread one at a time. */
export function ShareSongSheet({ threadId, already, onDone }: ShareSongSheetProps) {
  const { records, reload } = useSongs();
  const orgName = useAuth().org?.name ?? '';
  const sheet = useSheet();
  // One share at a time: a second press while one runs does nothing.
  const { error, run } = useSubmission();

  // Once, when the sheet opens; the store keeps its own error.
  const reloadOnOpen = useRef(reload);
  // The ref keeps the reload function of the first render, which lets the dependency list stay
  // empty: a new function from the store does not start another load.
  useEffect(() => {
    reloadOnOpen.current().catch(() => undefined);
  }, []);

  // Worked out on each render, so songs brought by the reload appear, and ids added to already
  // drop out.
  const candidates = records.filter((record) => !already.has(record.id));

  // The order matters: closing comes last, so when the share or the reload fails the sheet stays
  // open with its error line.
  const share = (songId: string) =>
    run(async () => {
      await repository.chat.shareSong(threadId, songId);
      await onDone();
      sheet.close();
    });

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        {`Todas las canciones de ${orgName}, aunque no estén en un setlist. Quien esté en este chat las verá mientras las mantengas aquí.`}
      </Text>
      <ErrorLine message={error} variant="footnote" />
      {candidates.length === 0 ? (
        <Text variant="callout" tone="secondary">
          No hay más canciones para enviar, o la biblioteca está vacía.
        </Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          <DividedList
            items={candidates}
            keyOf={(record) => record.id}
            renderItem={(record) => (
              <ListRow
                title={shareTitle(record)}
                subtitle={shareSubtitle(record)}
                onPress={() => void share(record.id)}
                trailing={<Plus size={size.icon.sm} color={SONG_ICON_COLOR} strokeWidth={size.iconStroke} />}
              />
            )}
          />
        </ScrollView>
      )}
      <Button label="Cerrar" variant="secondary" onPress={sheet.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  list: { maxHeight: LIST_MAX },
});
