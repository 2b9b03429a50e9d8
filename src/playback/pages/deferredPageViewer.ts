import { deferredComponent } from '../../platform/deferredComponent';
import type { PageViewerProps } from './PageViewer';

// The pinch and pan need the gesture and animation libraries, which in the browser load with the viewer.
export const PageViewer = deferredComponent<PageViewerProps>(() => import('../gestureViews').then((module) => module.PageViewer));
