import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, space, Text, useSheet } from '../design';
import { userFacingError } from '../server/userFacingError';

export type ConfirmDeleteProps = {
  message: string;
  confirmLabel?: string;
  onConfirm: () => unknown;
  onDone?: () => void;
};

/** The body of a sheet that confirms a deletion; it closes its own sheet after success. */
export function ConfirmDelete({ message, confirmLabel = 'Eliminar', onConfirm, onDone }: ConfirmDeleteProps) {
  const sheet = useSheet();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await onConfirm();
      sheet.close();
      onDone?.();
    } catch (failure) {
      setError(userFacingError(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        {message}
      </Text>
      <Text variant="footnote" tone="tertiary">
        Esta acción no se puede deshacer.
      </Text>
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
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
