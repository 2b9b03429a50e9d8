import { createContext, useContext, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { EntryMotionProps, EntryViewProps } from './platformModules';

export type { EntryMotionProps, EntryViewProps } from './platformModules';

const Progress = createContext<SharedValue<number> | null>(null);

/**
 * One entry, run once when it mounts: a progress from 0 to 1 over the duration, on the display thread, which the
 * `EntryView`s inside it follow. With reduce motion on it stands at 1 from the first frame.
 */
export function EntryMotion({ durationMs, children }: EntryMotionProps) {
  const reduceMotion = useReducedMotion();
  const progress = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (reduceMotion) return undefined;
    progress.set(withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(progress);
  }, [progress, reduceMotion, durationMs]);

  return <Progress.Provider value={progress}>{children}</Progress.Provider>;
}

/** A view whose opacity follows the entry's progress and whose downward offset goes from `offset` to 0 with it. */
export function EntryView({ offset, style, testID, children }: EntryViewProps) {
  const progress = useContext(Progress);
  const motionStyle = useAnimatedStyle(() => {
    const value = progress ? progress.get() : 1;
    return { opacity: value, transform: [{ translateY: offset * (1 - value) }] };
  });
  return (
    <Animated.View testID={testID} style={[style, motionStyle]}>
      {children}
    </Animated.View>
  );
}
