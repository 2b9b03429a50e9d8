/*
 * Draws the top of a song page: back button, title with a footnote line, and the tabs that pick
 * what the page shows. It holds no state of its own: the selected tab comes in as a prop, and a
 * press goes out through onSelect for the owner to settle and pass back. A setlist play changes
 * the back label, the footnote and the button on the right. Compact widths get PillTabs; wider
 * ones get a segmented control plus MetaRow and SectionsLine, the two parts that read the player
 * and so need its context above them.
 */
import { router } from 'expo-router';
import { ChevronLeft, FileMusic } from '@/design/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, IconSegmented, Text, border, color, radius, size, space, useViewport } from '../../design';
import { sectionName } from '../../domain/songBundle';
import type { Song } from '../../server/records';
import { useSession } from '../../session/AuthProvider';
import { usePlayer } from '../PlayerProvider';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { useDerivedPosition } from '../usePosition';
import { SetlistPickerButton } from './SetlistPickerButton';
import { metaParts, sublineParts, type WorkspaceChoice, type WorkspaceTab } from './workspaceViews';

/**
 * The tabs are drawn in the order given; a selected value that is not among them lights no pill.
 */
type TopBlockProps = {
  song: Song;
  tabs: readonly WorkspaceTab[];
  selected: WorkspaceChoice;
  onSelect: (choice: WorkspaceChoice) => void;
  onBack: () => void;
};

export function TopBlock({ song, tabs, selected, onSelect, onBack }: TopBlockProps) {
  const { sizeClass, rules } = useViewport();
  const insets = useSafeAreaInsets();
  const { can } = useSession();
  const play = useSetlistPlay();
  const wide = sizeClass !== 'compact';
  // Empty parts are already dropped, so the join leaves no stray dots: on a compact width a song
  // with only the key G gives "G", and one with nothing gives an empty text, which is not drawn.
  const subline = sublineParts(song, { wide, setlist: play, instrument: play?.instrument }).join(' · ');

  // The block adds the top inset to its own padding, since the page around it has none.
  return (
    <View style={[styles.block, { paddingTop: insets.top + space.xs, paddingHorizontal: rules.margin - space.sm }]}>
      <View style={styles.topRow}>
        <IconButton
          icon={ChevronLeft}
          tone="primary"
          label={play ? 'Volver al setlist' : 'Volver a Canciones'}
          onPress={onBack}
        />
        <View style={styles.titles}>
          <Text variant="title2" numberOfLines={1} accessibilityRole="header">
            {song.title}
          </Text>
          {subline !== '' ? (
            <Text variant="footnote" tone="secondary" numberOfLines={1}>
              {subline}
            </Text>
          ) : null}
        </View>
        {play ? <SetlistPickerButton /> : null}
        {!play && can('songs.view_drafts') ? (
          <IconButton
            icon={FileMusic}
            label="Administrar"
            compact
            onPress={() => router.push(`/canciones/${song.id}/admin`)}
          />
        ) : null}
      </View>
      <View style={styles.tabRow}>
        {wide ? (
          // The control keeps its own width; this box lets the row centre it.
          <View>
            <IconSegmented
              options={tabs}
              value={selected}
              onChange={(value) => {
                // The lookup turns the control's value back into a tab's WorkspaceChoice; a value
                // that matches no tab is ignored.
                const picked = tabs.find((tab) => tab.value === value);
                if (picked) onSelect(picked.value);
              }}
            />
          </View>
        ) : (
          <PillTabs tabs={tabs} selected={selected} onSelect={onSelect} />
        )}
      </View>
      {wide ? <MetaRow song={song} /> : null}
      {wide ? <SectionsLine /> : null}
    </View>
  );
}

/**
 * Pressing the pill that is already on still calls onSelect. With useViewChoice behind it that
 * marks the view as chosen, so it stops following the default.
 */
function PillTabs({ tabs, selected, onSelect }: Pick<TopBlockProps, 'tabs' | 'selected' | 'onSelect'>) {
  return (
    <View accessibilityRole="tablist" style={styles.pills}>
      {tabs.map((tab) => {
        const on = tab.value === selected;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            // The web build takes the selected state only from the aria form.
            aria-selected={on}
            onPress={() => onSelect(tab.value)}
            style={[styles.pill, on && styles.pillOn]}
          >
            <Text variant="calloutStrong" tone={on ? 'inverse' : 'secondary'}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// The only part of the block that follows the moving position, redrawn when the section changes.
function MetaRow({ song }: { song: Song }) {
  const { sectionIndexAt, sections } = usePlayer();
  // The hook turns the moving position into a section index, so the row depends on the index and
  // not on each tick.
  const index = useDerivedPosition(sectionIndexAt);
  const meta = metaParts(song);
  // A negative index means the position lies in no section.
  const current = index >= 0 ? sections[index] : undefined;
  // Returning null, not an empty View, keeps the block's gap from opening around a blank row.
  if (meta.length === 0 && !current) return null;
  return (
    <View style={styles.meta}>
      {meta.length > 0 ? (
        <Text variant="calloutStrong" tone="secondary" tabular>
          {meta.join('   ')}
        </Text>
      ) : null}
      {current ? (
        <Text variant="footnote" tone="tertiary">
          {sectionName(current)}
        </Text>
      ) : null}
    </View>
  );
}

function SectionsLine() {
  const { sections } = usePlayer();
  // A single section adds nothing to read here, so the line needs at least two; longer lists are
  // cut to one line.
  if (sections.length <= 1) return null;
  return (
    <Text variant="caption" tone="tertiary" numberOfLines={1} style={styles.sectionsLine}>
      {sections.map(sectionName).join('  ·  ')}
    </Text>
  );
}

/**
 * In titles, flex: 1 with minWidth: 0 lets the text give way, so a long title is cut short and the
 * buttons beside it stay in the row.
 */
const styles = StyleSheet.create({
  block: { borderBottomWidth: border.hairline, borderBottomColor: color.border, paddingBottom: space.sm, gap: space.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  titles: { flex: 1, minWidth: 0 },
  tabRow: { alignItems: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  pill: {
    minHeight: size.controlSmall,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  pillOn: { backgroundColor: color.accent.base, borderColor: color.accent.base },
  meta: { alignItems: 'center', gap: space.xxs },
  sectionsLine: { textAlign: 'center', opacity: 0.85 },
});
