/*
 * Drives the songs store through a fake repository and checks its records, messages, requests and
 * upload notices. The loading tests hold list answers open and settle them in a chosen order,
 * while `startedStore` gives a store whose first load is already over. Failures surface in three
 * places, and the tests tell them apart: in the store's `error`, as a rejection to the caller, or
 * on the notice of the upload. Counts of `list` calls include the load made by `start`.
 */
import type { SongRecord } from '../server/records';
import type { AssetReplaceRequest, AssetUploadRequest } from '../server/repository';
import { RepositoryError } from '../server/repositoryError';
import { pagesOf } from './songAssets';
import { createSongsRuntime } from './songsRuntime';
import type { SongsRepository } from './songsTypes';
import { deferred, flushAnswers, type Deferred } from '../testing/deferred';
import { asset, picked, songRecord } from '../testing/songFixtures';

/**
 * Unless a test replaces `list`, every call adds an unsettled answer to `lists`, so `lists[0]`
 * belongs to the load of `start` and `lists[1]` to the next one.
 */
function fakeRepository() {
  const lists: Deferred<SongRecord[]>[] = [];
  const repository = {
    songs: {
      list: jest.fn((_orgId: string) => {
        const answer = deferred<SongRecord[]>();
        lists.push(answer);
        return answer.promise;
      }),
      create: jest.fn(async (_orgId: string, _title: string, _artist?: string) => 'new-song'),
      updateMeta: jest.fn(async () => {}),
      publish: jest.fn(async () => 4),
      remove: jest.fn(async () => {}),
    },
    assets: {
      upload: jest.fn(async (_request: AssetUploadRequest) => {}),
      replace: jest.fn(async (_request: AssetReplaceRequest) => {}),
      remove: jest.fn(async () => {}),
      update: jest.fn(async () => {}),
      reorder: jest.fn(async () => {}),
    },
    sections: { save: jest.fn(async () => {}) },
  } satisfies SongsRepository;
  return { repository, lists };
}

/** A started store whose list loads answer at once with `records`. */
async function startedStore(records: SongRecord[] = [], orgId: string | null = 'org1') {
  const fake = fakeRepository();
  // Hands out the caller's own array on each load, so a record pushed to it later shows up in the
  // next reload.
  fake.repository.songs.list.mockImplementation(async () => records);
  const store = createSongsRuntime(orgId, fake.repository);
  store.start();
  await flushAnswers();
  return { ...fake, store };
}

const failure = new RepositoryError('No se pudo guardar.', 'unavailable');

// One test below switches to fake timers; without this they would stay on for the tests after it.
beforeEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows loading and an empty list until the first answer', async () => {
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    expect(store.get()).toMatchObject({ records: [], loading: true });
    lists[0].resolve([songRecord('s1')]);
    await flushAnswers();
    expect(store.get()).toMatchObject({ records: [songRecord('s1')], loading: false, error: undefined });
  });

  it('keeps an empty list with the message of a failed first load, cleared by a later success', async () => {
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    lists[0].reject(new RepositoryError('Servicio no disponible.', 'unavailable'));
    await flushAnswers();
    expect(store.get()).toMatchObject({ records: [], loading: false, error: 'Servicio no disponible.' });
    // The promise is kept and not awaited yet, since the reload cannot end before `lists[1]` is
    // resolved.
    const reloaded = store.actions.reload();
    lists[1].resolve([songRecord('s1')]);
    await reloaded;
    expect(store.get()).toMatchObject({ records: [songRecord('s1')], error: undefined });
  });

  it.each([
    ['the newest answers first', [1, 0]],
    ['the oldest answers first', [0, 1]],
  ])('shows the newest of overlapping loads when %s, loading until both end', async (_order, order) => {
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    void store.actions.reload();
    // Indexed like `lists`: the load of `start` gives 'old' and the reload gives 'new', whichever
    // is settled first.
    const answers = [[songRecord('old')], [songRecord('new')]];
    lists[order[0]].resolve(answers[order[0]]);
    await flushAnswers();
    // One of the two loads has ended, so the flag must still be up.
    expect(store.get().loading).toBe(true);
    lists[order[1]].resolve(answers[order[1]]);
    await flushAnswers();
    expect(store.get()).toMatchObject({ records: [songRecord('new')], loading: false });
  });

  it('drops the failure of an older load that ends after a newer success', async () => {
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    void store.actions.reload();
    lists[1].resolve([songRecord('new')]);
    await flushAnswers();
    // The newer load already succeeded, so this message must not reach `error`.
    lists[0].reject(failure);
    await flushAnswers();
    expect(store.get()).toMatchObject({ records: [songRecord('new')], error: undefined, loading: false });
  });

  it('without an organisation makes no request and refuses what needs one', async () => {
    const { repository, store } = await startedStore([], null);
    expect(store.get()).toMatchObject({ records: [], loading: false });
    await expect(store.actions.createSong({ title: 'Nueva' })).rejects.toThrow('Sin organización activa.');
    // Unlike `createSong`, these two are not expected to fail: they must just send no request and
    // add no notice.
    store.actions.addAssets('s1', 'audio', [picked('a.mp3')]);
    store.actions.replaceAsset('s1', 'a1', picked('a.mp3'));
    expect(repository.songs.list).not.toHaveBeenCalled();
    expect(repository.assets.upload).not.toHaveBeenCalled();
    expect(repository.assets.replace).not.toHaveBeenCalled();
    expect(store.get().uploads).toEqual([]);
  });

  it('drops answers that arrive after it stopped', async () => {
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    // Stopped while the first load is unanswered, so its answer must leave the state as it was.
    store.stop();
    lists[0].resolve([songRecord('s1')]);
    await flushAnswers();
    expect(store.get().records).toEqual([]);
  });
});

