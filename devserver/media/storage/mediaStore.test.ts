/*
 * Runs the media store against the real file system, then checks how the upload limit is read from
 * an environment object. Each store test gets a fresh store with its own folder, so an empty
 * listing of that folder proves that a failed upload or a removal left nothing behind.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { MediaTooLargeError, createMediaStore, type MediaStore } from './mediaStore';
import { uploadLimitBytes } from './uploadLimit';

/**
 * Yields `total` bytes on demand, in pieces of `size` with a shorter last one: 2500 gives 1000,
 * 1000 and 500.
 */
function chunks(total: number, size = 1000): Readable {
  let sent = 0;
  return new Readable({
    read() {
      // Pushing null ends the stream; without it the store's pipeline would wait forever.
      if (sent >= total) return this.push(null);
      const n = Math.min(size, total - sent);
      sent += n;
      this.push(Buffer.alloc(n, 7));
    },
  });
}

describe('media store', () => {
  let store: MediaStore;
  beforeEach(async () => {
    store = await createMediaStore();
  });
  afterEach(() => store.close());

  it('keeps a buffer on disk under a random media URL', async () => {
    const put = await store.putBuffer(Buffer.from('hola'), { mimeType: 'text/plain', fileName: 'letra.txt' });
    expect(put).toEqual({ id: put.id, url: `/api/v1/media/${put.id}`, sizeBytes: 4, mimeType: 'text/plain', fileName: 'letra.txt' });
    // 18 random bytes are 144 bits, which base64url writes as 24 characters of 6 bits, without
    // padding.
    expect(put.id).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const entry = store.get(put.id);
    expect(await readFile(entry?.files[0] ?? '', 'utf8')).toBe('hola');
  });

  it('never hands out the same id twice', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) ids.add((await store.putBuffer(Buffer.from('x'), { mimeType: 'text/plain', fileName: 'x' })).id);
    expect(ids.size).toBe(50);
  });

  it('starts ids with a readable prefix and refuses prefixes that would escape the path', async () => {
    const avatar = await store.putBuffer(Buffer.from('x'), { mimeType: 'image/png', fileName: 'a.png', idPrefix: 'avatar/' });
    expect(avatar.id).toMatch(/^avatar\/[A-Za-z0-9_-]{24}$/);
    // Dots, spaces and empty path segments are refused. The id is made before the file is written,
    // so a bad prefix leaves nothing on disk.
    for (const idPrefix of ['../', '/abs', 'a b', 'a//b']) {
      await expect(store.putBuffer(Buffer.from('x'), { mimeType: 'x', fileName: 'x', idPrefix })).rejects.toThrow(RangeError);
    }
  });

  it('streams an upload to disk and counts its bytes', async () => {
    // The limit equals the size on purpose: only a count above maxBytes fails.
    const put = await store.putStream(chunks(250_000), { mimeType: 'audio/wav', fileName: 'take.wav', maxBytes: 250_000 });
    expect(put.sizeBytes).toBe(250_000);
    expect((await readFile(store.get(put.id)?.files[0] ?? '')).length).toBe(250_000);
  });

  it('fails an upload past its limit and deletes what was written', async () => {
    // The first ten chunks reach exactly 10,000 bytes and are written; the other forty are read
    // but dropped, and the error comes once the source has ended.
    const error = await store.putStream(chunks(50_000), { mimeType: 'x', fileName: 'x', maxBytes: 10_000 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaTooLargeError);
    expect(await readdir(store.dir)).toEqual([]);
  });

  it('deletes the partial file when the source fails', async () => {
    // The source fails right after its first chunk, perhaps before the target file is open, so the
    // store has to wait for that file to close before deleting it.
    const source = new Readable({
      read() {
        this.push(Buffer.alloc(100));
        this.destroy(new Error('connection reset'));
      },
    });
    await expect(store.putStream(source, { mimeType: 'x', fileName: 'x' })).rejects.toThrow('connection reset');
    expect(await readdir(store.dir)).toEqual([]);
  });

  it('stores page sets under a vista id', async () => {
    const pages = await store.putPages([Buffer.from('p1'), Buffer.from('p2')], { idPrefix: 'ad7-' });
    expect(pages.id).toMatch(/^vista\/ad7-[A-Za-z0-9_-]{24}$/);
    expect(pages).toMatchObject({ url: `/api/v1/media/${pages.id}`, pageCount: 2 });
    // The size of a page set is the sum of its pages, here 2 + 2.
    expect(store.get(pages.id)).toMatchObject({ paged: true, mimeType: 'image/png', sizeBytes: 4 });
    await expect(store.putPages([])).rejects.toThrow(RangeError);
  });

  it('removes an entry with its files', async () => {
    const pages = await store.putPages([Buffer.from('p1'), Buffer.from('p2')]);
    expect(await store.remove(pages.id)).toBe(true);
    expect(store.get(pages.id)).toBeUndefined();
    expect(await readdir(store.dir)).toEqual([]);
    expect(await store.remove(pages.id)).toBe(false);
  });

  it('deletes its folder on close, inside a folder it was given', async () => {
    // The process id keeps test runs going on at the same time out of each other's folder.
    const parent = path.join(tmpdir(), `devade-media-test-${process.pid}`);
    const own = await createMediaStore({ dir: parent });
    await own.putBuffer(Buffer.from('x'), { mimeType: 'x', fileName: 'x' });
    expect(path.dirname(own.dir)).toBe(parent);
    await own.close();
    expect(existsSync(own.dir)).toBe(false);
    expect(existsSync(parent)).toBe(true);
    // close() removes only the folder the store made inside this one, so the test deletes the
    // parent itself.
    await rm(parent, { recursive: true, force: true });
  });
});

describe('uploadLimitBytes', () => {
  // Values are megabytes and may be fractions: 0.5 gives 524,288 bytes. Unset, zero and unreadable
  // values all give the default of 200 MB.
  it.each([
    [undefined, 200 * 1024 * 1024],
    ['5', 5 * 1024 * 1024],
    ['0.5', 512 * 1024],
    ['0', 200 * 1024 * 1024],
    ['lots', 200 * 1024 * 1024],
  ])('DEVADE_UPLOAD_LIMIT_MB=%j', (value, bytes) => {
    // The settings are passed in as an object, so process.env stays untouched; the undefined row
    // leaves the key out altogether.
    expect(uploadLimitBytes(value === undefined ? {} : { DEVADE_UPLOAD_LIMIT_MB: value })).toBe(bytes);
  });
});
