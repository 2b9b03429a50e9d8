/*
 * Form that creates a setlist from a name and an optional date. Both are kept as typed;
 * canSaveSetlist decides whether they can be saved and setlistFields turns them into the values
 * sent to the server. useSubmission provides the saving flag and the error line.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorLine, Input, space, Text, useSheet, useSubmission } from '../design';
import { repository } from '../server/repository';
import { canSaveSetlist, setlistFields } from './setlistForms';

export type CreateSetlistSheetProps = { orgId: string; onCreated: (id: string) => unknown };

/** The content of the sheet "Nuevo setlist". */
export function CreateSetlistSheet({ orgId, onCreated }: CreateSetlistSheetProps) {
  const sheet = useSheet();
  const [name, setName] = useState('');
  const [date, setDate] = useState('');
  const { busy: saving, error, run } = useSubmission();

  const save = async () => {
    // Repeats the button's own condition, so no call to save can send fields that fail the check.
    if (!canSaveSetlist(name, date)) return;
    await run(async () => {
      const fields = setlistFields(name, date);
      const id = await repository.setlists.create(orgId, fields.name, fields.eventDate);
      // Reached only once the server has returned an id; if create throws, the sheet stays open
      // with the typed text and onCreated is not called.
      sheet.close();
      // Not awaited, so saving ends without waiting for what the caller does with the new id.
      void onCreated(id);
    });
  };

  return (
    <View style={styles.column}>
      <Input label="Nombre" placeholder="Ensayo Domingo" value={name} onChangeText={setName} autoFocus />
      <Input
        label="Fecha"
        placeholder="2026-10-05"
        hint="Opcional, formato AAAA-MM-DD."
        keyboardType="numbers-and-punctuation"
        value={date}
        onChangeText={setDate}
      />
      <Text variant="footnote" tone="secondary">
        Se guarda al pulsar Guardar. Cuando le agregues canciones queda activo y el equipo lo ve.
      </Text>
      <ErrorLine message={error} />
      <View style={styles.buttons}>
        <Button label="Cancelar" grow onPress={sheet.close} />
        <Button
          label={saving ? 'Guardando…' : 'Guardar'}
          variant="primary"
          grow
          disabled={saving || !canSaveSetlist(name, date)}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  buttons: { flexDirection: 'row', gap: space.md },
});
