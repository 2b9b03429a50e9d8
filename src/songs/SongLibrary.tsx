/*
 * Draws the song library from the state of useSongLibrary. Typing goes straight into that state,
 * while the rows, their count and the empty message follow from deferred copies, so the field
 * stays quick. Compact and medium widths use one scrolling list with the head inside it; the
 * expanded width keeps the head fixed above a table that scrolls by itself. Memoised rows, styles
 * and callbacks keep a keystroke from redrawing songs that remain listed, so their identities
 * matter.
 */
import { router } from 'expo-router';
import { Plus, Search } from '@/design/icons';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, color, Divider, EmptyState, Input, metrics, Segmented, space, Text, useSheet, useViewport, type TextVariant } from '../design';
import { useGlobalPlaybackOptional } from '../playback/GlobalPlaybackProvider';
import { BibliotecaFilterRow } from './BibliotecaFilterRow';
import { CreateSongSheet } from './CreateSongSheet';
import { COMPACT_DIVIDER_INSET, CompactSongRow, MediumSongRow } from './LibraryRows';
import { countLine, emptyLine, songTarget, type LibraryEntry, type StatusView } from './libraryList';
import { MobileBibliotecaChrome } from './MobileBibliotecaChrome';
import { SongTable } from './SongTable';
import { useSongLibrary, type SongLibraryState } from './useSongLibrary';

/**
 * The picked value is cast to StatusView in WideHead, so a value added here has to exist in that
 * type as well.
 */
const STATUS_OPTIONS = [
  { value: 'all', label: 'Todas' },
  { value: 'published', label: 'Publicadas' },
  { value: 'drafts', label: 'Con borrador' },
] as const;

/**
 * The compact head asks for a tab handler; on this page a change of tab does nothing.
 */
const noTab = () => {};

