/*
 * Edits a song's sections against the waveform, using a working copy held by the player's editor.
 * The controls here change that copy through the editor; saving and cancelling are the editor's
 * too, so this view must be rendered under a PlayerProvider. The selected section id links the
 * parts: it picks the section for the detail form and highlights the matching list row. Local
 * state is limited to the text being typed for a start time, because that text may not yet be a
 * readable time.
 */
import { ArrowDownToLine, Plus, Trash2 } from '@/design/icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, DividedList, Input, mediaRules, metrics, radius, Section, space, Text, usePaneWidth, useViewport } from '../design';
import { sectionLabelText, sectionName } from '../domain/songBundle';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { usePlayer } from '../playback';
import { formatPrecise, PlayButton, TimeReadout, ZoomControls } from '../playback/controls';
import { Waveform } from '../playback/waveform';
import type { SectionLabel, SongSection } from '../server/records';
import { NUDGES, parseStart } from './sectionStart';

export type SectionEditorViewProps = {
  /**
   * Zoom belongs to the parent, so it outlives this view when the editor closes.
   */
  zoom: number;
  setZoom: (zoom: number) => void;
  /** Why the last save failed; the working copy is still open. */
  error?: string;
};

/**
 * The chips follow the key order of sectionLabelText. The cast is needed because Object.keys is
 * typed as string[].
 */
const KINDS = Object.keys(sectionLabelText) as SectionLabel[];

/**
 * Kind, name, nudges and deletion reach the working copy as soon as they are used. Only the typed
 * start waits, for submit or for the field losing focus.
 */
