import type { ImageURISource } from 'react-native';

/** One page image. Asset records serve as they are. */
export type ViewerPage = {
  id: string;
  /** A text is a plain image address; a record goes to the image loader as it is (it may carry headers). */
  uri?: string | ImageURISource;
  width?: number;
  height?: number;
  /** The material's name, spoken with the page. */
  label: string;
  /** The page number within its material. */
  position: number;
};

/** Width over height; a page without sizes is portrait paper. */
export function pageAspect(page: Pick<ViewerPage, 'width' | 'height'>): number {
  return (page.width ?? 1) / (page.height ?? 1.414);
}

export function pageSource(page: ViewerPage): ImageURISource | undefined {
  return typeof page.uri === 'string' ? { uri: page.uri } : page.uri;
}
