/*
 * Shows one of two screens: the review of a draft, or a confirmation once publishing has
 * succeeded. The checklist, the comparison with the published version and the next number are
 * worked out from the record on each render; the only local state is the number that publish
 * returned. Pressing the button runs the store's publish through useSubmission, which supplies the
 * busy flag and the error text.
 */
import { Check, Minus } from '@/design/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, color, Divider, ErrorLine, Icon, space, Text, useSheet, useSubmission } from '../design';
import { useSongs } from '../domain/songsStore';
import type { SongRecord } from '../server/records';
import { useSession } from '../session/AuthProvider';
import { changes, checklist, draftEqualsPublished, nextVersion, type ChecklistItem } from './reviewChanges';

/**
 * The order matters: a finished item is "Listo" whether or not it is required. Only an unfinished
 * item is split into required, which blocks publishing, and recommended, which does not.
 */
function stateOf(item: ChecklistItem): { text: string; glyph: typeof Check; tint: string } {
  if (item.ok) return { text: 'Listo', glyph: Check, tint: color.status.confirmed };
  if (item.required) return { text: 'Obligatorio', glyph: Minus, tint: color.status.danger };
  return { text: 'Recomendado', glyph: Minus, tint: color.text.tertiary };
}

/** The readiness of a draft, its changes, and the button that publishes it as the next version. */
export function ReviewPublishSheet({ record }: { record: SongRecord }) {
  const { publish } = useSongs();
  const session = useSession();
  const sheet = useSheet();
  const { busy: publishing, error, run: submit } = useSubmission();
  // Null means nothing has been published from this sheet yet. Once set, it is not cleared, so the
  // confirmation stays until the sheet closes.
  const [done, setDone] = useState<number | null>(null);

  // This early return must stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (done !== null) {
    return (
      <View style={styles.column}>
        <Text variant="title2">{`Versión ${done} publicada`}</Text>
        <Text variant="callout" tone="secondary">
          Playback ya usa esta versión. El borrador sigue abierto para los próximos cambios.
        </Text>
        <Button label="Listo" variant="primary" onPress={sheet.close} />
      </View>
    );
  }

  const items = checklist(record.draft);
  const equal = draftEqualsPublished(record);
  // An unfinished recommended item leaves this false; one unfinished required item is enough to
  // disable the button.
  const blocked = items.some((item) => item.required && !item.ok);
  // Used only for the button label. The confirmation shows the number from publish, which may
  // differ.
  const next = nextVersion(record);

  const run = () =>
    submit(async () => {
      // If publish rejects, setDone is not reached and the review stays on screen with the error
      // below the button.
      setDone(await publish(record.id));
    });

  return (
    <View style={styles.column}>
      <View style={styles.section}>
        <Text variant="headline">Revisión</Text>
        <View>
          {items.map((item, index) => {
            const state = stateOf(item);
            // The label is the key, so checklist labels must be unique. The divider goes above
            // each row but the first.
            return (
              <View key={item.label}>
                {index > 0 ? <Divider /> : null}
                <View style={styles.item}>
                  <Icon icon={state.glyph} size="sm" color={state.tint} />
                  <Text variant="callout" style={styles.itemLabel}>
                    {item.label}
                  </Text>
                  <Text variant="footnote" tone="tertiary">
                    {state.text}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      </View>
      <View style={styles.section}>
        <Text variant="headline">Cambios respecto a la versión publicada</Text>
        {equal ? (
          <Text variant="callout" tone="secondary">{`El borrador es igual a la versión ${record.published?.number ?? 0}.`}</Text>
        ) : (
          changes(record).map((line) => (
            <Text key={line} variant="callout" tone="secondary">
              {line}
            </Text>
          ))
        )}
      </View>
      {session.can('songs.publish') ? (
        <View style={styles.section}>
          <Button
            variant="primary"
            label={publishing ? 'Publicando…' : `Publicar versión ${next}`}
            disabled={blocked || equal || publishing}
            onPress={() => void run()}
          />
          <ErrorLine message={error} />
        </View>
      ) : (
        <Text variant="footnote" tone="tertiary">
          No tienes permiso de publicación. Tus cambios quedan guardados en el borrador.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
  section: { gap: space.sm },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  itemLabel: { flex: 1 },
});
