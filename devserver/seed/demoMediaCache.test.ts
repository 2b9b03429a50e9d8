/*
 * Checks that demo media is rendered once and then reused from disk, across cache objects,
 * concurrent loads, lost files and failed renders. Each test gets its own temporary root, and
 * creating a second cache on that root stands for another process starting up. Items count their
 * own renders, which shows whether a load reused files or made them again.
 */
import { mkdtemp, readFile, readdir, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoMediaCache, type DemoMediaItem } from './demoMediaCache';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'devade-cache-test-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** An item that counts its renders. */
function counted(name: string, output: () => Buffer | Buffer[]) {
  // `make` is replaced below because the counting version needs `item` to exist first.
  const item = { name, input: { name }, renders: 0, make: () => output() } as DemoMediaItem & { renders: number };
  item.make = () => {
    item.renders += 1;
    return output();
  };
  return item;
}

/**
 * Takes the first entry under the root, so it expects the cache to keep a single folder there and
 * to have loaded something already.
 */
async function folder(): Promise<string> {
  const [dir] = await readdir(root);
  return path.join(root, dir);
}

describe('the shared demo media cache', () => {
  it('renders each item once, for this process and for the next ones', async () => {
    const track = counted('pista', () => Buffer.from('RIFF....'));
    const pages = counted('paginas', () => [Buffer.from('uno'), Buffer.from('dos!')]);
    const first = await createDemoMediaCache(root).load([track, pages]);
    // Sizes are in bytes: `RIFF....` is 8, `uno` 3 and `dos!` 4. A single Buffer still comes back
    // as a list of one file.
    expect(first.map((files) => files.map((f) => f.sizeBytes))).toEqual([[8], [3, 4]]);
    expect(await readFile(first[1][1].path, 'utf8')).toBe('dos!');

    // A new cache with the items swapped: the results follow the order asked for, and the counters
    // stay at 1.
    expect(await createDemoMediaCache(root).load([pages, track])).toEqual([first[1], first[0]]);
    expect([track.renders, pages.renders]).toEqual([1, 1]);
  });

  it('renders once when two caches of one process ask at the same time', async () => {
    const item = counted('coro', () => Buffer.from('coro'));
    // Both loads start before either has finished, so neither can rely on files the other already
    // wrote.
    const [a, b] = await Promise.all([createDemoMediaCache(root).load([item]), createDemoMediaCache(root).load([item])]);
    expect(a).toEqual(b);
    expect(item.renders).toBe(1);
  });

  it('renders again when a file or the manifest went missing', async () => {
    const item = counted('letra', () => Buffer.from('letra'));
    const [[file]] = await createDemoMediaCache(root).load([item]);
    // Each loss costs one more render: the count goes from 1 to 2 for the file and to 3 for the
    // manifest.
    await unlink(file.path);
    expect((await readFile((await createDemoMediaCache(root).load([item]))[0][0].path, 'utf8'))).toBe('letra');
    expect(item.renders).toBe(2);

    const dir = await folder();
    const manifest = (await readdir(dir)).find((name) => name.endsWith('.json')) ?? '';
    await unlink(path.join(dir, manifest));
    await createDemoMediaCache(root).load([item]);
    expect(item.renders).toBe(3);
  });

  it('keeps no result of a failed render, so the next load tries again', async () => {
    let fail = true;
    const item = counted('pdf', () => {
      if (fail) throw new Error('render failed');
      return Buffer.from('%PDF');
    });
    // The same cache object is used for both loads, so a remembered rejection would make the
    // second one fail.
    const cache = createDemoMediaCache(root);
    await expect(cache.load([item])).rejects.toThrow('render failed');
    fail = false;
    const [[file]] = await cache.load([item]);
    expect(file.sizeBytes).toBe(4);
  });

  it('keys files by what they are made from', async () => {
    const cache = createDemoMediaCache(root);
    // Same name, different `input`: only the bpm, 72 or 80, can keep the two files apart.
    const a = { name: 'pista', input: { bpm: 72 }, make: () => Buffer.from('a') };
    const b = { name: 'pista', input: { bpm: 80 }, make: () => Buffer.from('bb') };
    const [[fileA], [fileB]] = await cache.load([a, b]);
    expect(fileA.path).not.toBe(fileB.path);
    expect([fileA.sizeBytes, fileB.sizeBytes]).toEqual([1, 2]);
  });
});
