/*
 * Draws a setlist on compact screens as three tabs: song cards, details and sharing. The parent
 * supplies the setlist, the callbacks and the ready-made blocks for the last two tabs; the only
 * state kept here is the selected tab. Covers are worked out from the songs store's records, and
 * the highlighted card follows global playback. Two numberings meet in the cards: managing a song
 * uses its place in the setlist, playing it uses its place in playable.
 */
import { ChevronLeft, GripVertical, MoreVertical, Play } from '@/design/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { border, color, IconButton, metrics, radius, size, space, Text, useSheet, useViewport } from '../design';
import { useSongs } from '../domain/songsStore';
import { useAuthedImage } from '../media/useAuthedImage';
import { useGlobalPlaybackOptional, type SetlistPlaySong } from '../playback';
import type { Setlist, SetlistSong } from '../server/records';
import { sequenceCovers } from './sequenceCovers';
import { cardSongLine } from './setlistPlan';
import { setlistDateText } from './setlistText';

export type SetlistSequenceScreenProps = {
  setlist: Setlist;
  onBack: () => void;
  /**
   * A list that may be shorter than setlist.songs, and the one startPlay counts in.
   */
  playable: SetlistPlaySong[];
  startPlay: (index: number) => void;
  canManage: boolean;
  /**
   * Counts in setlist.songs, unlike startPlay.
   */
  onManageSong: (index: number) => void;
  shareBlock: ReactNode;
  detailsBlock: ReactNode;
  error: string | null;
};

type SequenceTab = 'secuencia' | 'detalles' | 'compartir';

/**
 * Array order is the order on screen. A fourth key would also need its own branch below, since
 * anything that is not secuencia or detalles shows shareBlock.
 */
const TABS: readonly { key: SequenceTab; label: string }[] = [
  { key: 'secuencia', label: 'Secuencia' },
  { key: 'detalles', label: 'Detalles' },
  { key: 'compartir', label: 'Compartir' },
];

/**
 * Used for both the frame and the image inside it, so a cover fills its box exactly.
 */
const THUMB = 44;
const GLYPH = 18;
const START_HEIGHT = 48;

