import { X } from './icons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

const ENTRY_OFFSET = { bottom: 40, dialog: 12 } as const;

export function SheetLayer({ title, content, onClose }: SheetLayerProps) {
  const viewport = useViewport();
  const insets = useSafeAreaInsets();
  // With reduce motion on the sheet stands in its place from the first frame.
  const reduceMotion = useReducedMotion();
  const progress = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (reduceMotion) return undefined;
    progress.set(withTiming(1, { duration: motion.base, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(progress);
  }, [progress, reduceMotion]);

  // Added after the screens' own listeners, so it is asked first and keeps them from navigating.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const bottom = viewport.rules.sheet === 'bottom';
  const offset = bottom ? ENTRY_OFFSET.bottom : ENTRY_OFFSET.dialog;
  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  // From the entry offset up to its place as the progress goes from 0 to 1.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: offset * (1 - progress.get()) }],
  }));

  return (
    <View style={StyleSheet.absoluteFill} aria-modal accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle]}>
        <Pressable
          testID="sheet-scrim"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={styles.scrim}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={bottom ? styles.bottomFrame : styles.dialogFrame}>
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.panel,
            bottom
              ? [styles.bottomPanel, { maxHeight: viewport.height * metrics.sheetMaxHeight, paddingBottom: insets.bottom }]
              : [styles.dialogPanel, { maxHeight: viewport.height * metrics.dialogMaxHeight }],
            panelStyle,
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
        </Animated.View>
      </View>
    </View>
  );
}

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
