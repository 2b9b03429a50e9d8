import { useEffect, useRef, useState } from 'react';

import { userFacingError } from '../server/userFacingError';

export type Submission = {
  busy: boolean;
  error: string | null;
  setError: (message: string | null) => void;
  /** Runs the action unless one is already running; its failure becomes `error`. */
  run: (action: () => Promise<unknown>) => Promise<void>;
  /** False once the component is gone, so an action that finishes late leaves the screen alone. */
  isMounted: () => boolean;
};

/** One request at a time for a sheet or form, with its busy flag and its error line. */
export function useSubmission(): Submission {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press arrives before the busy state has re-rendered; the ref is what stops it.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) setError(userFacingError(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, error, setError, run, isMounted: () => mounted.current };
}
