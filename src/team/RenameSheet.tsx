/*
 * Edits a setlist's name and date in local state, then saves, reloads the caller's data and
 * closes, in that order. A failure at any of these steps keeps the sheet open with a readable
 * message.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorLine, Input, space, useSheet } from '../design';
import type { Setlist } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { canSaveSetlist, setlistFields } from './setlistForms';

export type RenameSheetProps = { setlist: Setlist; reload: () => Promise<unknown> };

/** The content of the sheet "Editar setlist": starts from the values the setlist had when it opened. */
export function RenameSheet({ setlist, reload }: RenameSheetProps) {
  const sheet = useSheet();
  const [name, setName] = useState(setlist.name);
  // The input needs a string, so a setlist without a date starts as an empty field.
  const [date, setDate] = useState(setlist.eventDate ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while saving only shows after the next render. Two quick presses could
  // both see saving as false; the second is stopped by running.
  const running = useRef(false);

  const save = async () => {
    if (running.current || !canSaveSetlist(name, date)) return;
    running.current = true;
    setSaving(true);
    setError(null);
    try {
      // An emptied date goes out absent, which the server reads as clearing it.
      const fields = setlistFields(name, date);
      await repository.setlists.rename(setlist.id, fields.name, fields.eventDate);
      await reload();
      sheet.close();
    } catch (failure) {
      setError(userFacingError(failure));
      // Reset only on failure: after success the sheet closes, and the button stays disabled until
      // it is gone.
      setSaving(false);
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={styles.column}>
      <Input label="Nombre" value={name} onChangeText={setName} />
      <Input
        label="Fecha"
        placeholder="AAAA-MM-DD"
        hint="Opcional, formato AAAA-MM-DD."
        keyboardType="numbers-and-punctuation"
        value={date}
        onChangeText={setDate}
      />
      <ErrorLine message={error} />
      <View style={styles.buttons}>
        <Button label="Cancelar" grow onPress={sheet.close} />
        <Button label="Guardar" variant="primary" grow disabled={saving || !canSaveSetlist(name, date)} onPress={() => void save()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  buttons: { flexDirection: 'row', gap: space.md },
});
