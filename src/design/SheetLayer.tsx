/*
 * Draws one open sheet over its parent's area: a scrim that closes on press and above it a panel
 * with title, close button and scrolling content. The viewport rules choose between a panel at the
 * bottom edge and a centred dialog. The scrim, the close button and the hardware back listener all
 * end in onClose; the layer holds no open state and goes away when its owner stops rendering it.
 */
import { X } from './icons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EntryMotion, EntryView } from '../platform/entryMotion';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { color } from './color';
import { border, metrics, motion, radius, space } from './dimensions';
import { IconButton } from './IconButton';
import { paneRules } from './layoutRules';
import { Text } from './Text';
import { useViewport } from './ViewportProvider';

type SheetLayerProps = {
  title: string;
  content: ReactNode;
  onClose: () => void;
};

/**
 * How far below its final place the panel starts, by layout.
 */
const ENTRY_OFFSET = { bottom: 40, dialog: 12 } as const;

/**
 * onClose should keep its identity between renders: a new function makes the effect remove and add
 * the back listener again. SheetHost passes a memoized close for this.
 */
export function SheetLayer({ title, content, onClose }: SheetLayerProps) {
  const viewport = useViewport();
  const insets = useSafeAreaInsets();

  // Added after the screens' own listeners, so it is asked first and keeps them from navigating.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        onClose();
        // true marks the press as consumed, so listeners asked later do not see it.
        return true;
      }),
    [onClose],
  );

  // Read on each render, so a rotation changes the styles of the mounted layer. Any value other
  // than 'bottom' gives the dialog.
  const bottom = viewport.rules.sheet === 'bottom';
  const offset = bottom ? ENTRY_OFFSET.bottom : ENTRY_OFFSET.dialog;

  // The frame covers the scrim, but box-none lets presses beside the panel through to it. With
  // offset 0 the scrim only fades, while the panel also moves.
  return (
    <View style={StyleSheet.absoluteFill} aria-modal accessibilityViewIsModal>
      {/* One progress from the moment the layer mounts brings in the scrim and the panel. */}
      <EntryMotion durationMs={motion.base}>
        <EntryView offset={0} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="sheet-scrim"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            style={styles.scrim}
          />
        </EntryView>
        <View pointerEvents="box-none" style={bottom ? styles.bottomFrame : styles.dialogFrame}>
          <EntryView
            testID="sheet-panel"
            offset={offset}
            style={[
              styles.panel,
              bottom
                ? [styles.bottomPanel, { maxHeight: viewport.height * metrics.sheetMaxHeight, paddingBottom: insets.bottom }]
                : [styles.dialogPanel, { maxHeight: viewport.height * metrics.dialogMaxHeight }],
            ]}
          >
            {bottom ? <View style={styles.grabber} /> : null}
            <View style={styles.header}>
              <Text variant="headline" numberOfLines={1} accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              <IconButton icon={X} label="Cerrar" onPress={onClose} />
            </View>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
              {content}
            </ScrollView>
          </EntryView>
        </View>
      </EntryMotion>
    </View>
  );
}

/**
 * body does not grow but may shrink: short content gives a low panel, and long content stops at
 * the panel's maxHeight and scrolls. overflow hidden clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: color.scrim },
  bottomFrame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  dialogFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    padding: space.x3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: color.surface,
    borderWidth: border.hairline,
    borderColor: color.borderStrong,
    overflow: 'hidden',
  },
  bottomPanel: {
    width: '100%',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  dialogPanel: { width: '100%', maxWidth: paneRules.dialogMaxWidth, borderRadius: radius.lg },
  grabber: {
    alignSelf: 'center',
    marginTop: space.sm,
    width: metrics.grabber.width,
    height: metrics.grabber.height,
    borderRadius: radius.full,
    backgroundColor: color.borderStrong,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingLeft: space.xl,
    paddingRight: space.sm,
    paddingVertical: space.xs,
  },
  title: { flex: 1, minWidth: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: space.xl, paddingBottom: space.xxl },
});
