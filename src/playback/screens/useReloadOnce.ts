import { useEffect, useRef, useState } from 'react';

/**
 * Reloads the song list once per song that has no published version. True while that reload is due or
 * under way, so the page waits for it instead of showing the empty state for a frame. While the store is
 * already loading, its answer is awaited first: the song is often in it, and a second read would be wasted.
 */
export function useReloadOnce(
  songId: string,
  publishedNumber: number | undefined,
  storeLoading: boolean,
  reload: () => Promise<void>,
): boolean {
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
    if (publishedNumber !== undefined || storeLoading || startedFor.current === songId) return;
    startedFor.current = songId;
    // The store keeps the failure; here it only ends the wait.
    reload()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setSettledFor(songId);
      });
  }, [songId, publishedNumber, storeLoading, reload]);

  return publishedNumber === undefined && settledFor !== songId;
}
