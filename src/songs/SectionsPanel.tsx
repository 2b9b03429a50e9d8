/*
 * Shows a song's sections with its waveform and switches to the section editor when editing
 * starts. The panel wraps its content in a PlayerProvider fed with the draft; the components
 * inside read audio, sections and editor state from that player. Saving travels the other way: the
 * player calls save, which writes to the songs store and reports back whether it worked. Zoom and
 * the save failure live above the provider, so both the plain view and the editor can use them.
 */
import { Pencil } from '@/design/icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, DividedList, mediaRules, metrics, space, Text, useViewport } from '../design';
import { sectionName } from '../domain/songBundle';
import { useSongs } from '../domain/songsStore';
import { PlayerProvider, usePlayer } from '../playback';
import { formatPrecise, PlayButton, TimeReadout, ZoomControls } from '../playback/controls';
import { Waveform } from '../playback/waveform';
import type { SongRecord, SongSection } from '../server/records';
import { useSession } from '../session/AuthProvider';
import { SectionEditorView } from './SectionEditorView';

export type SectionsPanelProps = { record: SongRecord };

/**
 * Used when a save fails and the store offers no error text of its own.
 */
const SAVE_FAILED = 'No se pudieron guardar las secciones.';

export function SectionsPanel({ record }: SectionsPanelProps) {
  const { saveDraftSections, error } = useSongs();
  const { sizeClass } = useViewport();
  // The size class only picks the starting zoom; a later change of size does not reset what the
  // user chose. Held here, the zoom is the same before, during and after editing.
  const [zoom, setZoom] = useState(() => mediaRules[sizeClass].defaultZoom);
  const [saveFailed, setSaveFailed] = useState(false);

  // Passed to the player as onSaveSections. The result is returned as well as recorded, so the
  // player learns the outcome too.
  const save = async (sections: SongSection[]) => {
    // Clears the previous failure first, so an old message does not linger during a new attempt.
    setSaveFailed(false);
    const stored = await saveDraftSections(record.id, sections);
    // A falsy result is what counts as a failed save and brings up the message in the editor.
    setSaveFailed(!stored);
    return stored;
  };

  // The key remounts the provider when another song is shown, so player state and a working copy
  // from one song cannot carry over to the next. The store's error is passed on only after a save
  // from this panel has failed, which keeps errors of other store actions out of the editor.
  return (
    <PlayerProvider key={record.id} bundle={record.draft} editable onSaveSections={save}>
      <Body record={record} zoom={zoom} setZoom={setZoom} saveError={saveFailed ? (error ?? SAVE_FAILED) : undefined} />
    </PlayerProvider>
  );
}

type BodyProps = { record: SongRecord; zoom: number; setZoom: (zoom: number) => void; saveError?: string };

/**
 * A separate component because usePlayer has to be called below the provider that SectionsPanel
 * renders.
 */
function Body({ record, zoom, setZoom, saveError }: BodyProps) {
  const { editor } = usePlayer();
  if (editor.editing) return <SectionEditorView zoom={zoom} setZoom={setZoom} error={saveError} />;
  return <PanelView record={record} zoom={zoom} setZoom={setZoom} />;
}

/**
 * Using || instead of ?? means that an empty updatedBy also falls back to the draft's last editor,
 * just as a missing section set does.
 */
export function editorName(record: SongRecord): string {
  return record.draft.sectionSet?.updatedBy || record.draftUpdatedBy;
}

function PanelView({ record, zoom, setZoom }: BodyProps) {
  const { rules, sizeClass } = useViewport();
  const session = useSession();
  const { sources, sections, editor } = usePlayer();
  const media = mediaRules[sizeClass];
  // Without sources there is no waveform to work on, so a hint takes its place and the edit button
  // is disabled. The section list below does not depend on audio.
  const hasAudio = sources.length > 0;

  // The sections.edit permission decides between the edit button and a note that the role may only
  // look. The closing line about manual sections appears only when the draft has a section set.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.root, { paddingHorizontal: rules.margin }]}>
      {hasAudio ? (
        <View style={styles.stack}>
          <View style={styles.row}>
            <TimeReadout />
            <View style={styles.flex} />
            <ZoomControls zoom={zoom} setZoom={setZoom} />
            <PlayButton />
          </View>
          <Waveform height={media.waveformHeight} laneHeight={media.sectionLaneHeight} zoom={zoom} />
        </View>
      ) : (
        <Text variant="callout" tone="secondary">
          Sube una secuencia en Secuencias para preparar las secciones sobre el waveform.
        </Text>
      )}
      {session.can('sections.edit') ? (
        <View style={styles.start}>
          <Button label="Editar waveform" icon={Pencil} size="sm" variant="primary" disabled={!hasAudio} onPress={editor.start} />
        </View>
      ) : (
        <Text variant="footnote" tone="tertiary">
          La estructura musical la prepara un Director. Tu rol permite verla, no modificarla.
        </Text>
      )}
      {sections.length === 0 ? (
        <Text variant="callout" tone="secondary">
          Sin secciones todavía.
        </Text>
      ) : (
        <DividedList
          items={sections}
          keyOf={(section) => section.id}
          inset={metrics.timeColumn + space.md}
          renderItem={(section) => (
            <View style={styles.sectionRow}>
              <Text variant="callout" tone="secondary" tabular style={styles.time}>
                {formatPrecise(section.startMs)}
              </Text>
              <Text variant="headline" numberOfLines={1} style={styles.flex}>
                {sectionName(section)}
              </Text>
            </View>
          )}
        />
      )}
      {record.draft.sectionSet ? (
        <Text variant="footnote" tone="tertiary">
          {`Secciones manuales, última edición de ${editorName(record)}.`}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The list's divider inset is the time column plus space.md, matching the time width and
 * sectionRow's gap, so the dividers start under the names. Change these values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { gap: space.lg, paddingTop: space.lg, paddingBottom: space.x4 },
  stack: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1, minWidth: 0 },
  start: { alignItems: 'flex-start' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  time: { width: metrics.timeColumn },
});
