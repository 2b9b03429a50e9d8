import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { repository as serverRepository } from '../server/repository';
import { createSongsRuntime } from './songsRuntime';
import type { SongsRepository, SongsState } from './songsTypes';

export { pagesOf } from './songAssets';
export type { NewSongInput, SongsRepository, SongsState } from './songsTypes';
export type { UploadNotice, UploadStatus } from './uploadNotices';

const SongsContext = createContext<SongsState | null>(null);

type SongsProviderProps = {
  children?: ReactNode;
  /** Fixed for the store's life: the signed-in tree keys the store by it. */
  orgId?: string | null;
  /** The server's repository unless a test hands in its own. */
  repository?: SongsRepository;
};

export function SongsProvider({ children, orgId, repository = serverRepository }: SongsProviderProps) {
  const [runtime] = useState(() => createSongsRuntime(orgId, repository));
  const data = useSyncExternalStore(runtime.subscribe, runtime.get);

  useEffect(() => {
    runtime.start();
    return () => runtime.stop();
  }, [runtime]);

  const value = useMemo<SongsState>(() => ({ ...data, ...runtime.actions }), [data, runtime]);
  return <SongsContext.Provider value={value}>{children}</SongsContext.Provider>;
}

export function useSongs(): SongsState {
  const value = useContext(SongsContext);
  if (!value) throw new Error('useSongs debe usarse dentro de <SongsProvider>');
  return value;
}
