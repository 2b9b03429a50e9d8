export { PageViewer, type PageViewerProps } from './PageViewer';
export type { ViewerFit } from './spreadLayout';
export type { ViewerPage } from './viewerPage';