/** The compact face of the setlist detail: song cards with covers, details and sharing in tabs. */
export function SetlistSequenceScreen(props: SetlistSequenceScreenProps) {
  const { setlist, onBack, playable, startPlay, canManage, onManageSong, shareBlock, detailsBlock, error } = props;
  const { sizeClass, rules } = useViewport();
  const { records } = useSongs();
  const sheet = useSheet();
  // Optional chaining covers a missing playback context as well as nothing playing; both give null
  // and no card is highlighted. The match is by song id alone.
  const activeSongId = useGlobalPlaybackOptional()?.active?.songId ?? null;
  const [tab, setTab] = useState<SequenceTab>('secuencia');
  // Keyed by song id. The memo keeps the map across renders caused by a tab change or by playback,
  // and rebuilds it when the songs, the store's records or canManage change.
  const covers = useMemo(() => sequenceCovers(setlist.songs, records, canManage), [setlist.songs, records, canManage]);

  // Must come after the hooks above, so that leaving the compact size does not change how many
  // run.
  if (sizeClass !== 'compact') return null;
  const date = setlistDateText(setlist.eventDate);
  // The margin depends on the viewport, so it is made at render time and added to each section
  // instead of sitting in the static styles.
  const margin = { paddingHorizontal: rules.margin };

  // Header, tabs and error stay in place on every tab; only the body changes. The start bar sits
  // outside the ScrollView, so it stays visible while the cards scroll. With nothing playable it
  // is disabled, and so is each card.
  return (
    <View style={styles.page}>
      <View style={[styles.header, margin]}>
        <IconButton icon={ChevronLeft} label="Volver" onPress={onBack} />
        <View style={styles.headerTexts}>
          <Text variant="title2" numberOfLines={1} accessibilityRole="header">
            {setlist.name}
          </Text>
          {date ? (
            <Text variant="footnote" tone="secondary" numberOfLines={1}>
              {date}
            </Text>
          ) : null}
        </View>
        <IconButton
          icon={MoreVertical}
          label="Opciones del setlist"
          onPress={() => sheet.open({ title: setlist.name, content: detailsBlock })}
        />
      </View>
      <View accessibilityRole="tablist" style={[styles.tabs, margin]}>
        {TABS.map((entry) => {
          const selected = entry.key === tab;
          return (
            <Pressable
              key={entry.key}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setTab(entry.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text variant="calloutStrong" tone={selected ? 'accent' : 'tertiary'}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert" style={[styles.error, margin]}>
          {error}
        </Text>
      ) : null}
      {tab === 'secuencia' ? (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={[styles.cards, margin]}>
            {setlist.songs.length === 0 ? (
              <Text variant="callout" tone="secondary">
                Sin canciones en esta secuencia.
              </Text>
            ) : (
              setlist.songs.map((song, index) => (
                <SongCard
                  key={song.id}
                  song={song}
                  index={index}
                  cover={covers.get(song.id)}
                  playIndex={song.published ? playable.findIndex((entry) => entry.id === song.id) : -1}
                  current={song.id === activeSongId}
                  canManage={canManage}
                  onPlay={startPlay}
                  onManage={() => onManageSong(index)}
                />
              ))
            )}
          </ScrollView>
          <View style={[styles.startBar, margin]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Iniciar secuencia"
              disabled={playable.length === 0}
              onPress={() => startPlay(0)}
              style={({ pressed }) => [styles.start, playable.length === 0 ? styles.startDisabled : pressed && styles.startPressed]}
            >
              <Play size={GLYPH} color={color.text.inverse} strokeWidth={size.iconStroke} />
              <Text variant="calloutStrong" tone="inverse">
                Iniciar secuencia
              </Text>
            </Pressable>
          </View>
        </>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={[styles.tabBody, margin]}>
          {tab === 'detalles' ? detailsBlock : shareBlock}
        </ScrollView>
      )}
    </View>
  );
}

type SongCardProps = {
  song: SetlistSong;
  index: number;
  cover: string | undefined;
  /**
   * Position in playable, or -1 when the song is unpublished or not found there. With songs A, B
   * and C, where A is unpublished and playable holds B and C, the cards get -1, 0 and 1, while the
   * numbers drawn are 1, 2 and 3.
   */
  playIndex: number;
  current: boolean;
  canManage: boolean;
  onPlay: (index: number) => void;
  onManage: () => void;
};

function SongCard({ song, index, cover, playIndex, current, canManage, onPlay, onManage }: SongCardProps) {
  // A hook, so each song needs its own component: it could not be called inside the map callback.
  // While there is no image the raised square keeps its place, so the text does not move.
  const image = useAuthedImage(cover);
  const line = cardSongLine(song);
  // Zero is a valid position, the first playable song, so the test is >= 0 and not truthiness.
  const enabled = playIndex >= 0;
  // The options button sits beside the main Pressable, not in it. A press on it does not start
  // playback, and managers can still reach it when the song can't be played.
  return (
    <View style={[styles.card, current && styles.cardCurrent]} testID={current ? 'sequence-card-current' : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={song.title}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onPlay(playIndex)}
        style={({ pressed }) => [styles.cardMain, pressed && styles.pressed]}
      >
        <Text variant="footnote" tone="tertiary" tabular style={styles.index}>
          {index + 1}
        </Text>
        <View style={styles.thumb}>{image ? <Image source={image} style={styles.thumbImage} /> : null}</View>
        <View style={styles.cardTexts}>
          <Text variant="headline" numberOfLines={1}>
            {song.title}
          </Text>
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {line}
          </Text>
        </View>
        <GripVertical size={GLYPH} color={canManage ? color.text.tertiary : color.text.disabled} strokeWidth={size.iconStroke} />
      </Pressable>
      {canManage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Opciones de ${song.title}`}
          hitSlop={metrics.hitSlop.inline}
          onPress={onManage}
          style={styles.options}
        >
          <MoreVertical size={GLYPH} color={color.text.secondary} strokeWidth={size.iconStroke} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tab style reserves its underline in transparent, so selecting one changes a colour and not
 * the height. minWidth 0 lets long titles shrink and be cut off inside a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.canvas },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.md },
  headerTexts: { flex: 1, minWidth: 0 },
  tabs: {
    flexDirection: 'row',
    gap: space.lg,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
    marginTop: space.sm,
  },
  tab: { paddingVertical: space.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: color.accent.base },
  error: { paddingTop: space.md },
  cards: { gap: space.sm, paddingVertical: space.lg },
  tabBody: { paddingVertical: space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.surface,
    borderRadius: radius.md,
    borderWidth: border.hairline,
    borderColor: color.border,
    paddingRight: space.md,
  },
  cardCurrent: { borderWidth: border.thin, borderColor: color.accent.base },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  index: { width: metrics.indexColumn, textAlign: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, backgroundColor: color.raised, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  cardTexts: { flex: 1, minWidth: 0 },
  options: { paddingVertical: space.sm, paddingLeft: space.xs },
  pressed: { opacity: 0.7 },
  startBar: { borderTopWidth: border.hairline, borderTopColor: color.border, paddingVertical: space.md },
  start: {
    minHeight: START_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: color.accent.base,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  startDisabled: { opacity: 0.45 },
  startPressed: { opacity: 0.9 },
});
