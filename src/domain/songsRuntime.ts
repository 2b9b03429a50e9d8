/*
 * Keeps an organisation's songs and upload notices in one store cell and carries out the actions
 * that change them on the server. After a change it reloads the list, so the records shown come
 * from the server and not from local edits. Uploads run in the background with a notice each,
 * while two maps remember what can be sent again and which places are still taken. Nothing is
 * written to the cell before start or after stop.
 */
import type { AssetKind, SongRecord } from '../server/records';
import type { AssetPatch, AssetUploadRequest } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { createLoadTracker, runTrackedLoad, thenReload } from './loadTracker';
import { countOfKind, draftVersionId, findDraftAsset, reorderPlan } from './songAssets';
import type { SongsActions, SongsData, SongsRepository } from './songsTypes';
import { createStoreCell } from './storeCell';
import type { StoreRuntime } from './storeProvider';
import {
  DONE_NOTICE_MS,
  dropNotice,
  markDone,
  markFailed,
  newNoticeId,
  placeNotice,
  uploadingNotice,
  type UploadNotice,
} from './uploadNotices';

/** A started upload: what to send again on retry, and the kind whose places it holds until the list shows it. */
type UploadEntry = { notice: UploadNotice; request: () => Promise<void>; kind: AssetKind };

/** Runs on start, drops later answers (and pending timers) on stop. */
export type SongsRuntime = StoreRuntime<SongsData, SongsActions>;

