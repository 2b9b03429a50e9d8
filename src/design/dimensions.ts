/*
 * Holds the spacing, radius, border, size and motion values shared by the components. The objects
 * are constant, so their keys and numbers keep literal types, and the unions for icon and avatar
 * sizes are derived from them. Combined values are computed from the base ones, so they follow
 * when a base changes.
 */
import { StyleSheet } from 'react-native';

export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  x3: 32,
  x4: 40,
  x5: 48,
  x6: 64,
} as const;

export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 18,
  pill: 30,
  full: 999,
} as const;

export const border = {
  hairline: StyleSheet.hairlineWidth,
  thin: 1,
} as const;

export const size = {
  touch: 48,
  control: 44,
  controlSmall: 36,
  icon: { sm: 16, md: 20, lg: 24 },
  iconStroke: 1.75,
  avatar: { sm: 28, md: 32, lg: 40, xl: 64 },
  statusDot: 7,
} as const;

/**
 * Derived from the keys, so a size added above is accepted here without a second edit.
 */
export type IconSize = keyof typeof size.icon;
export type AvatarSize = keyof typeof size.avatar;

/**
 * Declared outside metrics because an object literal can't read its own properties while it is
 * being built. The list insets add the 12 gap to these: a date column of 44 gives 56, an index
 * column of 20 gives 32.
 */
const dateColumn = 44;
const indexColumn = 20;
const fileBadge = { width: 44, height: 28 } as const;

export const metrics = {
  hitSlop: { control: 2, small: 6, inline: 8 },
  sectionHeader: 36,
  labelColumn: 96,
  dateColumn,
  indexColumn,
  bullet: 4,
  railPill: { width: 56, height: 32 },
  grabber: { width: 36, height: 4 },
  avatarRing: 2,
  avatarSmallFontSize: 11,
  brandMark: 32,
  tabIndicator: 2,
  progressTrack: 4,
  progressThumb: 12,
  playhead: 2,
  waveBarStep: 3,
  chipHeight: 28,
  iconSegment: { width: 48, height: 36 },
  pageIndicator: 56,
  sourceButtonMax: 160,
  table: { minWidth: 880, key: 56, bpm: 56, signature: 64, duration: 72, modified: 104 },
  searchMaxWidth: 480,
  fieldMinWidth: 120,
  filterWidth: 360,
  authColumn: 400,
  chatRoster: 220,
  authEyeTop: 32,
  wordmarkTracking: 4,
  adminNavWidth: 232,
  pageThumb: { width: 72, height: 102 },
  timeColumn: 64,
  fileBadge,
  sheetMaxHeight: 0.9,
  dialogMaxHeight: 0.85,
  // Where a divider starts so that it lines up with the row's text after its leading element.
  listInset: {
    avatar: size.avatar.md + space.md,
    date: dateColumn + space.md,
    index: indexColumn + space.md,
    icon: size.icon.md + space.md,
    file: fileBadge.width + space.md,
  },
} as const;

export const motion = {
  base: 220,
} as const;
