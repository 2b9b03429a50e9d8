/*
 * Draws the player for one song of a shared setlist: a header with the view switch, the song's
 * material, and a panel with seek bar, song facts and transport. Playback, the chosen view, the
 * page fit and whether the list is open all come from useSharePlayer, which is given the song and
 * the viewport's size class and orientation. Which song is shown belongs to the parent, so moving
 * to another one goes out through the callbacks and comes back as new props.
 */
import {
  ChevronLeft,
  FileMusic,
  Guitar,
  List,
  Mic,
  Pause,
  Play,
  SkipBack,
  SkipForward,
} from '@/design/icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  border,
  Button,
  Chip,
  color,
  EmptyState,
  formatClock,
  Icon,
  IconButton,
  IconSegmented,
  size,
  space,
  Text,
  useViewport,
  type IconGlyph,
} from '../../design';
import { openUrl } from '../../platform/openUrl';
import type { ShareSong } from '../../server/records';
import type { PageView } from '../../vocabulary/instruments';
import { isPageView, PAGE_VIEWS } from '../../vocabulary/pageViews';
import { PageViewer } from '../pages/deferredPageViewer';
import type { ViewerPage } from '../pages/viewerPage';
import { SeekBar } from './SeekBar';
import { countLine, emptyTitleOf } from './sharePlayerModel';
import { ShareSongList } from './ShareSongList';
import { useSharePlayer, type Fit } from './useSharePlayer';

/**
 * `onPrev` and `onNext` double as flags: leaving one out means there is no song on that side,
 * which disables its button, and a missing `onNext` also changes the count line. Mind the two
 * countings: `position` starts at 1, the index given to `onSelectSong` at 0.
 */
export type SharePlayerProps = {
  song: ShareSong;
  setlistName: string;
  songs: readonly { id: string; title: string }[];
  /** 1-based place of the song in `songs`. */
  position: number;
  total: number;
  onBack: () => void;
  onPrev?: () => void;
  onNext?: () => void;
  onSelectSong: (index: number) => void;
};

/**
 * Typed as a full record, so a view added to PageView fails to compile until it gets an icon here.
 */
const VIEW_GLYPHS: Readonly<Record<PageView, IconGlyph>> = { lyrics: Mic, chords: Guitar, sheet: FileMusic };

/**
 * Built once at load, so every render passes the switch the same array.
 */
const VIEW_OPTIONS = PAGE_VIEWS.map((entry) => ({ value: entry.view, label: entry.label, icon: VIEW_GLYPHS[entry.view] }));

/**
 * Icon and label name the fit that a press leads to, not the present one: while fitted to the
 * width, the button offers the full page.
 */
function FitToggle({ fit, onToggle }: { fit: Fit; onToggle: () => void }) {
  return fit === 'width' ? (
    <IconButton compact icon={FileMusic} label="Ver página completa" onPress={onToggle} />
  ) : (
    <IconButton compact icon={Mic} label="Ajustar al ancho" onPress={onToggle} />
  );
}

