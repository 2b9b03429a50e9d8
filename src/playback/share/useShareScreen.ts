import { useCallback, useState } from 'react';

import type { SharePayload } from '../../server/records';
import { shareFailureKindOf, type ShareFailureKind } from './shareFormat';
import { useShareQuery } from './useShareQuery';

export type ShareLoadState =
  | { kind: 'loading' }
  | { kind: 'loaded'; payload: SharePayload }
  | { kind: 'failed'; failure: ShareFailureKind };

export type ShareScreenState = {
  load: ShareLoadState;
  /** Loads the share again (the retry and refresh buttons). */
  reload: () => void;
  /** 0-based; null shows the setlist page. */
  selected: number | null;
  select: (index: number | null) => void;
};

export function useShareScreen(token: string): ShareScreenState {
  const query = useShareQuery(token);
  const [selected, select] = useState<number | null>(null);
  const { refetch } = query;

  const reload = useCallback(() => void refetch(), [refetch]);
  // A reload shows "loading" again rather than the answer it replaces.
  const load: ShareLoadState = query.isFetching
    ? { kind: 'loading' }
    : query.isSuccess
      ? { kind: 'loaded', payload: query.data }
      : query.isError
        ? { kind: 'failed', failure: shareFailureKindOf(query.error) }
        : { kind: 'loading' };
  return { load, reload, selected, select };
}
