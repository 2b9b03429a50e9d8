import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EntryMotionProps, EntryViewProps } from './platformModules';

export type { EntryMotionProps, EntryViewProps } from './platformModules';

// In the browser one short entry runs well on the page's own animation frames, so the start-up does without the
// display-thread animation library.

const Progress = createContext<Animated.Value | null>(null);

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * One entry, run once when it mounts: a progress from 0 to 1 over the duration, which the `EntryView`s inside it
 * follow. With reduce motion on it stands at 1 from the first frame.
 */
export function EntryMotion({ durationMs, children }: EntryMotionProps) {
  const [reduceMotion] = useState(reducedMotion);
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    if (reduceMotion) return undefined;
    const entry = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    entry.start();
    return () => entry.stop();
  }, [progress, reduceMotion, durationMs]);

  return <Progress.Provider value={progress}>{children}</Progress.Provider>;
}

/** A view whose opacity follows the entry's progress and whose downward offset goes from `offset` to 0 with it. */
export function EntryView({ offset, style, testID, children }: EntryViewProps) {
  const progress = useContext(Progress);
  const [standing] = useState(() => new Animated.Value(1));
  const value = progress ?? standing;
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View testID={testID} style={[style, { opacity: value, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