describe('changes', () => {
  it('sends a change with the draft version id and reloads once', async () => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    await store.actions.updateMeta('s1', { title: 'Otra' });
    // The request is addressed by the draft's version id, `v-s1`, not by the song id, `s1`.
    expect(repository.songs.updateMeta).toHaveBeenCalledWith('v-s1', { title: 'Otra' });
    // The load of `start` and a single reload.
    expect(repository.songs.list).toHaveBeenCalledTimes(2);
  });

  it('sends an empty version id for a song it does not hold', async () => {
    const { repository, store } = await startedStore([]);
    await store.actions.saveDraftSections('ghost', []);
    expect(repository.sections.save).toHaveBeenCalledWith('', [], 'org1');
  });

  it('reloads after a failed change too and keeps its message until a later load succeeds', async () => {
    const records = [songRecord('s1')];
    const { repository, store } = await startedStore(records);
    repository.assets.remove.mockRejectedValueOnce(failure);
    // Added after the first load, so only the reload that follows the refusal can bring it in.
    records.push(songRecord('s2'));
    // The action resolves although the repository refused; the failure is read from `error`
    // instead.
    await store.actions.removeAsset('s1', 'a1');
    expect(repository.songs.list).toHaveBeenCalledTimes(2);
    // The reload succeeded, yet the message stays: a change's own reload must not wipe out what
    // went wrong.
    expect(store.get()).toMatchObject({ error: 'No se pudo guardar.', records: [songRecord('s1'), songRecord('s2')] });
    await store.actions.reload();
    expect(store.get().error).toBeUndefined();
  });

  it.each([
    ['stored', undefined, true],
    ['refused', failure, false],
  ])('tells whether the sections were %s', async (_what, rejection, expected) => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    if (rejection) repository.sections.save.mockRejectedValueOnce(rejection);
    // A refusal gives `false` instead of a rejection, so the caller can tell without a catch.
    await expect(store.actions.saveDraftSections('s1', [])).resolves.toBe(expected);
    expect(repository.sections.save).toHaveBeenCalledWith('v-s1', [], 'org1');
  });

  it('sends only the fields an asset patch holds', async () => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    await store.actions.updateAsset('s1', 'a1', { label: 'Coro', instrument: undefined });
    expect(repository.assets.update).toHaveBeenCalledWith('a1', { label: 'Coro' });
  });

  // The last column lists id and position pairs, or is null when no request may go out.
  it.each([
    ['the first page up', 'p1', -1, null],
    ['the last page down', 'p4', 1, null],
    ['the second page down', 'p2', 1, [['p1', 1], ['p3', 2], ['p2', 3], ['p4', 4]]],
  ])('movePage of %s', async (_what, assetId, places, expected) => {
    // Listed out of position order, so moving by list index would give a wrong plan. The lyrics
    // page shares position 1 with p1 and must not take part.
    const pages = [asset('p3', 'sheet_page', 3), asset('p1', 'sheet_page', 1), asset('p4', 'sheet_page', 4), asset('p2', 'sheet_page', 2)];
    const { repository, store } = await startedStore([songRecord('s1', [...pages, asset('l1', 'lyrics_page', 1)])]);
    // In position order, p2 moved by 1 goes from index 1 to 2 and swaps with p3; p1 moved by -1
    // would reach index -1 and p4 moved by 1 index 4, both out of range.
    store.actions.movePage('s1', assetId, places);
    await flushAnswers();
    if (expected === null) expect(repository.assets.reorder).not.toHaveBeenCalled();
    else expect(repository.assets.reorder).toHaveBeenCalledWith(expected.map(([id, position]) => ({ id, position })));
  });
});

