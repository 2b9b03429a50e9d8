/*
 * Lays out the editing screen of one song: a header with the title, status and actions, then the
 * selected tab's panel. The viewport's size class chooses between a tab bar above the panel and a
 * side column next to it; both layouts read and set the same tab state. The actions and the panel
 * are built once as elements and placed by whichever layout applies. Permissions from the session
 * decide whether the setlist action appears and whether two of the panels may be edited.
 * Publishing and adding to a setlist run in sheets opened from the header.
 */
import { router } from 'expo-router';
import { ChevronLeft, ListPlus, Play, Send } from '@/design/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, IconButton, metrics, space, TabBar, Text, useSheet, useViewport } from '../design';
import { backToLibrary } from '../playback/screens/backToLibrary';
import type { SongRecord } from '../server/records';
import { useSession } from '../session/AuthProvider';
import { AddToSetlistSheet } from './AddToSetlistSheet';
import { GeneralPanel } from './GeneralPanel';
import { MaterialPanel } from './MaterialPanel';
import { ReviewPublishSheet } from './ReviewPublishSheet';
import { SectionsPanel } from './SectionsPanel';
import { SongStatus } from './SongStatus';
import { relativeTime } from './songText';
import { adminTabs, initialTabOf } from './workspaceTabs';

/**
 * Used as the flex basis of the title block. Row wrapping is worked out from this width, so when
 * the back button, 280 for the title, the actions and the gaps don't fit in one line, the actions
 * drop to the next.
 */
const TITLE_MIN_WIDTH = 280;

/**
 * The tab is a plain string here, and initialTabOf turns it, or its absence, into a tab of this
 * screen.
 */
export type AdminSongWorkspaceProps = { record: SongRecord; initialTab?: string };

