export { color } from './color';
export { font, type, maxFontScale, type TextVariant } from './typography';
export { space, radius, border, size, metrics, motion, type IconSize, type AvatarSize } from './dimensions';
export { fontFaces } from './fonts';

export {
  breakpoints,
  layoutRules,
  zoomLevels,
  mediaRules,
  navMetrics,
  paneRules,
  viewerLayoutFor,
  buildViewport,
  type SizeClass,
  type Orientation,
  type LayoutRules,
  type PaneSize,
  type MediaRules,
  type Viewport,
  type ViewerLayout,
} from './layoutRules';
export { ViewportProvider, useViewport } from './ViewportProvider';
export { usePaneWidth, type PaneWidth } from './usePaneWidth';

export { SheetHost, useSheet, type SheetApi, type SheetHostProps, type SheetSpec } from './SheetHost';

export { Screen, type ScreenProps } from './Screen';
export { MasterDetail, type MasterDetailProps } from './MasterDetail';

export { Text, type TextProps, type TextTone } from './Text';
export { Icon, type IconGlyph, type IconProps } from './Icon';
export { Button, type ButtonProps, type ButtonVariant, type ButtonSize } from './Button';
export { IconButton, type IconButtonProps } from './IconButton';
export { Divider, type DividerProps } from './Divider';
export { DividedList, type DividedListProps } from './DividedList';

export { statusLabel, type ResponseStatus } from './responseStatus';
export { StatusIndicator, type StatusIndicatorProps } from './StatusIndicator';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { Avatar, type AvatarProps } from './Avatar';
export { AvatarStack, type AvatarStackProps } from './AvatarStack';

export { ListRow, type ListRowProps } from './ListRow';
export { Section, type SectionProps, type SectionAction } from './Section';
export { Panel } from './Panel';
export { Input, type InputProps } from './Input';
export { Segmented, type SegmentedProps, type SegmentedOption } from './Segmented';
export { DataRow, type DataRowProps } from './DataRow';

export { TabBar, type TabBarProps, type TabBarTab } from './TabBar';
export { FileRow, type FileRowProps } from './FileRow';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorLine, type ErrorLineProps } from './ErrorLine';
export { useSubmission, type Submission } from './useSubmission';
export { IconSegmented, type IconSegmentedProps, type IconSegmentedOption } from './IconSegmented';
export { Chip, type ChipProps } from './Chip';
export { DataTable, type DataTableProps, type DataTableColumn } from './DataTable';
export { formatClock } from './formatClock';

export { PendingArea } from './PendingArea';
export { Wordmark, type WordmarkProps } from './brand/Wordmark';
export { BrandMark } from './brand/BrandMark';
export { VersionFooter, VERSION_LINE } from './brand/VersionFooter';
