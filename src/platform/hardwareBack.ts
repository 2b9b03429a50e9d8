import { BackHandler } from 'react-native';

// The handler returns true when it consumed the press. Later listeners are asked first.
export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