/** One song's shared draft: its header with the actions, and the General, Biblioteca and Secciones tabs. */
export function AdminSongWorkspace({ record, initialTab }: AdminSongWorkspaceProps) {
  // The size class picks the layout, while the rules give the side margin and the readable width
  // of the panels.
  const { sizeClass, rules } = useViewport();
  const session = useSession();
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  // The initial tab is read on the first render alone. A later change of the prop doesn't move the
  // user to another tab; only a press does.
  const [tab, setTab] = useState(() => initialTabOf(initialTab));
  // Crossing this limit, for example by resizing a window, moves the panel to another place in the
  // tree, so React mounts it anew and its local state is lost. The selected tab survives because
  // it is held here.
  const compact = sizeClass === 'compact';
  // Derived from the record on each render, so the labels and counts follow the draft.
  const tabs = adminTabs(record);
  // Passed on to the General and Biblioteca panels, which get the record in either case.
  const canManage = session.can('songs.manage');

  // On a compact screen these go below the title row; otherwise they are the last item in it. The
  // playback button needs a published version, so a song that is still just a draft doesn't show
  // it.
  const actions = (
    <View style={styles.actions}>
      {record.published ? (
        <Button label="Abrir en Playback" icon={Play} size="sm" variant="secondary" onPress={() => router.push(`/canciones/${record.id}`)} />
      ) : null}
      {session.can('setlists.manage') ? (
        <Button
          label="Agregar a setlist"
          icon={ListPlus}
          size="sm"
          variant="secondary"
          onPress={() => sheet.open({ title: 'Agregar a setlist', content: <AddToSetlistSheet record={record} /> })}
        />
      ) : null}
      <Button
        label="Revisar y publicar"
        icon={Send}
        size="sm"
        variant="primary"
        onPress={() => sheet.open({ title: 'Revisar y publicar', content: <ReviewPublishSheet record={record} /> })}
      />
    </View>
  );

  // The sections panel gets the full area with no ScrollView or side margin around it, so
  // scrolling and padding are up to that panel. The other two share one ScrollView, limited to the
  // readable width and padded at the bottom past the safe area. A panel is mounted only while its
  // tab is selected, so unsaved local state doesn't survive a switch.
  const body =
    tab === 'secciones' ? (
      <View style={styles.fill}>
        <SectionsPanel record={record} />
      </View>
    ) : (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: rules.margin, paddingBottom: insets.bottom + space.x4 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={[styles.column, { maxWidth: rules.readableWidth }]}>
          {tab === 'general' ? <GeneralPanel record={record} canManage={canManage} /> : null}
          {tab === 'material' ? <MaterialPanel record={record} canManage={canManage} /> : null}
        </View>
      </ScrollView>
    );

  // The header adds the top inset itself, and the scrolling panels add the bottom one, so the root
  // view has no safe area padding of its own.
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + space.md, paddingHorizontal: rules.margin }]}>
        <View style={styles.titleRow}>
          <IconButton icon={ChevronLeft} label="Volver a Canciones" tone="primary" onPress={backToLibrary} />
          <View style={styles.titleBlock}>
            <Text variant={compact ? 'title2' : 'title1'} accessibilityRole="header" numberOfLines={1}>
              {record.draft.song.title}
            </Text>
            <View style={styles.metaLine}>
              <View style={styles.keep}>
                <SongStatus record={record} detailed />
              </View>
              <Text variant="footnote" tone="tertiary" numberOfLines={1} style={styles.shrink}>
                {`Borrador compartido, ${relativeTime(record.draftUpdatedAt).toLowerCase()} por ${record.draftUpdatedBy}`}
              </Text>
            </View>
          </View>
          {compact ? null : actions}
        </View>
        {compact ? actions : null}
      </View>
      {compact ? (
        <>
          <View style={{ paddingHorizontal: rules.margin }}>
            <TabBar tabs={tabs} value={tab} onChange={setTab} />
          </View>
          {body}
        </>
      ) : (
        <View style={styles.split}>
          <View accessibilityRole="tablist" style={styles.side}>
            {tabs.map((entry) => {
              // Tabs are matched by key, the same value that setTab stores and that the choice of
              // panel above tests.
              const selected = entry.key === tab;
              // Selection goes out both as accessibilityState and as aria-selected. A count of 0
              // is left out of the spoken label as well as the row, so a tab with 3 items reads as
              // its label, a comma and 3, and an empty one as its label alone.
              return (
                <Pressable
                  key={entry.key}
                  accessibilityRole="tab"
                  accessibilityLabel={entry.count !== 0 ? `${entry.label}, ${entry.count}` : entry.label}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setTab(entry.key)}
                  style={({ pressed }) => [styles.sideRow, selected ? styles.sideSelected : pressed ? styles.sidePressed : null]}
                >
                  <Text variant="calloutStrong" tone={selected ? 'primary' : 'secondary'} style={styles.shrink}>
                    {entry.label}
                  </Text>
                  {entry.count !== 0 ? (
                    <Text variant="footnote" tone="tertiary" tabular>
                      {String(entry.count)}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          {body}
        </View>
      )}
    </View>
  );
}

/**
 * In the meta line the status keeps its width and the draft text shrinks, so a long editor name is
 * cut with an ellipsis before the status is squeezed. The minWidth of 0 on the title block and
 * that line lets them get narrower than their text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  header: { gap: space.md, paddingBottom: space.md, borderBottomWidth: border.hairline, borderBottomColor: color.border },
  // The actions sit at the end of the title row, and wrap under it before the title gets too narrow to read.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  titleBlock: { flexGrow: 1, flexShrink: 1, flexBasis: TITLE_MIN_WIDTH, minWidth: 0, gap: space.xxs },
  keep: { flexShrink: 0 },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 0 },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  split: { flex: 1, flexDirection: 'row' },
  side: {
    width: metrics.adminNavWidth,
    borderRightWidth: border.hairline,
    borderRightColor: color.border,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    gap: space.xxs,
  },
  sideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 8,
  },
  sideSelected: { backgroundColor: color.accent.subtle },
  sidePressed: { backgroundColor: color.surface },
  column: { width: '100%', alignSelf: 'center' },
});
