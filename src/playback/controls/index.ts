export { CenteredRow, type CenteredRowProps } from './CenteredRow';
export { formatPrecise } from './formatPrecise';
export { PlayButton } from './PlayButton';
export { PlayerPanel, type PlayerPanelProps } from './PlayerPanel';
export { SourceButton } from './SourceButton';
export { TimeReadout, type TimeReadoutProps } from './TimeReadout';
export { ZoomControls, type ZoomControlsProps } from './ZoomControls';
