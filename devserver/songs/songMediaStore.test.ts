/*
 * Checks that a media store can serve files it did not create and drop them without touching the
 * originals. Each test writes its sources to a temporary folder outside the store, adopts them,
 * then looks at both places on disk.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createSongMediaStore, type SongMediaStore } from './songMediaStore';

let outside: string;
let store: SongMediaStore;

beforeEach(async () => {
  outside = await mkdtemp(path.join(tmpdir(), 'devade-adopt-test-'));
  store = await createSongMediaStore();
});

afterEach(async () => {
  await store.close();
  await rm(outside, { recursive: true, force: true });
});

/**
 * Any stat failure counts as the file being absent.
 */
const exists = (file: string) => stat(file).then(() => true, () => false);

describe('adopting existing files', () => {
  it('serves a file from its own folder and leaves the original alone when removed or closed', async () => {
    const source = path.join(outside, 'pista.wav');
    await writeFile(source, 'RIFF-demo');
    const stored = await store.adoptFile(source, { mimeType: 'audio/wav', fileName: 'pista.wav', idPrefix: 'ast-1-' });
    expect(stored).toMatchObject({ sizeBytes: 9, mimeType: 'audio/wav', url: `/api/v1/media/${stored.id}` });
    // The prefix stays readable at the front, followed by 24 random characters.
    expect(stored.id).toMatch(/^ast-1-[A-Za-z0-9_-]{24}$/);

    const entry = store.get(stored.id);
    // The entry must point into the store's folder, not at the source, or remove would unlink the
    // original.
    expect(path.dirname(entry?.files[0] ?? '')).toBe(store.dir);
    expect(await readFile(entry?.files[0] ?? '', 'utf8')).toBe('RIFF-demo');

    expect(await store.remove(stored.id)).toBe(true);
    expect(store.get(stored.id)).toBeUndefined();
    expect(await exists(entry?.files[0] ?? '')).toBe(false);
    expect(await exists(source)).toBe(true);
  });

  it('adopts page sets served by page, and still stores uploads of its own', async () => {
    const pages = ['1.png', '2.png'].map((name) => path.join(outside, name));
    await Promise.all(pages.map((file, i) => writeFile(file, `page ${i + 1}`)));
    const set = await store.adoptPages(pages, { idPrefix: 'adp-1-' });
    // adoptPages puts vista/ before the caller's prefix.
    expect(set).toMatchObject({ pageCount: 2, url: expect.stringMatching(/^\/api\/v1\/media\/vista\/adp-1-/) });
    expect(store.get(set.id)).toMatchObject({ paged: true, mimeType: 'image/png' });

    const own = await store.putBuffer(Buffer.from('texto'), { mimeType: 'text/plain', fileName: 'a.txt' });
    // An id that was not adopted falls through to the inner store; 'texto' is 5 bytes.
    expect(store.get(own.id)?.sizeBytes).toBe(5);
    const dir = store.dir;
    await store.close();
    expect(await exists(dir)).toBe(false);
    expect(await Promise.all(pages.map(exists))).toEqual([true, true]);
    // This test closed its store, so afterEach is given a new one to close.
    store = await createSongMediaStore();
  });
});