function SelectionBlock({ section }: { section: SongSection }) {
  // The position is read through a function at press time, so "Mover inicio al playhead" uses
  // where playback is then, not where it was at the last render.
  const { editor, getPositionMs } = usePlayer();
  const [startText, setStartText] = useState(formatPrecise(section.startMs));

  // The field shows the section's start again whenever the selection or its start changes.
  const shownKey = `${section.id}@${section.startMs}`;
  // Remembers which section and start the text was last filled from. A nudge from 12000 to 12500
  // changes the key from "a@12000" to "a@12500", and so does picking another section.
  const [shownFor, setShownFor] = useState(shownKey);
  // Setting state during render makes React render again at once, before the stale text is shown.
  // shownFor must be updated in the same branch, or the condition would stay true and the render
  // would loop. Any half-typed text is dropped here.
  if (shownFor !== shownKey) {
    setShownFor(shownKey);
    setStartText(formatPrecise(section.startMs));
  }

  // Runs on the keyboard's submit key. Unreadable text is replaced by the section's current start;
  // a readable time goes to the editor.
  const submit = () => {
    const start = parseStart(startText);
    if (start === null) setStartText(formatPrecise(section.startMs));
    else editor.update(section.id, { startMs: start });
  };
  // Runs when the field loses focus, which can follow a submit. A time equal to the current start
  // sends no update, so the same value is not applied twice. Unlike submit, it leaves unreadable
  // text in the field.
  const leave = () => {
    const start = parseStart(startText);
    if (start !== null && start !== section.startMs) editor.update(section.id, { startMs: start });
  };

  // Nudges add their step to the section's stored start, not to the typed text: a start of 12000
  // with a step of 500 asks for 12500. The name field sends each keystroke to the editor and shows
  // an empty box when there is no custom label, with the kind's label as placeholder.
  return (
    <View style={styles.stack}>
      <Text variant="title2">{sectionName(section)}</Text>
      <Text variant="calloutStrong" tone="secondary">
        Tipo
      </Text>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {KINDS.map((kind) => {
          // Exactly one kind applies to a section, hence the radio roles; the checked state comes
          // from the section itself, not from a local copy.
          const checked = section.label === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityLabel={sectionLabelText[kind]}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => editor.update(section.id, { label: kind })}
              style={[styles.chip, checked && styles.chipChecked]}
            >
              <Text variant="callout" tone={checked ? 'primary' : 'tertiary'} numberOfLines={1}>
                {sectionLabelText[kind]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Input
        label="Nombre visible"
        value={section.customLabel ?? ''}
        placeholder={sectionLabelText[section.label] ?? ''}
        hint="Opcional. Por ejemplo Verso 2 o Coro final."
        onChangeText={(customLabel) => editor.update(section.id, { customLabel })}
      />
      <Text variant="calloutStrong" tone="secondary">
        Inicio
      </Text>
      <View style={styles.wrapRow}>
        {NUDGES.map((nudge) => (
          <Button
            key={nudge.step}
            label={nudge.label}
            size="sm"
            variant="secondary"
            onPress={() => editor.update(section.id, { startMs: section.startMs + nudge.step })}
          />
        ))}
      </View>
      <View style={styles.startRow}>
        <View style={styles.startField}>
          <Input
            value={startText}
            onChangeText={setStartText}
            onSubmitEditing={submit}
            onBlur={leave}
            keyboardType="numbers-and-punctuation"
            accessibilityLabel="Tiempo de inicio, minutos y segundos"
            hint="Formato m:ss.d"
          />
        </View>
        <Button
          label="Mover inicio al playhead"
          icon={ArrowDownToLine}
          size="sm"
          variant="secondary"
          onPress={() => editor.update(section.id, { startMs: getPositionMs() })}
        />
      </View>
      <View style={styles.start}>
        <Button label="Eliminar sección" icon={Trash2} size="sm" variant="destructive" onPress={() => editor.remove(section.id)} />
      </View>
    </View>
  );
}

/**
 * A press seeks the player to the section and does not write the selection here; the highlight
 * simply follows editor.selectedId.
 */
function SectionList() {
  const { sections, editor, seekToSection } = usePlayer();
  return (
    <Section title="Secciones">
      {sections.length === 0 ? (
        <Text variant="callout" tone="secondary">
          Sin secciones todavía.
        </Text>
      ) : (
        <DividedList
          items={sections}
          keyOf={(section) => section.id}
          renderItem={(section) => {
            // In the row style, the selected background takes precedence over the pressed one.
            const selected = section.id === editor.selectedId;
            const time = formatPrecise(section.startMs);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${sectionName(section)}, ${time}`}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => seekToSection(section.id)}
                style={({ pressed }) => [styles.listRow, selected ? styles.rowSelected : pressed && styles.rowPressed]}
              >
                <Text variant="callout" tabular style={styles.time}>
                  {time}
                </Text>
                <Text variant="headline" numberOfLines={1} style={styles.flex}>
                  {sectionName(section)}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
    </Section>
  );
}

/** The working copy of the sections on the waveform; it fills the tab while the player's editor is open. */
export function SectionEditorView({ zoom, setZoom, error }: SectionEditorViewProps) {
  const { sizeClass, rules } = useViewport();
  const insets = useSafeAreaInsets();
  // The column choice depends on measuring the pane, so pane.onLayout has to stay attached to the
  // view that holds the two columns.
  const pane = usePaneWidth();
  const { sections, editor } = usePlayer();
  const media = mediaRules[sizeClass];
  // Falls back to null both when nothing is selected and when the selected id is no longer among
  // the sections, as after a deletion.
  const selected = sections.find((section) => section.id === editor.selectedId) ?? null;
  // Taken out of the editor so the effect below can depend on this function alone and not on the
  // whole editor object.
  const { cancel } = editor;

  // While the editor is open, the hardware back button cancels editing. The value returned by
  // addHardwareBackListener serves as the effect's cleanup, so the listener goes away on unmount
  // and is replaced when cancel changes.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        cancel();
        // By React Native's convention, true marks the press as handled, so the default back
        // action does not also run.
        return true;
      }),
    [cancel],
  );

  // Without a selection there is no section to edit, so the form gives way to a hint on how to
  // pick or create one.
  const block = selected ? (
    <SelectionBlock section={selected} />
  ) : (
    <Text variant="callout" tone="secondary">
      Selecciona una sección en la línea de tiempo o en la lista, o divide en el playhead para crear una nueva.
    </Text>
  );

  // The bar and the waveform strip sit outside the ScrollView, so they stay visible while the form
  // and list scroll. Save is disabled until the editor reports changes. With taps persisted as
  // "handled", a button pressed while the keyboard is up receives that press instead of it only
  // dismissing the keyboard.
  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingHorizontal: rules.margin }]}>
        <View style={styles.flex}>
          <Text variant="headline">Editar waveform</Text>
          <Text variant="footnote" tone="tertiary">
            Solo el Director. Los cambios se guardan como secciones manuales.
          </Text>
        </View>
        <Button label="Cancelar" size="sm" variant="secondary" onPress={editor.cancel} />
        <Button label="Guardar" size="sm" variant="primary" disabled={!editor.dirty} onPress={editor.save} />
      </View>
      {error ? (
        <Text variant="footnote" tone="danger" accessibilityRole="alert" style={{ paddingHorizontal: rules.margin, paddingTop: space.sm }}>
          {error}
        </Text>
      ) : null}
      <View style={[styles.strip, { paddingHorizontal: rules.margin }]}>
        <Waveform height={media.editWaveformHeight} laneHeight={media.sectionLaneHeight + space.sm} zoom={zoom} editing />
        <View style={styles.row}>
          <TimeReadout precise />
          <View style={styles.flex} />
          <ZoomControls zoom={zoom} setZoom={setZoom} />
          <PlayButton />
        </View>
        <View style={styles.start}>
          <Button label="Dividir en el playhead" icon={Plus} size="sm" variant="secondary" onPress={editor.addAtPlayhead} />
        </View>
      </View>
      <ScrollView
        style={styles.flex}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingHorizontal: rules.margin, paddingTop: space.lg, paddingBottom: insets.bottom + space.x4 }}
      >
        <View onLayout={pane.onLayout} style={pane.twoColumns ? styles.columns : styles.stack}>
          <View style={pane.twoColumns ? styles.wide : undefined}>{block}</View>
          <View style={pane.twoColumns ? styles.narrow : undefined}>
            <SectionList />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In two columns the form and the list share the width 3 to 2, so 1000 left after the gap becomes
 * 600 and 400. The zero minWidth lets long names shrink and truncate instead of pushing the layout
 * wider.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.canvas },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
  },
  strip: { gap: space.sm, paddingVertical: space.md, backgroundColor: color.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1, minWidth: 0 },
  stack: { gap: space.md },
  columns: { flexDirection: 'row', gap: space.xl },
  wide: { flex: 3, minWidth: 0 },
  narrow: { flex: 2, minWidth: 0 },
  start: { alignItems: 'flex-start' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  startRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space.sm },
  startField: { width: 140 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: metrics.chipHeight,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: border.hairline,
    borderColor: color.border,
  },
  chipChecked: { backgroundColor: color.overlay, borderColor: color.borderStrong },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: radius.sm },
  rowSelected: { backgroundColor: color.accent.subtle },
  rowPressed: { backgroundColor: color.raised },
  time: { width: metrics.timeColumn },
});
