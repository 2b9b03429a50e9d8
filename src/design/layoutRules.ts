/*
 * Turns a window's width and height into layout decisions. The width alone selects a size class,
 * the class is the key into the rule tables, and the orientation is added from comparing width
 * with height. The document viewer's layout then follows from class and orientation together.
 * Everything here is constant data or a pure function, so equal input gives equal results.
 */
import type { TextVariant } from './typography';

/**
 * Inclusive lower bounds: 600 is already medium and 1024 already expanded.
 */
export const breakpoints = { medium: 600, expanded: 1024 } as const;

export type SizeClass = 'compact' | 'medium' | 'expanded';
export type Orientation = 'landscape' | 'portrait';

// A pane is either a fixed width or a share of what fixed panes leave free.
export type PaneSize = { width: number; flex?: undefined } | { flex: number; width?: undefined };

export type LayoutRules = {
  navigation: 'bar' | 'rail' | 'sidebar';
  pattern: 'single' | 'masterDetail';
  margin: number;
  sectionGap: number;
  readableWidth: number;
  wideWidth: number;
  master: PaneSize;
  detail: { flex: number };
  sheet: 'bottom' | 'dialog';
  titleVariant: TextVariant;
  workSurfaceNavigation: 'none';
};

/**
 * The Record type makes a missing class or rule a compile error. Flex values are shares of the
 * free width: in medium, 840 free points split 1 to 1.1 into 400 and 440. In expanded the master
 * takes its 400 first and the detail gets the rest.
 */
export const layoutRules: Readonly<Record<SizeClass, Readonly<LayoutRules>>> = {
  compact: {
    navigation: 'bar',
    pattern: 'single',
    margin: 20,
    sectionGap: 32,
    readableWidth: 640,
    wideWidth: 640,
    master: { flex: 1 },
    detail: { flex: 0 },
    sheet: 'bottom',
    titleVariant: 'display',
    workSurfaceNavigation: 'none',
  },
  medium: {
    navigation: 'rail',
    pattern: 'masterDetail',
    margin: 24,
    sectionGap: 32,
    readableWidth: 720,
    wideWidth: 1024,
    master: { flex: 1 },
    detail: { flex: 1.1 },
    sheet: 'dialog',
    titleVariant: 'title1',
    workSurfaceNavigation: 'none',
  },
  expanded: {
    navigation: 'sidebar',
    pattern: 'masterDetail',
    margin: 32,
    sectionGap: 40,
    readableWidth: 880,
    wideWidth: 1600,
    master: { width: 400 },
    detail: { flex: 1 },
    sheet: 'dialog',
    titleVariant: 'display',
    workSurfaceNavigation: 'none',
  },
};

export type MediaRules = {
  waveformHeight: number;
  editWaveformHeight: number;
  sectionLaneHeight: number;
  defaultZoom: number;
};

/**
 * defaultZoom is a position in zoomLevels, not a scale: 1 means 12 pixels per second and 2 means
 * 24, so three minutes of audio span 2160 or 4320 pixels. It must stay within 0 to 4.
 */
export const mediaRules: Readonly<Record<SizeClass, Readonly<MediaRules>>> = {
  compact: { waveformHeight: 64, editWaveformHeight: 120, sectionLaneHeight: 30, defaultZoom: 1 },
  medium: { waveformHeight: 88, editWaveformHeight: 160, sectionLaneHeight: 32, defaultZoom: 2 },
  expanded: { waveformHeight: 96, editWaveformHeight: 180, sectionLaneHeight: 32, defaultZoom: 2 },
};

// Pixels per second of audio, indexed by zoom level 0 to 4.
export const zoomLevels = [6, 12, 24, 48, 96] as const;

export const navMetrics = { barHeight: 56, railWidth: 84, sidebarWidth: 248 } as const;

/**
 * usePaneWidth compares twoColumnMinWidth with the measured pane, not the window, so a narrow pane
 * on a wide screen keeps one column.
 */
export const paneRules = { twoColumnMinWidth: 640, dialogMaxWidth: 560 } as const;

export type Viewport = {
  width: number;
  height: number;
  sizeClass: SizeClass;
  orientation: Orientation;
  rules: Readonly<LayoutRules>;
};

export type ViewerLayout = { fit: 'page' | 'width'; spread: 1 | 2 };

// Taken from the unrounded width: 599.6 is still compact.
export function sizeClassFor(width: number): SizeClass {
  // The larger bound has to be tested first: 1280 passes both tests and would come out as medium
  // in the other order.
  if (width >= breakpoints.expanded) return 'expanded';
  if (width >= breakpoints.medium) return 'medium';
  return 'compact';
}

/**
 * Width and height are kept unrounded. The rules are the table's own object, shared by all
 * viewports of that class, so callers must not modify them.
 */
export function buildViewport(width: number, height: number): Viewport {
  const sizeClass = sizeClassFor(width);
  return {
    width,
    height,
    sizeClass,
    orientation: width > height ? 'landscape' : 'portrait',
    rules: layoutRules[sizeClass],
  };
}

/**
 * Two pages side by side need both conditions: 1280 by 800 gets them, while 1100 by 1400 is
 * expanded but portrait and gets one page fitted to the width.
 */
export function viewerLayoutFor(sizeClass: SizeClass, orientation: Orientation): ViewerLayout {
  return sizeClass === 'expanded' && orientation === 'landscape' ? { fit: 'page', spread: 2 } : { fit: 'width', spread: 1 };
}

type Size = { width: number; height: number };

// Sub-point jitter in layout events must not rebuild every reader of the viewport.
export function sameRoundedSize(a: Size, b: Size): boolean {
  // This compares rounded values and is no tolerance: 599.5 and 600.4 count as equal, 599.4 and
  // 599.6 do not.
  return Math.round(a.width) === Math.round(b.width) && Math.round(a.height) === Math.round(b.height);
}
