/*
 * Presents an extracted chord sheet for checking, correcting and approving. The status picks the
 * view first: processing and error end early with their own text, and a missing sheet gets a short
 * notice. Otherwise the component edits a local copy, from which the warnings, the notes and the
 * preview are derived on each render. Saving and approving go out through the callbacks, and the
 * copy is compared with the last stored one to tell whether edits are still unsaved.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, space, Text } from '../design';
import { DevadeSheetView } from '../playback/sheet/DevadeSheetView';
import type { Adaptation, ChordSheet, ChordSlot } from '../server/records';
import { cleanedMarks, omrLine, uncertainCount, uncertainWarning, withSlot } from './adaptationSheet';
import { LineEditor } from './SlotEditor';

/**
 * The parent owns the requests and the busy flag; this component owns only the edits and the
 * choice between editor and preview.
 */
export type AdaptationReviewProps = {
  adaptation: Adaptation;
  songTitle: string;
  canEdit: boolean;
  busy: boolean;
  /** Gives whether the server stored the sheet. */
  onSave: (sheet: ChordSheet) => Promise<boolean>;
  /** With a sheet when edits are still unsaved: they are stored first, and approval waits for that. */
  onApprove: (unsaved?: ChordSheet) => void;
  onRetry: () => void;
};

/**
 * Shown only when no slot is flagged as uncertain; otherwise the warning takes its place.
 */
const MODE_NOTE = {
  score_visual: 'Partitura: no se reconstruyó. Vista DEVADE recolorea la página original.',
  lyric_chord: 'Contenido extraído tal cual. Nada se autocompleta.',
} as const;

export function AdaptationReview({ adaptation, songTitle, canEdit, busy, onSave, onApprove, onRetry }: AdaptationReviewProps) {
  // Seeded from the prop at mount only, so a later adaptation value does not overwrite edits in
  // progress.
  const [copy, setCopy] = useState<ChordSheet | undefined>(adaptation.sheet);
  const [editorShown, setEditorShown] = useState(false);
  // The copy the server holds: edits made since then are unsaved.
  const [stored, setStored] = useState<ChordSheet | undefined>(adaptation.sheet);

  // The early returns come after the state hooks, since React needs the same hooks in the same
  // order on every render.
  if (adaptation.status === 'processing') {
    return (
      <View style={styles.root}>
        <Text variant="headline">Procesando…</Text>
        <Text variant="callout" tone="secondary">
          Extrayendo letra y acordes, o preparando Vista DEVADE. El archivo original se conserva.
        </Text>
      </View>
    );
  }
  // An empty errorMessage also gets the default text, because the fallback uses || and not ??.
  if (adaptation.status === 'error') {
    return (
      <View style={styles.root}>
        <Text variant="headline">Error al adaptar</Text>
        <Text variant="callout" tone="danger">
          {adaptation.errorMessage || 'No se pudo procesar este archivo'}
        </Text>
        {canEdit ? <Button label="Reintentar" variant="primary" disabled={busy} onPress={onRetry} /> : null}
      </View>
    );
  }
  // Past this point the copy is known to exist, which the counts below and save depend on.
  if (!copy) {
    return (
      <Text variant="callout" tone="secondary">
        Sin hoja extraída.
      </Text>
    );
  }

  // Counted from the edited copy, not from the prop, so the warning follows each correction at
  // once.
  const flagged = uncertainCount(copy);
  const marks = cleanedMarks(copy);
  const omr = omrLine(copy);
  // A score_visual adaptation can't be edited here even by someone with the right to, though that
  // person can still approve it.
  const editable = canEdit && adaptation.mode === 'lyric_chord';
  // Combined with editable, so losing the right to edit brings back the preview even if the editor
  // had been opened.
  const editing = editable && editorShown;

  // Takes zero-based positions from the nested page and line maps. The updater form builds on the
  // latest copy, so two changes made before a re-render both survive. Unsaved edits are detected
  // by object identity, so withSlot has to return a new sheet for a change to count.
  const changeSlot = (page: number, line: number, slot: number, changes: Partial<ChordSlot>) => {
    setCopy((current) => (current ? withSlot(current, { page, line, slot }, changes) : current));
  };

  const save = async () => {
    // Remembers exactly what was sent. If the user edits during the save, stored becomes the sent
    // sheet while copy is already a newer one, so that later edit still counts as unsaved. When
    // onSave gives false, stored stays as it was.
    const sent = copy;
    if (await onSave(sent)) setStored(sent);
  };

  // The approve button passes the copy only while it differs from stored. After a successful save
  // both are the same object and approval goes out alone; one more edit makes them differ, and the
  // sheet is passed along again.
  return (
    <View style={styles.root}>
      <Text variant="footnote" tone="tertiary">
        {`Título de la canción (no se toma del archivo): ${songTitle}`}
      </Text>
      {flagged > 0 ? (
        <Text variant="callout" tone="danger">
          {uncertainWarning(flagged)}
        </Text>
      ) : (
        <Text variant="callout" tone="secondary">
          {adaptation.mode === 'score_visual' ? MODE_NOTE.score_visual : MODE_NOTE.lyric_chord}
        </Text>
      )}
      {copy.processingEngine ? (
        <Text variant="caption" tone="tertiary">
          {`Motor: ${copy.processingEngine} · original conservado · aprobación del Director requerida`}
        </Text>
      ) : null}
      {marks ? (
        <Text variant="footnote" tone="secondary">
          {marks}
        </Text>
      ) : null}
      {copy.timingNote ? (
        <Text variant="footnote" tone="secondary">
          {`Sync: ${copy.timingNote}`}
        </Text>
      ) : null}
      {omr ? (
        <Text variant="footnote" tone="secondary">
          {omr}
        </Text>
      ) : null}
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Ver hoja' : 'Editar fragmentos'}
          onPress={() => setEditorShown((shown) => !shown)} style={styles.switch}>
          <Text variant="calloutStrong" tone="accent">
            {editing ? 'Ver hoja' : 'Editar fragmentos'}
          </Text>
        </Pressable>
      ) : null}
      {editing ? (
        <View style={styles.editor}>
          {copy.pages.map((page, p) =>
            page.lines.map((line, l) => (
              <LineEditor key={`${p}-${l}`} line={line} onSlot={(slot, changes) => changeSlot(p, l, slot, changes)} />
            )),
          )}
          <Button label="Guardar revisión" variant="secondary" disabled={busy} onPress={() => void save()} />
        </View>
      ) : (
        <DevadeSheetView sheet={copy} songTitle={songTitle} editing={flagged > 0} />
      )}
      {canEdit && adaptation.status !== 'approved' ? (
        <Button
          label={busy ? 'Guardando…' : 'Aprobar para el próximo publicar'}
          variant="primary"
          disabled={busy}
          onPress={() => onApprove(copy !== stored ? copy : undefined)}
        />
      ) : null}
      {adaptation.status === 'approved' ? (
        <Text variant="footnote" tone="tertiary">
          Aprobada. Playback no cambia hasta que publiques una nueva versión.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.md },
  switch: { alignSelf: 'flex-start', paddingVertical: space.xs },
  editor: { gap: space.md },
});