export function SharePlayer({ song, setlistName, songs, position, total, onBack, onPrev, onNext, onSelectSong }: SharePlayerProps) {
  const { rules, sizeClass, orientation } = useViewport();
  const insets = useSafeAreaInsets();
  const player = useSharePlayer(song, sizeClass, orientation);
  const { material, view } = player;

  // Status reports render this component again several times a second during playback; the memo
  // keeps handing the viewer the same array. That holds only while the hook returns the same
  // `material` object. The asset's `position` is renamed because the prop of that name is the
  // song's place.
  const pages = useMemo<ViewerPage[]>(
    () => material.images.map(({ id, url, label, position: page }) => ({ id, uri: url, label, position: page })),
    [material],
  );

  // The list closes in either case. At position 2 the shown song has index 1, so picking index 1
  // closes the list without telling the parent.
  const pickSong = (index: number) => {
    player.setListOpen(false);
    if (index !== position - 1) onSelectSong(index);
  };

  // Images come first, then PDFs, then the empty notice; a view that has both images and PDFs
  // shows just the images.
  let body;
  if (pages.length > 0) {
    // The key holds song and view, so a change of either mounts a fresh viewer and nothing it
    // remembers, such as a page reached, carries over. A change of fit or spread keeps the viewer
    // and only updates its props.
    body = (
      <PageViewer
        key={`${song.id}-${view}`}
        pages={pages}
        fit={player.fit}
        spread={player.spread}
        leading={<FitToggle fit={player.fit} onToggle={player.toggleFit} />}
      />
    );
  } else if (material.pdfs.length > 0) {
    // PDFs are not drawn here; each gets its own button, which passes its address to `openUrl`.
    body = (
      <View style={[styles.centredBody, { paddingHorizontal: rules.margin }]}>
        <EmptyState title="Partitura en PDF" body="Se abre en tu navegador para que puedas verla en pantalla completa." />
        {material.pdfs.map((pdf) => (
          <Button key={pdf.id} variant="primary" label={`Abrir ${pdf.label}`} onPress={() => openUrl(pdf.url)} />
        ))}
      </View>
    );
  } else {
    // Only the title depends on the view; the body text is the same for all of them.
    body = (
      <View style={[styles.centredBody, { paddingHorizontal: rules.margin }]}>
        <EmptyState title={emptyTitleOf(view)} body="Tu líder no subió este material para esta canción." />
      </View>
    );
  }

  // Chosen by whether the song has audio, not by whether it is playing. In the button's style list
  // `playPressed` comes after it and so wins while a finger is down.
  const playLook = player.hasAudio ? styles.playReady : styles.playIdle;

  // The panel adds the larger of the two side insets to both sides, so its contents stay centred
  // when only one side has a cutout: insets of 44 and 0 pad both by 44. A missing or zero tempo
  // gives null, not a bare 0, which React Native does not allow outside a Text. The failure note
  // needs audio to exist, so it never stands beside the "no audio" note.
  return (
    <View style={styles.fill}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + space.xs, paddingHorizontal: rules.margin - space.sm },
        ]}
      >
        <IconButton icon={ChevronLeft} label="Volver al setlist" tone="primary" onPress={onBack} />
        <View style={styles.titles}>
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {setlistName}
          </Text>
          <Text variant="headline" numberOfLines={1} accessibilityRole="header">
            {song.title}
          </Text>
          <Text variant="footnote" tone="tertiary" tabular numberOfLines={1}>
            {countLine(position, total, onNext !== undefined)}
          </Text>
        </View>
        <IconButton compact icon={List} label="Setlist" onPress={() => player.setListOpen(true)} />
        <IconSegmented
          options={VIEW_OPTIONS}
          value={view}
          onChange={(value) => {
            // The guard narrows the switch's value to a PageView; anything else is ignored and the
            // view stays.
            if (isPageView(value)) player.setView(value);
          }}
        />
      </View>

      <View style={styles.body}>{body}</View>

      <View
        style={[
          styles.panel,
          {
            paddingBottom: insets.bottom + space.sm,
            paddingHorizontal: rules.margin + Math.max(insets.left, insets.right),
          },
        ]}
      >
        {player.hasAudio ? (
          <SeekBar scrub={player.scrub} progress={player.progress} shownMs={player.shownMs} durationMs={player.durationMs} />
        ) : null}
        <View style={styles.info}>
          {song.bpm ? <Chip label="Tempo" value={`${song.bpm} BPM`} /> : null}
          {song.key ? <Chip label="Tono" value={song.key} /> : null}
          {song.timeSignature ? <Chip label="Compás" value={song.timeSignature} /> : null}
          <Text variant="calloutStrong" tabular>
            {formatClock(player.shownMs)}
            <Text variant="callout" tone="tertiary" tabular>
              {` / ${formatClock(player.durationMs)}`}
            </Text>
          </Text>
        </View>
        <View style={styles.transport}>
          <IconButton icon={SkipBack} label="Canción anterior" onPress={onPrev} disabled={!onPrev} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={player.playing ? 'Pausar' : 'Reproducir'}
            accessibilityState={{ disabled: !player.hasAudio }}
            disabled={!player.hasAudio}
            onPress={player.pressPlay}
            style={({ pressed }) => [styles.play, playLook, pressed && player.hasAudio && styles.playPressed]}
          >
            <Icon
              icon={player.playing ? Pause : Play}
              size="lg"
              color={player.hasAudio ? color.text.inverse : color.text.disabled}
            />
          </Pressable>
          <IconButton
            icon={SkipForward}
            label={onNext ? 'Canción siguiente' : 'Fin del setlist'}
            onPress={onNext}
            disabled={!onNext}
          />
        </View>
        {player.hasAudio && player.audioFailed ? (
          <Text variant="footnote" tone="danger" style={styles.note}>
            No se pudo cargar el audio. Revisa tu conexión y vuelve a abrir el enlace.
          </Text>
        ) : null}
        {player.hasAudio ? null : (
          <Text variant="footnote" tone="tertiary" style={styles.note}>
            Esta canción no tiene audio.
          </Text>
        )}
      </View>

      <ShareSongList
        open={player.listOpen}
        setlistName={setlistName}
        songs={songs}
        current={position - 1}
        onClose={() => player.setListOpen(false)}
        onPick={pickSong}
      />
    </View>
  );
}

/**
 * Half the touch size as radius makes the play button a circle. Its background is left to the
 * ready, idle and pressed styles, so the shared `play` style sets none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingBottom: space.sm,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
  },
  titles: { flex: 1, minWidth: 0 },
  body: { flex: 1, minHeight: 0 },
  centredBody: { flex: 1, justifyContent: 'center', gap: space.lg },
  panel: {
    borderTopWidth: border.hairline,
    borderTopColor: color.border,
    backgroundColor: color.surface,
    paddingTop: space.sm,
    gap: space.sm,
  },
  info: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: space.xs },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: size.touch,
    height: size.touch,
    borderRadius: size.touch / 2,
    marginHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playReady: { backgroundColor: color.action.primary },
  playIdle: { backgroundColor: color.raised },
  playPressed: { backgroundColor: color.action.primaryPressed },
  note: { textAlign: 'center' },
});
