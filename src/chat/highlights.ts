import { color } from '../design';
import type { ChatReportReason } from '../server/repository';
import type { ChatHighlight, ChatSafety, HighlightColor } from '../server/records';

export const HIGHLIGHT_KEYS: readonly HighlightColor[] = ['steel', 'gold', 'green', 'rose'];

export const HIGHLIGHT_SWATCH: Readonly<Record<HighlightColor, string>> = {
  steel: color.accent.base,
  gold: color.status.pending,
  green: color.status.confirmed,
  rose: color.status.danger,
};

/** The colour of a key; a key outside the four tints nothing. */
export function swatchOf(key: string | null | undefined): string | undefined {
  return key && Object.prototype.hasOwnProperty.call(HIGHLIGHT_SWATCH, key) ? HIGHLIGHT_SWATCH[key as HighlightColor] : undefined;
}

/** The user's first highlight for a person. */
export function highlightFor(safety: ChatSafety, profileId: string | null | undefined): ChatHighlight | undefined {
  if (!profileId) return undefined;
  return safety.highlights.find((entry) => entry.profileId === profileId);
}

export const REPORT_REASONS: readonly { id: ChatReportReason; label: string }[] = [
  { id: 'harassment', label: 'Acoso' },
  { id: 'unwanted', label: 'Comunicación indeseada' },
  { id: 'spam', label: 'Spam' },
];
