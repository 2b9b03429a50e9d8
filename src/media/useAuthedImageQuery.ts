import { useQuery } from '@tanstack/react-query';

import { prepareImageSource, type PreparedImage } from '@/platform/authedImage';
import { queryKeys } from '@/server/queryKeys';
import { authHeadersFor, mediaUrl } from '@/server/restClient';

async function prepare(address: string, signal: AbortSignal): Promise<PreparedImage> {
  const url = mediaUrl(address);
  // A token that cannot be read counts as none held.
  const headers = await authHeadersFor(url).catch((): Record<string, string> => ({}));
  const prepared = await prepareImageSource(url, headers);
  // Its owner left or moved on to another address while it was prepared: the cache drops this answer.
  if (signal.aborted) prepared.release();
  return prepared;
}

/*
 * A prepared source holds a resource (a blob URL on the web) that must be released, which a shared cache
 * entry cannot know when to do. So each component that shows an address has its own entry (`owner`), kept
 * only while it is read (`gcTime: 0`) and never fetched again (`staleTime: Infinity`); the component that
 * shows the source releases it (useAuthedImage), and a source prepared for an owner that has left is
 * released here.
 */
export function useAuthedImageQuery(address: string | null | undefined, owner: string) {
  return useQuery({
    queryKey: queryKeys.authedImage(address ?? '', owner),
    queryFn: ({ signal }) => prepare(address ?? '', signal),
    enabled: Boolean(address),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
