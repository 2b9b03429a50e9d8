/*
 * Asks for a title and an optional artist, creates the song through the store and moves to its
 * admin page. The button and the keyboard's submit key both lead to the same creation step. If
 * creation fails, the form stays as typed and shows the error, and no navigation happens.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Button, ErrorLine, Input, space, Text, useSheet, useSubmission } from '../design';
import { useSongs } from '../domain/songsStore';

/** Creates a draft song and opens it in its workspace. */
export function CreateSongSheet() {
  const { createSong } = useSongs();
  const sheet = useSheet();
  const [title, setTitle] = useState('');
  const [artist, setArtist] = useState('');
  const { busy: creating, error, run, isMounted } = useSubmission();
  // Lets the title's "next" key move the focus to the artist field.
  const artistField = useRef<TextInput>(null);

  // A title of spaces alone counts as empty, so the button stays disabled.
  const ready = title.trim() !== '' && !creating;

  const create = async () => {
    // Checked again because the artist field's "done" key calls this directly, without passing
    // through the disabled button.
    if (title.trim() === '') return;
    await run(async () => {
      // Both texts are trimmed; an artist left blank is sent as an empty string.
      const id = await createSong({ title: title.trim(), artist: artist.trim() });
      // Closed mid-way: the sheet now shown may be another one, so it is left alone.
      if (isMounted()) sheet.close();
      // Runs even if the sheet was closed meanwhile, so the user still lands on the song that was
      // created.
      router.push(`/canciones/${id}/admin`);
    });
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
      <ErrorLine message={error} />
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
