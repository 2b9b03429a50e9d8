/*
 * Draws the head of the library on compact screens: the wordmark with its actions, the tabs, and
 * the search field and filters on the songs tab. The selected tab, the search text and the filters
 * all belong to the caller. A tab press is reported to the caller first and then replaces the
 * route, and a new song starts in a sheet that is opened only from a button shown to those who may
 * manage songs.
 */
import { router } from 'expo-router';
import { Plus, Search } from '@/design/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { border, color, IconButton, Icon, Input, radius, space, Text, useSheet, useViewport, Wordmark } from '../design';
import { useSession } from '../session/AuthProvider';
import { BIBLIOTECA_TABS, type BibliotecaTab } from './bibliotecaFilters';
import { CreateSongSheet } from './CreateSongSheet';

/**
 * Search and filters are optional, so one head serves all tabs. Without onSearchChange no search
 * field is drawn, even if a search text is passed.
 */
export type MobileBibliotecaChromeProps = {
  tab: BibliotecaTab;
  onTabChange: (tab: BibliotecaTab) => void;
  search?: string;
  onSearchChange?: (text: string) => void;
  searchPlaceholder?: string;
  filters?: ReactNode;
};

/**
 * Used for width and height, and halved for the corner radius: 36 gives 18, which makes the button
 * a circle.
 */
const NEW_SONG_BUTTON = 36;

/** The compact head of the library area; nothing on wider layouts. */
export function MobileBibliotecaChrome({ tab, onTabChange, search, onSearchChange, searchPlaceholder, filters }: MobileBibliotecaChromeProps) {
  const { sizeClass } = useViewport();
  const session = useSession();
  const sheet = useSheet();
  // The return has to stay below the hooks. A viewport that changes between compact and wider
  // would otherwise alter the number of hooks between renders, which React does not allow.
  if (sizeClass !== 'compact') return null;

  // Runs for the selected tab as well, so the caller may be told of a tab it already shows. The
  // route is replaced, so moving between tabs adds no step to the back history. A key without an
  // entry in the tab list would be reported but not navigated to.
  const press = (key: BibliotecaTab) => {
    onTabChange(key);
    const target = BIBLIOTECA_TABS.find((entry) => entry.key === key);
    if (target) router.replace(target.route);
  };

  // The missing-search fallback to an empty string keeps the input controlled from the first
  // render. Filters are checked separately from the search field, so either can appear without the
  // other, and both stay hidden on tabs other than "canciones" even when the caller passes them.
  return (
    <View style={styles.column}>
      <View style={styles.top}>
        <Wordmark variant="headline" tracking="tight" />
        <View style={styles.actions}>
          <IconButton icon={Search} label="Buscar" compact />
          {session.can('songs.manage') ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Nueva canción"
              onPress={() => sheet.open({ title: 'Nueva canción', content: <CreateSongSheet /> })}
              style={({ pressed }) => [styles.newSong, pressed && styles.pressed]}
            >
              <Icon icon={Plus} size="md" color={color.text.inverse} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {BIBLIOTECA_TABS.map((entry) => {
          // Selection follows the caller's tab and not the last press, so the highlight moves once
          // the caller passes the new tab back.
          const selected = entry.key === tab;
          return (
            <Pressable
              key={entry.key}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => press(entry.key)}
              style={[styles.pill, selected && styles.pillSelected]}
            >
              <Text variant="calloutStrong" tone="secondary" style={selected ? styles.selectedLabel : null} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 'canciones' && onSearchChange ? (
        <Input
          icon={Search}
          placeholder={searchPlaceholder ?? 'Buscar por título, artista, tono, BPM…'}
          value={search ?? ''}
          onChangeText={onSearchChange}
          returnKeyType="search"
          autoCorrect={false}
        />
      ) : null}
      {tab === 'canciones' && filters ? <View style={styles.filters}>{filters}</View> : null}
    </View>
  );
}

/**
 * Each pill has flex 1, so the tabs share the width equally whatever their labels. A selected pill
 * changes colours but keeps the border width, so its size stays the same, and its style must come
 * after the base one in the array to win.
 */
const styles = StyleSheet.create({
  column: { gap: space.md, marginBottom: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  newSong: {
    width: NEW_SONG_BUTTON,
    height: NEW_SONG_BUTTON,
    borderRadius: NEW_SONG_BUTTON / 2,
    backgroundColor: color.accent.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  tabs: { flexDirection: 'row', gap: space.sm },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: border.thin,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  pillSelected: { backgroundColor: color.accent.base, borderColor: color.accent.base },
  selectedLabel: { color: '#FFFFFF' },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
