import { X } from 'lucide-react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addHardwareBackListener } from '../platform/hardwareBack';
import { nativeAnimationDriver } from '../platform/nativeDriver';
import { queryReduceMotion } from '../platform/reduceMotion';
import { color } from './color';
import { border, metrics, motion, radius, space } from './dimensions';
import { IconButton } from './IconButton';
import { paneRules } from './layoutRules';
import { reduceMotionAnswer } from './reduceMotionAnswer';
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
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let shown = true;
    let animation: Animated.CompositeAnimation | null = null;
    reduceMotionAnswer(queryReduceMotion).then((reduce) => {
      if (!shown) return;
      if (reduce) {
        progress.setValue(1);
        return;
      }
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: motion.base,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeAnimationDriver,
      });
      animation.start();
    });
    return () => {
      shown = false;
      animation?.stop();
    };
  }, [progress]);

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
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [bottom ? ENTRY_OFFSET.bottom : ENTRY_OFFSET.dialog, 0],
  });

  return (
    <View style={StyleSheet.absoluteFill} aria-modal accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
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
            { opacity: progress, transform: [{ translateY }] },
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
