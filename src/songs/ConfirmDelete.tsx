/*
 * Asks for confirmation, runs the caller's deletion and closes the sheet once it succeeds. While
 * it runs both buttons are disabled; if it fails, the sheet stays open with the error.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ErrorLine, space, Text, useSheet, useSubmission } from '../design';

export type ConfirmDeleteProps = {
  message: string;
  confirmLabel?: string;
  /**
   * May return a promise, which is awaited, or finish at once. It has to throw or reject on
   * failure, because a returned value is ignored.
   */
  onConfirm: () => unknown;
  onDone?: () => void;
};

/** The body of a sheet that confirms a deletion; it closes its own sheet after success. */
export function ConfirmDelete({ message, confirmLabel = 'Eliminar', onConfirm, onDone }: ConfirmDeleteProps) {
  const sheet = useSheet();
  const { busy, error, run } = useSubmission();

  const confirm = () =>
    run(async () => {
      await onConfirm();
      sheet.close();
      // Called after the close, so a caller can navigate away here without leaving this sheet
      // open.
      onDone?.();
    });

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        {message}
      </Text>
      <Text variant="footnote" tone="tertiary">
        Esta acción no se puede deshacer.
      </Text>
      <ErrorLine message={error} />
      <View style={styles.buttons}>
        <Button label="Cancelar" variant="secondary" grow disabled={busy} onPress={sheet.close} />
        <Button label={busy ? 'Eliminando…' : confirmLabel} variant="destructive" grow disabled={busy} onPress={() => void confirm()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
