import { QueryClient } from '@tanstack/react-query';

/*
 * Server data outside the two stores and the session machine loads through this client. Its defaults follow
 * the app, not the library:
 * - no automatic retry (queries and mutations): a failure shows at once, and the screen offers its own retry;
 * - no refetch on window focus or on reconnect: a screen loads when it mounts, and polls only where it says
 *   so through `refetchInterval`;
 * - `networkMode: 'always'`: a request runs even when the device reports no network, so it fails and says
 *   so instead of waiting paused behind a spinner;
 * - `staleTime: 0` with `refetchOnMount: true`, and `gcTime: 0`: every mount loads afresh and shows
 *   "loading" until its own answer comes, as nothing is kept once no screen reads it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        networkMode: 'always',
        staleTime: 0,
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
