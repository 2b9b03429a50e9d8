export { PageViewer } from './deferredPageViewer';
export type { PageViewerProps } from './PageViewer';
export type { ViewerFit } from './spreadLayout';
export type { ViewerPage } from './viewerPage';
export { pageIndexForPosition } from './pageSync';
export { usePlaybackPageSync, type PageSyncState } from './usePlaybackPageSync';
