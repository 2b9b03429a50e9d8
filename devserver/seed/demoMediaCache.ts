import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Rendering the demo songs takes seconds, and jest loads every test file with fresh modules, so a
// per-process memo alone would pay that on each file. The files go to a shared folder instead,
// keyed by the generators' own source: any change to them makes a new folder.

export interface DemoMediaItem {
  /** Readable part of the file names ("sublime-gracia-audio"). */
  name: string;
  /** What the output depends on besides the generator code; hashed into the file names. */
  input: unknown;
  /** One file or several (pages); deterministic. */
  make: () => Buffer | Buffer[];
}

export interface CachedFile {
  path: string;
  sizeBytes: number;
}

const CACHE_FORMAT = 1;
const POLL_MS = 25;
/** A lock older than this belongs to a process that died while generating. */
const STALE_LOCK_MS = 60_000;
/** Folders of older generator versions left alone this long, in case a process still fills one. */
const PRUNE_AFTER_MS = 60 * 60 * 1000;

const GENERATOR_DIR = path.join(__dirname, '..', 'media');

function sha(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

function generatorHash(): string {
  const hash = createHash('sha256').update(`format ${CACHE_FORMAT}\n`);
  const sources = readdirSync(GENERATOR_DIR)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  for (const name of sources) hash.update(`${name}\n`).update(readFileSync(path.join(GENERATOR_DIR, name)));
  return hash.digest('hex').slice(0, 20);
}

async function openFolder(root: string): Promise<string> {
  const dir = path.join(root, generatorHash());
  await mkdir(dir, { recursive: true });
  await pruneOthers(root, dir).catch(() => undefined);
  return dir;
}

async function pruneOthers(root: string, keep: string): Promise<void> {
  for (const name of await readdir(root)) {
    const dir = path.join(root, name);
    if (dir === keep) continue;
    const info = await stat(dir);
    if (Date.now() - info.mtimeMs > PRUNE_AFTER_MS) await rm(dir, { recursive: true, force: true });
  }
}

interface Slot {
  item: DemoMediaItem;
  base: string;
}

const manifestOf = (base: string) => `${base}.json`;
const lockOf = (base: string) => `${base}.lock`;
const fileOf = (base: string, index: number) => `${base}.${index}`;

async function readManifest(base: string): Promise<CachedFile[] | undefined> {
  try {
    const sizes = JSON.parse(await readFile(manifestOf(base), 'utf8')) as number[];
    const files = sizes.map((sizeBytes, i) => ({ path: fileOf(base, i), sizeBytes }));
    // A temp cleaner may have taken some files: then the item is made again.
    const present = await Promise.all(files.map(async (file) => (await stat(file.path)).size === file.sizeBytes));
    return present.every(Boolean) ? files : undefined;
  } catch {
    return undefined;
  }
}

async function writeAtomically(target: string, data: Buffer | string): Promise<void> {
  const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temp, data);
  await rename(temp, target);
}

/** Takes the item's lock; false when another process holds a live one. */
async function lock(base: string): Promise<boolean> {
  try {
    await (await open(lockOf(base), 'wx')).close();
    return true;
  } catch {
    const info = await stat(lockOf(base)).catch(() => undefined);
    if (info && Date.now() - info.mtimeMs < STALE_LOCK_MS) return false;
    await unlink(lockOf(base)).catch(() => undefined);
    return false;
  }
}

async function generate(slot: Slot): Promise<CachedFile[]> {
  try {
    const made = slot.item.make();
    const buffers = Array.isArray(made) ? made : [made];
    await Promise.all(buffers.map((data, i) => writeAtomically(fileOf(slot.base, i), data)));
    // The manifest goes last: once it exists, every file it lists is complete.
    await writeAtomically(manifestOf(slot.base), JSON.stringify(buffers.map((data) => data.length)));
    return buffers.map((data, i) => ({ path: fileOf(slot.base, i), sizeBytes: data.length }));
  } finally {
    await unlink(lockOf(slot.base)).catch(() => undefined);
  }
}

/** Someone may have finished it between our look and our lock. */
async function generateUnlessDone(slot: Slot): Promise<CachedFile[]> {
  const cached = await readManifest(slot.base);
  if (!cached) return generate(slot);
  await unlink(lockOf(slot.base)).catch(() => undefined);
  return cached;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Several processes starting together share the work: each renders the items nobody else has
 * taken, starting at a different place, then waits for the rest.
 */
async function fill(slots: Slot[]): Promise<Map<Slot, CachedFile[]>> {
  const done = new Map<Slot, CachedFile[]>();
  const offset = process.pid % Math.max(1, slots.length);
  let waiting = [...slots.slice(offset), ...slots.slice(0, offset)];
  while (waiting.length > 0) {
    const still: Slot[] = [];
    for (const slot of waiting) {
      const cached = await readManifest(slot.base);
      if (cached) done.set(slot, cached);
      else if (await lock(slot.base)) done.set(slot, await generateUnlessDone(slot));
      else still.push(slot);
    }
    waiting = still;
    if (waiting.length > 0) await sleep(POLL_MS);
  }
  return done;
}

export interface DemoMediaCache {
  /** The items' files, rendered into the cache first when missing. */
  load(items: DemoMediaItem[]): Promise<CachedFile[][]>;
}

/** A cache in `root`; what one process has loaded it remembers. */
export function createDemoMediaCache(root: string): DemoMediaCache {
  let folder: Promise<string> | undefined;
  const memo = new Map<string, Promise<CachedFile[]>>();

  return {
    async load(items) {
      folder ??= openFolder(root);
      const dir = await folder;
      const bases = items.map((item) => {
        const safe = item.name.replace(/[^a-z0-9-]+/gi, '-');
        return path.join(dir, `${safe}-${sha(JSON.stringify(item.input)).slice(0, 16)}`);
      });
      const missing = new Map<string, Slot>();
      items.forEach((item, i) => {
        if (!memo.has(bases[i]) && !missing.has(bases[i])) missing.set(bases[i], { item, base: bases[i] });
      });
      if (missing.size > 0) {
        const filled = fill([...missing.values()]);
        for (const [base, slot] of missing) {
          const files = filled.then((all) => all.get(slot) ?? []);
          // A failed run is not kept: the next caller tries again.
          files.catch(() => memo.delete(base));
          memo.set(base, files);
        }
      }
      return Promise.all(bases.map((base) => memo.get(base) ?? Promise.resolve([])));
    },
  };
}

const shared = createDemoMediaCache(path.join(tmpdir(), 'devade-demo-media'));

/** The demo files in the shared cache under the OS temp folder. */
export function cachedDemoMedia(items: DemoMediaItem[]): Promise<CachedFile[][]> {
  return shared.load(items);
}
