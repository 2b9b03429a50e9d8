/*
 * Shows and edits a song's general data: title, artist, key, tempo, time signature, duration and
 * team notes. The role decides between a plain list of rows and a form. The form is filled from
 * the draft song, keeps its text locally while the user types, and sends one field's change to the
 * songs store when that field loses focus. A ref beside the form state remembers the last text
 * filled or sent, and that comparison decides whether a blur sends anything. Deleting goes through
 * a confirmation sheet, and the route then moves to the song list.
 */
import { router } from 'expo-router';
import { Trash2 } from '@/design/icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, DataRow, Divider, formatClock, Input, metrics, space, Text, useSheet } from '../design';
import { useSongs } from '../domain/songsStore';
import type { SongRecord } from '../server/records';
import { ConfirmDelete } from './ConfirmDelete';
import { fieldPatch, formFrom, type FormField, type GeneralForm } from './generalForm';

export type GeneralPanelProps = { record: SongRecord; canManage: boolean };

export function GeneralPanel({ record, canManage }: GeneralPanelProps) {
  // The two views are separate components, so the read-only one runs none of the form's hooks, and
  // a change of role swaps one component for the other without breaking React's hook order.
  if (!canManage) return <ReadOnlyGeneral record={record} />;
  return <EditableGeneral record={record} />;
}

function ReadOnlyGeneral({ record }: { record: SongRecord }) {
  const { song } = record.draft;
  // Empty text falls back to "Sin dato". The tempo is compared with undefined, so a stored 0 would
  // read "0", while a duration of 0 counts as no data. The notes have no row here.
  const rows: [string, string][] = [
    ['Título', song.title],
    ['Artista', song.artist || 'Sin dato'],
    ['Tono', song.key || 'Sin dato'],
    ['BPM', song.bpm === undefined ? 'Sin dato' : String(song.bpm)],
    ['Compás', song.timeSignature || 'Sin dato'],
    ['Duración', song.durationMs ? formatClock(song.durationMs) : 'Sin dato'],
  ];
  return (
    <View style={styles.column}>
      <View>
        {rows.map(([label, value], index) => (
          <View key={label}>
            {index > 0 ? <Divider /> : null}
            <DataRow label={label} value={value} />
          </View>
        ))}
      </View>
      <Text variant="footnote" tone="tertiary">
        Tu rol no incluye editar la información general.
      </Text>
    </View>
  );
}

function EditableGeneral({ record }: { record: SongRecord }) {
  const { updateMeta, removeSong } = useSongs();
  const sheet = useSheet();
  // The initialiser runs on mount alone. Later drafts of the same song do not refill the fields,
  // so text being typed survives a store update.
  const [form, setForm] = useState<GeneralForm>(() => formFrom(record.draft.song));
  // What each field held when it was filled or last sent: leaving an unchanged field sends nothing, so a
  // blur never overwrites another manager's change.
  const sent = useRef<GeneralForm>(formFrom(record.draft.song));
  // The id of the song the form was last filled from. It lets the effect tell a change of song
  // from a new draft of the same song.
  const shownId = useRef(record.id);

  useEffect(() => {
    // The effect also runs when just the draft's song object changes, and on mount. The id is then
    // the same, and returning here keeps the user's text.
    if (shownId.current === record.id) return;
    shownId.current = record.id;
    const filled = formFrom(record.draft.song);
    // Both copies take the same values. If the ref kept the previous song's text, leaving an
    // untouched field would look like an edit and send it to the new song.
    sent.current = filled;
    setForm(filled);
  }, [record.id, record.draft.song]);

  // The updater form builds on the latest state, so two changes in quick succession to different
  // fields are both kept.
  const set = (field: FormField) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const leave = (field: FormField) => () => {
    if (form[field] === sent.current[field]) return;
    // An empty result from fieldPatch means there is nothing to send. The ref stays as it was, so
    // the typed text remains in the field and the next blur tries again.
    const patch = fieldPatch(field, form);
    if (!patch) return;
    // Moves just this field's baseline forward. With "A" filled, typing "B" and leaving sends
    // once, a second blur sends nothing, and going back to "A" sends again because the baseline is
    // now "B".
    sent.current = { ...sent.current, [field]: form[field] };
    void updateMeta(record.id, patch);
  };

  const field = (name: FormField) => ({ value: form[name], onChangeText: set(name), onBlur: leave(name) });

  // Opening the sheet deletes nothing; removal is handed to ConfirmDelete as a callback. The
  // message takes the title from the draft, not from unsent text in the form. The route is
  // replaced, not pushed, so this song's screen does not stay behind the list in the history.
  const confirmDelete = () =>
    sheet.open({
      title: 'Eliminar canción',
      content: (
        <ConfirmDelete
          message={`Se eliminará “${record.draft.song.title}” con todo su material.`}
          onConfirm={() => removeSong(record.id)}
          onDone={() => router.replace('/canciones')}
        />
      ),
    });

  return (
    <View style={styles.column}>
      <Input label="Título" {...field('title')} />
      <Input label="Artista" {...field('artist')} />
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Input label="Tono" placeholder="G" autoCapitalize="characters" {...field('key')} />
        </View>
        <View style={styles.cell}>
          <Input label="BPM" placeholder="68" keyboardType="decimal-pad" {...field('bpm')} />
        </View>
        <View style={styles.cell}>
          <Input label="Compás" placeholder="4/4" {...field('sig')} />
        </View>
        <View style={styles.cell}>
          <Input label="Duración" placeholder="m:ss" keyboardType="numbers-and-punctuation" {...field('dur')} />
        </View>
      </View>
      <Input label="Notas para el equipo" rows={3} {...field('notes')} />
      <Text variant="footnote" tone="tertiary">
        Datos ingresados manualmente. Se guardan en el borrador al salir de cada campo y llegan a Playback al publicar.
      </Text>
      <Divider />
      <View style={styles.deleteBlock}>
        <Text variant="footnote" tone="tertiary">
          Eliminar borra la canción con sus pistas, partituras, letras, acordes y archivos, y la quita de los setlists donde esté.
        </Text>
        <Button label="Eliminar canción" icon={Trash2} variant="destructive" size="sm" onPress={confirmDelete} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, paddingVertical: space.lg },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  cell: { flexGrow: 1, flexBasis: metrics.fieldMinWidth, minWidth: metrics.fieldMinWidth },
  deleteBlock: { alignItems: 'flex-start', gap: space.md },
});
