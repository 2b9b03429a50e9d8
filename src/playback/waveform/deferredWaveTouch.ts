import { deferredComponent } from '../../platform/deferredComponent';
import type { WaveTouchAreaProps } from './WaveTouchArea';

// The touch needs the gesture library, which in the browser loads with the touch area; until it is there the wave
// is drawn without it.
export const WaveTouch = deferredComponent<WaveTouchAreaProps>(
  () => import('../gestureViews').then((module) => module.WaveTouchArea),
  function WithoutTouch({ children }) {
    return children;
  },
);