/** The organisation's songs: searched, filtered and laid out by size class. */
export function SongLibrary() {
  const state = useSongLibrary();
  // The field answers each key at once; the list follows in a render that yields to the next key, so fast
  // typing never waits for the rows of every intermediate search.
  const listed = useDeferredValue(state.listed);
  // Deferred along with the list, so the empty message quotes the search that produced these rows
  // and not letters typed since.
  const listedFor = useDeferredValue(state.search);
  const { sizeClass, rules } = useViewport();
  const insets = useSafeAreaInsets();
  // Undefined without a playback provider or an active song; then no row is highlighted.
  const activeSongId = useGlobalPlaybackOptional()?.active?.songId;
  // Decides which page a row opens: the song's admin page for administrators, the plain song page
  // for others.
  const administrator = state.rights.administrator;
  const draftViewer = state.rights.draftViewer;
  // Stable across keystrokes, so the memoised rows of the songs still listed do not draw again.
  const open = useCallback((entry: LibraryEntry) => router.push(songTarget(entry.record.id, administrator)), [administrator]);

  // The safe area insets are added to the page's own spacing, so content clears the system bars
  // and still keeps its gap.
  const page: ViewStyle = {
    paddingTop: insets.top + space.lg,
    paddingBottom: insets.bottom + space.x4,
    paddingHorizontal: rules.margin,
  };
  const maxWidth = sizeClass === 'expanded' ? rules.wideWidth : rules.readableWidth;
  // Memoised because it is a prop of the memoised rows and separators: a new object in each render
  // would make all of them draw again.
  const column = useMemo<ViewStyle>(() => ({ width: '100%', alignSelf: 'center', maxWidth }), [maxWidth]);
  const compact = sizeClass === 'compact';
  // The list treats this function as a component type. A new function in each render would be a
  // new type, and every separator would be mounted again.
  const separator = useCallback(() => <RowSeparator column={column} inset={compact ? COMPACT_DIVIDER_INSET : 0} />, [column, compact]);
  // `active` is worked out here as a boolean. When playback moves from one song to another,
  // renderItem changes, but only the rows whose boolean flips get different props and draw again.
  const renderItem = useCallback<ListRenderItem<LibraryEntry>>(
    ({ item }) => (
      <LibraryRow entry={item} column={column} compact={compact} active={item.record.id === activeSongId} draftViewer={draftViewer} onOpen={open} />
    ),
    [column, compact, activeSongId, draftViewer, open],
  );

  // Both heads write to the same search state held above them, so the text typed survives a change
  // of size class.
  const head =
    sizeClass === 'compact' ? (
      <MobileBibliotecaChrome
        tab="canciones"
        onTabChange={noTab}
        search={state.search}
        onSearchChange={state.setSearch}
        filters={
          <BibliotecaFilterRow records={state.visible} manager={state.rights.draftViewer} filters={state.filters} onChange={state.setFilters} />
        }
      />
    ) : (
      <WideHead state={state} expanded={sizeClass === 'expanded'} titleVariant={rules.titleVariant} />
    );
  // Counts the deferred list, so the number agrees with the rows on screen.
  const status = <LibraryStatus state={state} count={listed.length} />;
  // Null while there are rows; otherwise one line of text, used by both the table and the list.
  const empty = useMemo(
    () => (listed.length === 0 ? <Text variant="callout" tone="secondary">{emptyLine(listedFor)}</Text> : null),
    [listed, listedFor],
  );
  // Made again only when the deferred list changes, so a key's own render leaves the table alone.
  const table = useMemo(
    () => <SongTable entries={listed} draftViewer={draftViewer} onPress={open} empty={empty} />,
    [listed, draftViewer, open, empty],
  );

  // The table is a vertical list of its own and needs a bounded height, so the page fills the
  // screen without scrolling. Inside another vertical scroller the table would lose its
  // virtualisation.
  if (sizeClass === 'expanded') {
    return (
      <View style={[styles.fill, page]}>
        <View style={[column, styles.fill]}>
          <View style={styles.headBlock}>
            {head}
            {status}
          </View>
          {table}
        </View>
      </View>
    );
  }

  // The header is passed as an element, not as a function. An inline function would be a new
  // component type in each render, which would remount the search field and drop its focus in the
  // middle of typing.
  return (
    <FlatList
      testID="screen-scroll"
      style={styles.fill}
      contentContainerStyle={[page, styles.listContent]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      data={listed}
      keyExtractor={(entry) => entry.record.id}
      ListHeaderComponent={
        <View style={[column, styles.headBlock]}>
          {head}
          {status}
        </View>
      }
      ListEmptyComponent={empty ? <View style={column}>{empty}</View> : null}
      ItemSeparatorComponent={separator}
      renderItem={renderItem}
      // A few screens of rows around the view, not ten: a search that changes the rows mounts fewer of them.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

/**
 * Repeats the rows' centred column, so that the divider has their width on wide screens too.
 */
const RowSeparator = memo(function RowSeparator({ column, inset }: { column: ViewStyle; inset: number }) {
  return (
    <View style={column}>
      <Divider inset={inset} />
    </View>
  );
});

type LibraryRowProps = {
  /**
   * Compared by reference: a new entry object for the same song draws its row again.
   */
  entry: LibraryEntry;
  /**
   * Has to keep its identity between renders, or the memo is of no use.
   */
  column: ViewStyle;
  compact: boolean;
  /**
   * Shown by the compact row only; the medium row is not given it.
   */
  active: boolean;
  /**
   * The reverse of `active`: it reaches the medium row only.
   */
  draftViewer: boolean;
  onOpen: (entry: LibraryEntry) => void;
};

// A row draws again only when its own song, its highlight or the layout changes, not at every keystroke.
const LibraryRow = memo(function LibraryRow({ entry, column, compact, active, draftViewer, onOpen }: LibraryRowProps) {
  // The entry is bound here and not in the list, so that all rows can share one stable `onOpen`.
  const onPress = useCallback(() => onOpen(entry), [onOpen, entry]);
  return (
    <View style={column}>
      {compact ? (
        <CompactSongRow entry={entry} onPress={onPress} active={active} />
      ) : (
        <MediumSongRow entry={entry} onPress={onPress} draftViewer={draftViewer} />
      )}
    </View>
  );
});

/**
 * The head for medium and expanded widths. It reads the live search and not the deferred one, so
 * each letter appears at once. Expanded puts search and segment on one line, medium stacks them.
 * The create button and the segment depend on separate rights: a viewer of drafts may get the
 * segment without the button.
 */
function WideHead({ state, expanded, titleVariant }: { state: SongLibraryState; expanded: boolean; titleVariant: TextVariant }) {
  const sheet = useSheet();
  return (
    <View style={styles.wideHead}>
      <View style={styles.titleRow}>
        <Text variant={titleVariant} accessibilityRole="header">
          Canciones
        </Text>
        {state.canCreate ? (
          <Button
            label="Nueva canción"
            icon={Plus}
            size="sm"
            variant="primary"
            onPress={() => sheet.open({ title: 'Nueva canción', content: <CreateSongSheet /> })}
          />
        ) : null}
      </View>
      <View style={expanded ? styles.filterLine : styles.filterStack}>
        <View style={expanded ? styles.searchWide : null}>
          <Input
            icon={Search}
            placeholder="Buscar por título o artista"
            value={state.search}
            onChangeText={state.setSearch}
            returnKeyType="search"
            autoCorrect={false}
          />
        </View>
        {state.rights.draftViewer ? (
          <View style={expanded ? styles.segmentWide : null}>
            <Segmented options={STATUS_OPTIONS} value={state.view} onChange={(value) => state.setView(value as StatusView)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The parts are independent of each other. An error does not hide the count, and the loading line
 * shows only while there are no records, so a reload with songs on screen leaves them without it.
 */
function LibraryStatus({ state, count }: { state: SongLibraryState; count: number }) {
  return (
    <>
      {state.error ? (
        <EmptyState
          title="No se pudieron cargar las canciones"
          body={state.error}
          action={{ label: 'Reintentar', onPress: () => void state.reload() }}
        />
      ) : null}
      {state.loading && state.records.length === 0 ? (
        <Text variant="callout" tone="secondary">
          Cargando…
        </Text>
      ) : null}
      <Text variant="footnote" tone="tertiary" tabular>
        {countLine(count, state.rights)}
      </Text>
    </>
  );
}

/**
 * `listContent` grows, so a short list still fills the height of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  listContent: { flexGrow: 1 },
  headBlock: { gap: space.lg, paddingBottom: space.md },
  wideHead: { gap: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  filterStack: { gap: space.md },
  searchWide: { flexGrow: 1, flexShrink: 1, maxWidth: metrics.searchMaxWidth },
  segmentWide: { width: metrics.filterWidth },
});
