/*
 * Lists the organisation's setlists inside a sheet and appends the given song to the one whose
 * button is pressed. The rows come from a query that takes the signed-in organisation's id; a
 * press writes through the repository, invalidates that organisation's setlists in the query cache
 * and closes the sheet. A setlist that already holds the song shows a note instead of the button.
 * Load errors and add errors share one error line.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { Button, Divider, ErrorLine, ListRow, space, Text, useSheet, useSubmission } from '../design';
import { queryKeys } from '../server/queryKeys';
import type { SongRecord } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { useSetlistsQuery } from './useSetlistsQuery';
import { setlistSubtitle } from './workspaceTabs';

/** Adds the song at the end of one of the organisation's setlists. */
export function AddToSetlistSheet({ record }: { record: SongRecord }) {
  // Null without an organisation; the query still gets the null, and the invalidation after an add
  // is then skipped.
  const orgId = useAuth().org?.id ?? null;
  const sheet = useSheet();
  const client = useQueryClient();
  const query = useSetlistsQuery(repository.setlists, orgId, repository.configured);
  const { busy: adding, error: addError, run } = useSubmission();

  const loading = query.isLoading;
  const setlists = query.data ?? [];
  // An add that failed hides a load error, because it concerns the press the user just made.
  const error = addError ?? (query.error ? userFacingError(query.error) : null);

  // One add at a time: while it runs every "Agregar" is disabled, so a double tap adds once.
  const add = (setlistId: string, position: number) =>
    run(async () => {
      // The row passes songs.length + 1, so a setlist of 4 songs gets the new one at position 5
      // and an empty one at 1. If this call rejects, the steps below are skipped and the sheet
      // stays open.
      await repository.setlists.addSong(setlistId, record.id, position);
      // Not awaited, so the sheet closes without waiting for the setlists to load again.
      if (orgId) void client.invalidateQueries({ queryKey: queryKeys.setlists(orgId) });
      sheet.close();
    });

  return (
    <View style={styles.column}>
      {!record.published ? (
        <Text variant="callout" tone="secondary">
          Esta canción todavía no tiene versión publicada. Puedes agregarla, pero no aparecerá en el enlace hasta que la publiques.
        </Text>
      ) : null}
      {loading ? (
        <Text variant="callout" tone="secondary">
          Cargando setlists…
        </Text>
      ) : null}
      <ErrorLine message={error} />
      {!loading && setlists.length === 0 ? (
        <Text variant="callout" tone="secondary">
          No hay setlists todavía. Crea uno en la sección Setlists.
        </Text>
      ) : null}
      <View>
        {setlists.map((setlist, index) => (
          <View key={setlist.id} testID={`setlist-${setlist.id}`}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              title={setlist.name}
              subtitle={setlistSubtitle(setlist)}
              trailing={
                setlist.songs.some((song) => song.id === record.id) ? (
                  <Text variant="footnote" tone="secondary">
                    Ya está
                  </Text>
                ) : (
                  <Button
                    label="Agregar"
                    size="sm"
                    variant="secondary"
                    disabled={adding}
                    onPress={() => void add(setlist.id, setlist.songs.length + 1)}
                  />
                )
              }
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
