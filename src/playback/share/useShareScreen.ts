import { useCallback, useEffect, useState } from 'react';

import { repository } from '../../server/repository';
import type { SharePayload } from '../../server/records';
import { shareFailureKindOf, type ShareFailureKind } from './shareFormat';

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

type Settled = { token: string; attempt: number; state: Exclude<ShareLoadState, { kind: 'loading' }> };

export function useShareScreen(token: string): ShareScreenState {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);
  const [selected, select] = useState<number | null>(null);

  useEffect(() => {
    // Only the newest load may set the screen: an older one that settles late is dropped.
    let newest = true;
    repository.share.load(token).then(
      (payload) => {
        if (newest) setSettled({ token, attempt, state: { kind: 'loaded', payload } });
      },
      (error: unknown) => {
        if (newest) setSettled({ token, attempt, state: { kind: 'failed', failure: shareFailureKindOf(error) } });
      },
    );
    return () => {
      newest = false;
    };
  }, [token, attempt]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const load: ShareLoadState =
    settled && settled.token === token && settled.attempt === attempt ? settled.state : { kind: 'loading' };
  return { load, reload, selected, select };
}
