/*
 * Builds the material tab of a song: an upload block for managers, adaptations, page lists, audio
 * with a preview player, and other files. A player provider and a sheet host wrap everything, so
 * the sections below share one player and open their sheets in one place. An upload runs from the
 * chosen segment through a file picker to a call description, which goes to the songs store; the
 * lists are drawn from the record's draft, not from the picked files. Without the right to manage,
 * the upload block and the closing button are left out and the lists remain.
 */
import { Check, FolderOpen, ImageIcon, Upload } from '@/design/icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, mediaRules, Section, Segmented, SheetHost, space, Text, useViewport } from '../design';
import { useSongs } from '../domain/songsStore';
import { pickAnyFiles, pickAudio, pickImageFiles, pickPhotos, pickSheets, type PickedFile } from '../platform/pickers';
import { PlayerProvider, usePlayer } from '../playback';
import { PlayButton, SourceButton, TimeReadout } from '../playback/controls';
import { Waveform } from '../playback/waveform';
import type { Asset, SongRecord } from '../server/records';
import type { Instrument } from '../vocabulary/instruments';
import { AdaptationCard } from './AdaptationCard';
import { AdminAssetList } from './AdminAssetList';
import { InstrumentPicker } from './InstrumentPicker';
import { PageSection } from './PageSection';
import { UploadStatus } from './UploadStatus';
import { UploadTarget } from './UploadTarget';
import { SEGMENT_ORDER, UPLOAD_SEGMENTS, uploadCall, type PickerKey, type UploadSegment } from './uploadSegments';

export type MaterialPanelProps = { record: SongRecord; canManage: boolean };

/**
 * Turns the picker name stored with each upload button into the function to run. The Record type
 * makes the compiler reject a picker key that has no entry here.
 */
const PICKERS: Readonly<Record<PickerKey, () => Promise<PickedFile[]>>> = {
  photos: pickPhotos,
  imageFiles: pickImageFiles,
  sheets: pickSheets,
  // Wrapped because this picker needs an argument, while upload() calls each entry with none.
  audio: () => pickAudio(true),
  anyFiles: pickAnyFiles,
};

/**
 * The smallest width of the segmented control inside its sideways scroller. In an area 360 wide,
 * 120 is left to scroll; in one wider than 480 the control grows to fill it.
 */
const SEGMENTS_MIN_WIDTH = 480;

const BUTTON_ICONS = { image: ImageIcon, folder: FolderOpen, upload: Upload } as const;

const SEGMENT_OPTIONS = SEGMENT_ORDER.map((value) => ({ value, label: UPLOAD_SEGMENTS[value].label }));

/** The Biblioteca tab: a player of its own on the draft, whose sheets are drawn over the whole screen. */
export function MaterialPanel({ record, canManage }: MaterialPanelProps) {
  // The key remounts the whole subtree when another song is shown. That gives the new draft a new
  // player and also returns the upload block to its starting segment and instrument.
  return (
    <PlayerProvider key={record.id} bundle={record.draft}>
      {/* Sheets opened down a long panel would open off-screen inside the player's own area. */}
      <SheetHost overScreen>
        <Inner record={record} canManage={canManage} />
      </SheetHost>
    </PlayerProvider>
  );
}

export function AdaptationsSection({ record, canManage }: MaterialPanelProps) {
  const { reload } = useSongs();
  // Comes after the hook call, so the hook runs on each render even when the section is empty.
  // Without adaptations the heading is left out too.
  if (record.draft.adaptations.length === 0) return null;
  return (
    <Section title="Adaptación DEVADE">
      <View style={styles.stack}>
        <Text variant="footnote" tone="tertiary">
          El original se conserva. La hoja adaptada es un borrador hasta que la apruebes y publiques.
        </Text>
        {record.draft.adaptations.map((adaptation) => (
          <AdaptationCard key={adaptation.id} record={record} adaptation={adaptation} canManage={canManage} onChanged={reload} />
        ))}
      </View>
    </Section>
  );
}