describe('rejecting operations', () => {
  it('creates a song with the trimmed title and no artist of blanks, after the reload', async () => {
    const { repository, store } = await startedStore();
    await expect(store.actions.createSong({ title: '  Cuán grande  ', artist: '   ' })).resolves.toBe('new-song');
    // The blank artist becomes undefined, while the spaces inside the title are kept.
    expect(repository.songs.create).toHaveBeenCalledWith('org1', 'Cuán grande', undefined);
    expect(repository.songs.list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['publish', (store: ReturnType<typeof createSongsRuntime>) => store.actions.publish('s1'), 'publish'],
    ['removeSong', (store: ReturnType<typeof createSongsRuntime>) => store.actions.removeSong('s1'), 'remove'],
  ] as const)('%s fails with the repository error, reloads and sets no message', async (_name, run, operation) => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    repository.songs[operation].mockRejectedValueOnce(failure);
    // `toBe` asks for the same error object, so it has to be passed on unwrapped.
    await expect(run(store)).rejects.toBe(failure);
    expect(repository.songs.list).toHaveBeenCalledTimes(2);
    // The caller already gets the failure, so it is not shown a second time in the store.
    expect(store.get().error).toBeUndefined();
  });
});

describe('uploads', () => {
  it('places three files after the two assets of their kind, with a notice each in file order', async () => {
    const { repository, store } = await startedStore([
      songRecord('s1', [asset('a1', 'audio', 1), asset('a2', 'audio', 2), asset('l1', 'lyrics_page', 1)]),
    ]);
    // Never settles, so the notices stay on 'uploading' while they are checked.
    repository.assets.upload.mockImplementation(() => new Promise(() => {}));
    store.actions.addAssets('s1', 'audio', [picked('a.mp3'), picked('b.mp3'), picked('c.mp3')], 'Pista', 'voz');
    // Two audio assets are stored, so the files take positions 3, 4 and 5; the lyrics page is of
    // another kind and does not count.
    expect(repository.assets.upload.mock.calls.map(([request]) => request)).toEqual(
      ['a.mp3', 'b.mp3', 'c.mp3'].map((name, index) => ({
        songId: 's1',
        kind: 'audio',
        file: picked(name),
        position: 3 + index,
        label: 'Pista',
        instrument: 'voz',
      })),
    );
    expect(store.get().uploads.map(({ fileName, status }) => [fileName, status])).toEqual([
      ['a.mp3', 'uploading'],
      ['b.mp3', 'uploading'],
      ['c.mp3', 'uploading'],
    ]);
    // Only the form is checked: `up-`, a run of digits and lower-case letters, a dash, and five
    // more such characters.
    expect(store.get().uploads[0].id).toMatch(/^up-[0-9a-z]+-[0-9a-z]{5}$/);
  });

  it('places a second batch after the uploads still running', async () => {
    const { repository, store } = await startedStore([songRecord('s1', [asset('a1', 'audio', 1)])]);
    repository.assets.upload.mockImplementation(() => new Promise(() => {}));
    store.actions.addAssets('s1', 'audio', [picked('a.mp3')]);
    store.actions.addAssets('s1', 'audio', [picked('b.mp3')]);
    // One stored asset gives 1 + 1 = 2 for the first file. The running upload counts as well, so
    // the next gets 1 + 1 + 1 = 3; without it both would ask for position 2.
    expect(repository.assets.upload.mock.calls.map(([request]) => request.position)).toEqual([2, 3]);
  });

  it('removes a finished notice 2500 ms after the reload that follows its upload', async () => {
    // Set before the store exists, so the timers it starts follow the test's clock.
    jest.useFakeTimers();
    const { repository, lists } = fakeRepository();
    const store = createSongsRuntime('org1', repository);
    store.start();
    lists[0].resolve([songRecord('s1')]);
    await flushAnswers();
    store.actions.addAssets('s1', 'sheet_page', [picked('p.png')]);
    await flushAnswers();
    // The upload has answered, while the reload still waits on `lists[1]`.
    expect(store.get().uploads[0].status).toBe('done');
    // Twice the notice's time passes without effect, since the countdown starts only once the
    // reload has ended.
    jest.advanceTimersByTime(5000);
    expect(store.get().uploads).toHaveLength(1);
    lists[1].resolve([songRecord('s1')]);
    await flushAnswers();
    // One millisecond short of the limit; the next step reaches it.
    jest.advanceTimersByTime(2499);
    expect(store.get().uploads).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(store.get().uploads).toEqual([]);
  });

  it('keeps a failed upload on its notice and retries the same request at the end of the list', async () => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    // One-time answers are used in call order: a.pdf is refused, and the upload of b.pdf stays
    // open.
    repository.assets.upload.mockRejectedValueOnce(new RepositoryError('Archivo demasiado grande.', 'unknown'));
    repository.assets.upload.mockImplementationOnce(() => new Promise(() => {}));
    store.actions.addAssets('s1', 'file', [picked('a.pdf'), picked('b.pdf')]);
    await flushAnswers();
    const [failed, other] = store.get().uploads;
    expect(failed).toMatchObject({ status: 'error', error: 'Archivo demasiado grande.' });
    // The message belongs to the notice, so the store's own `error` stays clear.
    expect(store.get().error).toBeUndefined();
    store.actions.retryUpload(failed.id);
    // The retried notice keeps its id but moves behind b.pdf.
    expect(store.get().uploads.map(({ id, status }) => [id, status])).toEqual([
      [other.id, 'uploading'],
      [failed.id, 'uploading'],
    ]);
    // The old message goes away with the retry, so a notice cannot show as uploading and failed at
    // once.
    expect(store.get().uploads[1]).not.toHaveProperty('error');
    const sent = repository.assets.upload.mock.calls.map(([request]) => request);
    // Calls 0 and 1 are the two files and call 2 is the retry, which sends the very object of call
    // 0.
    expect(sent[2]).toBe(sent[0]);
  });

  it('keeps a dismissed notice away when its upload later succeeds, and still reloads', async () => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    const upload = deferred<void>();
    repository.assets.upload.mockReturnValueOnce(upload.promise);
    store.actions.addAssets('s1', 'audio', [picked('a.mp3')]);
    store.actions.dismissUpload(store.get().uploads[0].id);
    upload.resolve();
    await flushAnswers();
    expect(store.get().uploads).toEqual([]);
    // Dismissing the notice does not cancel the upload: the song has a new asset, so the list must
    // be loaded again.
    expect(repository.songs.list).toHaveBeenCalledTimes(2);
  });

  it('replaces an asset in its own place and retries the whole replacement, old delete included', async () => {
    // The replace call passes only ids and a file, so the kind, position, label and instrument
    // sent can only come from this stored asset.
    const old = asset('p2', 'chords_page', 2, { label: 'Acordes', instrument: 'piano' });
    const { repository, store } = await startedStore([songRecord('s1', [old])]);
    repository.assets.replace.mockRejectedValueOnce(failure);
    store.actions.replaceAsset('s1', 'p2', picked('nuevo.png'));
    await flushAnswers();
    store.actions.retryUpload(store.get().uploads[0].id);
    await flushAnswers();
    const expected = { songId: 's1', assetId: 'p2', file: picked('nuevo.png'), kind: 'chords_page', position: 2, label: 'Acordes', instrument: 'piano' };
    // Both tries go through `replace` with the asset id, so a retry is not turned into a plain
    // upload beside the old page.
    expect(repository.assets.replace.mock.calls).toEqual([[expected], [expected]]);
    expect(store.get().uploads[0].status).toBe('done');
  });

  it('does nothing for a retry or dismissal of an unknown notice', async () => {
    const { repository, store } = await startedStore([songRecord('s1')]);
    store.actions.retryUpload('up-nada');
    store.actions.dismissUpload('up-nada');
    expect(repository.assets.upload).not.toHaveBeenCalled();
    expect(store.get().uploads).toEqual([]);
  });
});

describe('pagesOf', () => {
  it('gives the assets of the view, by position, equal positions in list order', () => {
    // c2 stands first in the list but last by position, and c1 and c1b tie at 1.
    const assets = [
      asset('c2', 'chords_page', 2),
      asset('l1', 'lyrics_page', 1),
      asset('c1', 'chords_page', 1),
      asset('c1b', 'chords_page', 1),
    ];
    expect(pagesOf(assets, 'chords').map((entry) => entry.id)).toEqual(['c1', 'c1b', 'c2']);
    // The input still starts with c2, so the sorting worked on a copy.
    expect(assets[0].id).toBe('c2');
  });
});
