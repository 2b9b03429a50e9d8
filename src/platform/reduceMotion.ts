import { AccessibilityInfo } from 'react-native';

// The platform's own answer, as it comes: it may reject or, on some platforms, never settle.
export function queryReduceMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}
