import { useState } from 'react';

import type { PageView } from '../../vocabulary/instruments';
import { settleSelection, type ViewSelection, type WorkspaceChoice } from './workspaceViews';

/** The selected tab: it follows the default view until the user presses a tab. */
export function useViewChoice(fallback: PageView, available: readonly PageView[]): [WorkspaceChoice, (next: WorkspaceChoice) => void] {
  const [selection, setSelection] = useState<ViewSelection>({ selected: fallback, chosen: false });
  const settled = settleSelection(selection, fallback, available);
  // Adjusted while drawing, so a changed default never shows for one frame with the old view.
  if (settled !== selection) setSelection(settled);
  return [settled.selected, (next) => setSelection({ selected: next, chosen: true })];
}
