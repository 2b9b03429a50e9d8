import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Button, Input, space, Text, useSheet } from '../design';
import { useSongs } from '../domain/songsStore';
import { userFacingError } from '../server/userFacingError';

/** Creates a draft song and opens it in its workspace. */
export function CreateSongSheet() {
  const { createSong } = useSongs();
  const sheet = useSheet();
  const [title, setTitle] = useState('');
  const [artist, setArtist] = useState('');
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second return arrives before the state has re-rendered; the ref is what stops it.
  const running = useRef(false);
  const mounted = useRef(true);
  const artistField = useRef<TextInput>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ready = title.trim() !== '' && !creating;

  const create = async () => {
    if (running.current || title.trim() === '') return;
    running.current = true;
    setCreating(true);
    setError(null);
    try {
      const id = await createSong({ title: title.trim(), artist: artist.trim() });
      // Closed mid-way: the sheet now shown may be another one, so it is left alone.
      if (mounted.current) sheet.close();
      router.push(`/canciones/${id}/admin`);
    } catch (failure) {
      if (mounted.current) setError(userFacingError(failure));
    } finally {
      running.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        Se crea como borrador. Nadie la verá en Playback hasta que se publique.
      </Text>
      <Input
        label="Título"
        value={title}
        onChangeText={setTitle}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => artistField.current?.focus()}
      />
      <Input
        ref={artistField}
        label="Artista"
        placeholder="Opcional"
        value={artist}
        onChangeText={setArtist}
        returnKeyType="done"
        onSubmitEditing={() => void create()}
      />
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Cancelar" variant="secondary" grow onPress={sheet.close} />
        <Button label={creating ? 'Creando…' : 'Crear borrador'} variant="primary" grow disabled={!ready} onPress={() => void create()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  buttons: { flexDirection: 'row', gap: space.md },
});
