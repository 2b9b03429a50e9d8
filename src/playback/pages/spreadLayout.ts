import { PAD, PAGE_GAP } from './viewerZoom';

export type ViewerFit = 'width' | 'page';

export type SpreadLayout = {
  /** Height of every page of the spread; each is this times its aspect wide. */
  pageHeight: number;
  unitWidth: number;
  unitHeight: number;
  left: number;
  top: number;
};

/** The visible pages in one row, fitted to the stage's width, or whole inside it for "page". */
export function spreadLayout(aspects: readonly number[], stageWidth: number, stageHeight: number, fit: string | undefined): SpreadLayout {
  const sum = aspects.reduce((total, aspect) => total + aspect, 0);
  const a = sum === 0 ? 1 : sum;
  const gaps = PAGE_GAP * Math.max(0, aspects.length - 1);
  const availW = Math.max(0, stageWidth - 2 * PAD);
  const availH = Math.max(0, stageHeight - 2 * PAD);
  const widthFit = (availW - gaps) / a;
  const pageHeight = fit === 'width' ? widthFit : Math.min(availH, widthFit);
  const unitWidth = pageHeight * a + gaps;
  return {
    pageHeight,
    unitWidth,
    unitHeight: pageHeight,
    left: (stageWidth - unitWidth) / 2,
    top: (stageHeight - pageHeight) / 2,
  };
}
