import { useEffect, useRef, useState } from 'react';

/**
 * Reloads the song list once per song that has no published version. True while that reload is due or
 * under way, so the page waits for it instead of showing the empty state for a frame.
 */
export function useReloadOnce(songId: string, publishedNumber: number | undefined, reload: () => Promise<void>): boolean {
  const startedFor = useRef<string | null>(null);
  const mounted = useRef(true);
  const [settledFor, setSettledFor] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (publishedNumber !== undefined || startedFor.current === songId) return;
    startedFor.current = songId;
    // The store keeps the failure; here it only ends the wait.
    reload()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setSettledFor(songId);
      });
  }, [songId, publishedNumber, reload]);

  return publishedNumber === undefined && settledFor !== songId;
}
