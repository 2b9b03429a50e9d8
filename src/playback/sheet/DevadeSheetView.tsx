/*
 * Draws a chord sheet as one scrolling list of lines and, when asked, keeps the line being sung in
 * view. The follow hook turns the phrase timings into an active line; rows report their positions
 * through a callback into a ref, and a scroll needs both the line and its position. Either may
 * come first, so an effect scrolls when the line is already measured and the layout callback
 * scrolls when the measurement comes later. A drag by the user pauses this until the bar's button
 * resumes it.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text, color, space } from '../../design';
import { scrollDragStartProps } from '../../platform/scrollDragStart';
import type { ChordSheet, ChordSheetLine } from '../../server/records';
import { FollowBar, TimingNote } from './FollowBar';
import { LineView } from './LineView';
import { autoScrollOffset, continuousNote, flattenLines } from './lyricFollow';
import { useLyricFollow } from './useLyricFollow';

export type DevadeSheetViewProps = {
  sheet: ChordSheet;
  songTitle: string;
  /** Marks uncertain cells for review. */
  editing?: boolean;
  /** Highlights and scrolls to the line being sung. */
  followPlayback?: boolean;
};

type Measured = { y: number; height: number };

export function DevadeSheetView({ sheet, songTitle, editing = false, followPlayback = false }: DevadeSheetViewProps) {
  const follow = useLyricFollow(sheet.phraseTimings, followPlayback);
  // Rows are highlighted from activeLine alone, without looking at auto, so the hook has to stop
  // naming a line while paused.
  const { activeLine, auto, canAuto, pauseAuto, resumeAuto } = follow;
  // Flattening gives each line one index over the whole sheet, the same numbering the phrase
  // timings use. That index is also the row's key and its key in the measurements.
  const lines = useMemo(() => flattenLines(sheet), [sheet]);
  // Kept in a ref so that measuring a long sheet does not redraw it once per line.
  const measured = useRef(new Map<number, Measured>());
  const scroller = useRef<ScrollView>(null);

  // The line to keep in view, or -1; read by the layout callback, which may come after the line became active.
  const following = useRef(-1);

  // Must keep its identity, hence the refs and the empty dependency list: a new function would
  // redraw all the memoised rows.
  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // Later layouts of the same line, such as after a rotation, update its position but do not
    // scroll.
    const first = !measured.current.has(index);
    measured.current.set(index, { y, height });
    // A sheet opened on a line already being sung scrolls to it once that line is laid out.
    if (first && index === following.current) scroller.current?.scrollTo({ y: autoScrollOffset(y), animated: true });
  }, []);

  // A layout effect sets the ref within the commit, so a layout event that follows finds the new
  // line and not the previous one.
  useLayoutEffect(() => {
    following.current = followPlayback && auto ? activeLine : -1;
  }, [activeLine, auto, followPlayback]);

  // Depends on auto as well as the line, so resuming scrolls at once even if the line has not
  // changed. An unmeasured line is left to the layout callback.
  useEffect(() => {
    if (!followPlayback || !auto || activeLine < 0) return;
    const line = measured.current.get(activeLine);
    if (line) scroller.current?.scrollTo({ y: autoScrollOffset(line.y), animated: true });
  }, [activeLine, auto, followPlayback]);

  // Only the user's own drag pauses; programmatic scrolls do not start one.
  const dragProps = scrollDragStartProps(() => {
    // Without follow or usable timings there is nothing to pause, and a drag leaves the state
    // alone.
    if (followPlayback && canAuto) pauseAuto();
  });

  const note = continuousNote(sheet);

  return (
    <View style={styles.fill}>
      {followPlayback && canAuto ? <FollowBar auto={auto} onResume={resumeAuto} /> : null}
      {followPlayback && !canAuto && sheet.timingNote ? <TimingNote note={sheet.timingNote} /> : null}
      <ScrollView ref={scroller} style={styles.fill} contentContainerStyle={styles.content} {...dragProps}>
        <View pointerEvents="none" style={styles.watermark}>
          <Text variant="display" style={styles.watermarkWord}>
            DEVADE
          </Text>
        </View>
        <View style={styles.header}>
          <Text variant="title1" numberOfLines={2}>
            {songTitle}
          </Text>
          {sheet.key ? (
            <Text variant="footnote" tone="accent">
              {sheet.key}
            </Text>
          ) : null}
          {note ? (
            <Text variant="caption" tone="tertiary">
              {note}
            </Text>
          ) : null}
        </View>
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <MeasuredLine
              key={index}
              index={index}
              line={line}
              editing={editing}
              active={followPlayback && index === activeLine}
              onMeasure={measure}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

type MeasuredLineProps = {
  index: number;
  line: ChordSheetLine;
  editing: boolean;
  active: boolean;
  onMeasure: (index: number, event: LayoutChangeEvent) => void;
};

/**
 * When the active line goes from 2 to 4, only those two rows get a changed prop and redraw.
 */
const MeasuredLine = memo(function MeasuredLine({ index, line, editing, active, onMeasure }: MeasuredLineProps) {
  return (
    <View onLayout={(event) => onMeasure(index, event)}>
      <LineView line={line} editing={editing} active={active} />
    </View>
  );
});

/**
 * The watermark fills the scroll content, not the window, so it moves with the lines; as the first
 * child it is drawn beneath them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  content: { padding: space.xl, paddingBottom: space.x3 * 2, gap: space.lg },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  watermarkWord: { opacity: 0.05, letterSpacing: 10 },
  header: { gap: space.xs },
  lines: { gap: space.md },
});
