/*
 * Joins the songs runtime to React through createStoreProvider, with the server's repository as
 * the default, and passes on the types and the helper that screens import with it.
 */
import { repository as serverRepository } from '../server/repository';
import { createSongsRuntime } from './songsRuntime';
import { createStoreProvider } from './storeProvider';
import type { SongsRepository, SongsState } from './songsTypes';

export { pagesOf } from './songAssets';
export type { NewSongInput, SongsRepository, SongsState } from './songsTypes';
export type { UploadNotice, UploadStatus } from './uploadNotices';

const songsStore = createStoreProvider({
  provider: 'SongsProvider',
  accessor: 'useSongs',
  createRuntime: createSongsRuntime,
  defaultRepository: serverRepository as SongsRepository,
});

export const SongsProvider = songsStore.Provider;

/**
 * Throws when called outside SongsProvider.
 */
export function useSongs(): SongsState {
  return songsStore.useStore();
}