function UploadBlock({ record }: { record: SongRecord }) {
  const { addAssets } = useSongs();
  const [segment, setSegment] = useState<UploadSegment>('lyrics');
  // Held here and not in the picker, which is unmounted in the other segments. The choice
  // therefore survives a visit to another segment and applies to the next score.
  const [instrument, setInstrument] = useState<Instrument>('piano');
  const title = record.draft.song.title;

  // Works with the segment and instrument of the render in which the button was pressed. Changing
  // the segment while the picker is still open does not redirect those files.
  const upload = async (picker: PickerKey) => {
    let files: PickedFile[];
    try {
      files = await PICKERS[picker]();
    } catch {
      // A failing picker uploads nothing and says nothing.
      return;
    }
    const call = uploadCall(segment, files, instrument);
    // uploadCall gets the instrument whatever the segment and decides what belongs in the call. No
    // call comes back for an empty pick, so cancelling leaves the store untouched.
    if (call) addAssets(record.id, call.kind, call.files, call.label, call.instrument);
  };

  return (
    <Section title="Agregar material">
      <View style={styles.stack}>
        <UploadTarget title={title} />
        {/* Five labels do not fit a phone's width: the control scrolls sideways there instead of cutting them. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.segments}>
          <View style={styles.flex}>
            <Segmented options={SEGMENT_OPTIONS} value={segment} onChange={(value) => setSegment(value as UploadSegment)} />
          </View>
        </ScrollView>
        {segment === 'sheet' ? (
          <InstrumentPicker
            label="¿De qué instrumento es esta partitura?"
            value={instrument}
            onChange={setInstrument}
            hint="Playback le da a cada músico la partitura de su instrumento."
          />
        ) : null}
        <View style={styles.wrapRow}>
          {UPLOAD_SEGMENTS[segment].buttons.map((button) => (
            <Button
              key={button.label}
              label={button.label}
              icon={BUTTON_ICONS[button.icon]}
              size="sm"
              variant="secondary"
              onPress={() => void upload(button.picker)}
            />
          ))}
        </View>
        <Text variant="footnote" tone="tertiary">
          {`Todo lo que subas queda en “${title}”. El título no se toma del archivo. Letra y acordes se adaptan a la hoja DEVADE (OCR local). Las partituras no se pasan a texto: se recolorea la página original. Nada de esto llega a Playback hasta que publiques.`}
        </Text>
      </View>
    </Section>
  );
}

/**
 * Joins the draft's audio assets to the player: the list shows the assets, the preview follows the
 * player's current source, and a press in the list controls that same player. This relies on a
 * source having the same id as its asset.
 */
function Sequences({ record, canManage }: MaterialPanelProps) {
  const { sizeClass } = useViewport();
  const { sources, source, playing, playSource, toggle } = usePlayer();
  const media = mediaRules[sizeClass];
  // Full audio files and stems share one list, in the order they have in the draft.
  const audio = record.draft.assets.filter((asset) => asset.kind === 'audio' || asset.kind === 'stem');

  const onPlay = (asset: Asset) => {
    // Toggle is used just to pause the source now sounding. With "bajo" playing, pressing "bajo"
    // pauses it and pressing "voz" switches to it; with "bajo" paused, pressing it goes through
    // playSource.
    if (source?.id === asset.id && playing) toggle();
    else playSource(asset.id);
  };

  // The preview needs at least one source, while the list is drawn even when empty. The playing id
  // is passed on just while sound is running, so a paused source is not marked in the list.
  return (
    <Section title="Secuencias">
      <View style={styles.stack}>
        {sources.length > 0 ? (
          <View style={styles.preview}>
            <View style={styles.previewRow}>
              <Text variant="calloutStrong" tone="secondary">
                Vista previa
              </Text>
              <SourceButton />
              <View style={styles.flex} />
              <TimeReadout />
              <PlayButton />
            </View>
            <Waveform height={media.waveformHeight} laneHeight={media.sectionLaneHeight} zoom={media.defaultZoom} />
          </View>
        ) : null}
        <AdminAssetList
          songId={record.id}
          assets={audio}
          canManage={canManage}
          playingId={playing ? source?.id : undefined}
          onPlay={onPlay}
        />
      </View>
    </Section>
  );
}

/**
 * Sits below the provider and the sheet host because its sections use the player, and a component
 * cannot read a context that it provides itself. The order of the sections here is the order on
 * screen.
 */
function Inner({ record, canManage }: MaterialPanelProps) {
  const files = record.draft.assets.filter((asset) => asset.kind === 'file');
  return (
    <View style={styles.root}>
      {canManage ? <UploadBlock record={record} /> : null}
      <UploadStatus songId={record.id} songTitle={record.draft.song.title} />
      <AdaptationsSection record={record} canManage={canManage} />
      <PageSection record={record} view="lyrics" canManage={canManage} />
      <PageSection record={record} view="chords" canManage={canManage} />
      <PageSection record={record} view="sheet" canManage={canManage} />
      <Sequences record={record} canManage={canManage} />
      <Section title="Archivos">
        <AdminAssetList songId={record.id} assets={files} canManage={canManage} />
      </Section>
      {canManage ? (
        <View style={styles.stack}>
          <Button label="Guardar y cerrar" icon={Check} variant="primary" onPress={() => router.replace('/canciones')} />
          <Text variant="footnote" tone="tertiary">
            Cada archivo se guarda al subirlo. Lo que ves aquí ya quedó fijo en el borrador.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The segments combine flexGrow with a minimum width: growth fills a wide panel, and the minimum
 * forces scrolling in a narrow one. The empty flex view in the preview row pushes the time and
 * play button to the right.
 */
const styles = StyleSheet.create({
  root: { gap: space.x3, paddingTop: space.lg },
  stack: { gap: space.md },
  segments: { flexGrow: 1, minWidth: SEGMENTS_MIN_WIDTH },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  preview: { gap: space.sm },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
});