export function createSongsRuntime(orgId: string | null | undefined, repository: SongsRepository): SongsRuntime {
  // Loading starts as true only when there is an organisation, since reload returns at once
  // without one and would never clear it.
  const cell = createStoreCell<SongsData>({ records: [], loading: Boolean(orgId), uploads: [] });
  const tracker = createLoadTracker();
  const retries = new Map<string, UploadEntry>();
  // Uploads whose asset the list does not show yet; new files are placed after them.
  const unlisted = new Map<string, UploadEntry>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let alive = false;

  const set = (change: (current: SongsData) => SongsData) => {
    if (alive) cell.update(change);
  };
  const records = (): SongRecord[] => cell.get().records;

  const reload = async () => {
    if (!orgId) return;
    set((current) => ({ ...current, loading: true }));
    await runTrackedLoad(tracker, () => repository.songs.list(orgId), (shown, stillLoading) => {
      set((current) => {
        // Without an answer to show, only the loading flag changes; a failed load below keeps the
        // records already on screen.
        if (!shown) return { ...current, loading: stillLoading };
        if (shown.ok) return { ...current, records: shown.value, error: undefined, loading: stillLoading };
        return { ...current, error: shown.message, loading: stillLoading };
      });
    });
  };

  // A failed change reloads as well, since the server may have taken part of it; its message then stays.
  const change = async (run: () => Promise<unknown>): Promise<boolean> => {
    try {
      await run();
    } catch (failure) {
      await reload();
      // Written after the reload because a successful load sets error to undefined and would wipe
      // the message.
      set((current) => ({ ...current, error: userFacingError(failure) }));
      return false;
    }
    await reload();
    return true;
  };

  // Unlike change, this hands the result of run back to the caller, as createSong and publish
  // promise a value, and stores no error itself.
  const rejecting = <T>(run: () => Promise<T>): Promise<T> => thenReload(run, reload);

  // On a retry the notice id is the same, so placeNotice and both maps replace the earlier entry
  // instead of adding a second.
  const startUpload = (entry: UploadEntry) => {
    const { notice, request } = entry;
    set((current) => ({ ...current, uploads: placeNotice(current.uploads, notice) }));
    retries.set(notice.id, entry);
    unlisted.set(notice.id, entry);
    request().then(
      async () => {
        if (!alive) return;
        set((current) => ({ ...current, uploads: markDone(current.uploads, notice.id) }));
        retries.delete(notice.id);
        await reload();
        // Kept until the reload has ended, so files added meanwhile are placed after this one.
        unlisted.delete(notice.id);
        if (!alive) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          set((current) => ({ ...current, uploads: dropNotice(current.uploads, notice.id) }));
        }, DONE_NOTICE_MS);
        timers.add(timer);
      },
      (failure: unknown) => {
        // Both map entries stay after a failure: the request can be repeated, and its place stays
        // held until dismissal or a successful retry.
        set((current) => ({ ...current, uploads: markFailed(current.uploads, notice.id, userFacingError(failure)) }));
      },
    );
  };

  const actions: SongsActions = {
    reload,

    // A request still running is not cancelled; its result finds no notice with this id and leaves
    // the list unchanged.
    dismissUpload(noticeId) {
      retries.delete(noticeId);
      unlisted.delete(noticeId);
      set((current) => ({ ...current, uploads: dropNotice(current.uploads, noticeId) }));
    },

    retryUpload(noticeId) {
      const entry = retries.get(noticeId);
      if (!entry) return;
      // The entry's request is reused as it is, so an added file keeps the position worked out
      // when it was first sent.
      startUpload({ ...entry, notice: uploadingNotice(noticeId, entry.notice.songId, entry.notice.fileName) });
    },

    async createSong({ title, artist }) {
      if (!orgId) throw new Error('Sin organización activa.');
      const trimmedArtist = artist?.trim();
      // An artist made only of spaces is sent as undefined.
      return rejecting(() => repository.songs.create(orgId, title.trim(), trimmedArtist ? trimmedArtist : undefined));
    },

    async updateMeta(songId, patch) {
      await change(() => repository.songs.updateMeta(draftVersionId(records(), songId), patch));
    },

    addAssets(songId, kind, files, label, instrument) {
      if (files.length === 0 || !orgId) return;
      const waiting = [...unlisted.values()].filter((entry) => entry.notice.songId === songId && entry.kind === kind);
      // With 3 listed and 1 waiting, count is 4 and two new files get positions 5 and 6. The count
      // is taken before the loop, as startUpload adds to unlisted on each pass.
      const count = countOfKind(records(), songId, kind) + waiting.length;
      files.forEach((file, index) => {
        const upload: AssetUploadRequest = { songId, kind, file, position: count + index + 1 };
        if (label !== undefined) upload.label = label;
        if (instrument !== undefined) upload.instrument = instrument;
        startUpload({
          notice: uploadingNotice(newNoticeId(), songId, file.name),
          request: () => repository.assets.upload(upload),
          kind,
        });
      });
    },

    replaceAsset(songId, assetId, file) {
      if (!orgId) return;
      // The new file takes the old one's kind and place. A retry sends the same request: the repository counts a
      // 404 on the already deleted asset as done.
      const old = findDraftAsset(records(), songId, assetId);
      const request = {
        songId,
        assetId,
        file,
        ...(old && { kind: old.kind, position: old.position, label: old.label, instrument: old.instrument }),
      };
      startUpload({
        notice: uploadingNotice(newNoticeId(), songId, file.name),
        request: () => repository.assets.replace(request),
        kind: old?.kind ?? 'file',
      });
    },

    async removeAsset(_songId, assetId) {
      await change(() => repository.assets.remove(assetId));
    },

    movePage(songId, assetId, places) {
      const plan = reorderPlan(records(), songId, assetId, places);
      // No plan means nothing is sent. The promise can be left alone because change turns a failed
      // call into the stored error.
      if (plan) void change(() => repository.assets.reorder(plan));
    },

    async updateAsset(_songId, assetId, patch) {
      const sent: AssetPatch = {};
      if (patch.label !== undefined) sent.label = patch.label;
      if (patch.instrument !== undefined) sent.instrument = patch.instrument;
      await change(() => repository.assets.update(assetId, sent));
    },

    saveDraftSections(songId, sections) {
      return change(() => repository.sections.save(draftVersionId(records(), songId), sections, orgId ?? undefined));
    },

    publish(songId) {
      return rejecting(() => repository.songs.publish(songId));
    },

    removeSong(songId) {
      return rejecting(() => repository.songs.remove(songId));
    },
  };

  return {
    get: cell.get,
    subscribe: cell.subscribe,
    start() {
      // Must come before reload, whose updates set would otherwise drop.
      alive = true;
      void reload();
    },
    stop() {
      // Requests under way go on, but set ignores their answers from here.
      alive = false;
      timers.forEach(clearTimeout);
      timers.clear();
    },
    actions,
  };
}
