import type { PageView } from './instruments';

/** The asset kinds that carry a page view's pages. */
export type PageAssetKind = 'lyrics_page' | 'chords_page' | 'sheet_page';

export type PageViewFacts = { kind: PageAssetKind; label: string };

export type PageViewEntry = PageViewFacts & { view: PageView };

/** Each page view, in the order screens offer them: the asset kind that carries it and its name. */
export const pageViewTable: Readonly<Record<PageView, PageViewFacts>> = {
  lyrics: { kind: 'lyrics_page', label: 'Letra' },
  chords: { kind: 'chords_page', label: 'Acordes' },
  sheet: { kind: 'sheet_page', label: 'Partitura' },
};

export function isPageView(value: string): value is PageView {
  return Object.prototype.hasOwnProperty.call(pageViewTable, value);
}

export const PAGE_VIEWS: readonly PageViewEntry[] = Object.keys(pageViewTable)
  .filter(isPageView)
  .map((view) => ({ view, ...pageViewTable[view] }));

export function pageKindFor(view: PageView): PageAssetKind {
  return pageViewTable[view].kind;
}

export function isPageAssetKind(kind: string): kind is PageAssetKind {
  return PAGE_VIEWS.some((entry) => entry.kind === kind);
}
