/*
 * Gates an irreversible account deletion behind a typed word and reports how the request ended.
 * The typed text is plain state, and confirmsDeletion decides from it whether the destructive
 * button is enabled. Pressing that button runs remove, which awaits deleteAccount from the auth
 * session: null closes the sheet, while a returned message or a thrown failure becomes an alert
 * and leaves the sheet open for another try. The deleting flag disables both buttons while the
 * request runs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Input, space, Text, useSheet } from '../../design';
import { userFacingError } from '../../server/userFacingError';
import { useAuth } from '../AuthProvider';

export const DELETE_CONFIRMATION = 'ELIMINAR';
const DELETE_FALLBACK = 'No se pudo eliminar la cuenta.';

/** Only the exact upper-case word, white space at both ends aside, confirms. */
export function confirmsDeletion(typed: string): boolean {
  // Case is not folded: "  ELIMINAR  " passes, while "eliminar" and "ELIMINAR!" fail.
  return typed.trim() === DELETE_CONFIRMATION;
}

export function DeleteAccountSheet() {
  const { deleteAccount } = useAuth();
  const { close } = useSheet();
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Does not check the typed word itself; it relies on the destructive button staying disabled
  // until confirmsDeletion accepts the text.
  const remove = async () => {
    setDeleting(true);
    setError(null);
    try {
      // Sends the constant, not the typed text, so blanks typed around the word don't reach the
      // call.
      const message = await deleteAccount(DELETE_CONFIRMATION);
      if (message !== null) setError(userFacingError(message, DELETE_FALLBACK));
      // By now the session is signed out, so the gate shows the login screen.
      else close();
    } catch (failure) {
      setError(userFacingError(failure, DELETE_FALLBACK));
    } finally {
      // Runs after a failure too, so both buttons work again; the typed word is kept, and a retry
      // needs no retyping.
      setDeleting(false);
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        Esto elimina tu cuenta de DEVADE en el sistema activo: sesión, perfil y membresías. No es una desactivación
        temporal.
      </Text>
      <Text variant="footnote" tone="tertiary">
        Si eres el único miembro de un equipo, se borra también ese equipo y su material (canciones, archivos, eventos,
        setlists y chat de ese equipo). Si hay otros miembros, el material del equipo permanece para ellos; se quita tu
        acceso y tus mensajes quedan sin autor.
      </Text>
      <Text variant="footnote" tone="tertiary">
        Copias de seguridad, registros de seguridad y obligaciones legales pueden conservarse un tiempo limitado. La
        eliminación no es instantánea en cada copia ni en cada registro operativo. No se envía un “borrado universal
        inmediato”.
      </Text>
      <Input
        label="Escribe ELIMINAR para confirmar"
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button label="Cancelar" grow disabled={deleting} onPress={close} />
        <Button
          variant="destructive"
          label={deleting ? 'Eliminando…' : 'Eliminar cuenta'}
          grow
          disabled={deleting || !confirmsDeletion(typed)}
          onPress={() => void remove()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  actions: { flexDirection: 'row', gap: space.md },
});
