import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Rendering the demo songs takes seconds, and jest loads every test file with fresh modules, so a
// per-process memo alone would pay that on each file. The files go to a shared folder instead,
// keyed by the generators' own source: any change to them makes a new folder. One step fills it
// before a run starts its servers (`prepareDemoMedia.ts`); a process that finds an item missing
// renders it itself.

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
/** Folders of older generator versions left alone this long, in case a process still fills one. */
const PRUNE_AFTER_MS = 60 * 60 * 1000;

const GENERATOR_DIR = path.join(__dirname, '..', 'media');

/** The generators' sources, below `dir`, by their path relative to it. */
function generatorSources(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return generatorSources(path.join(dir, entry.name), `${name}/`);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [name] : [];
  });
}

function sha(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

function generatorHash(): string {
  const hash = createHash('sha256').update(`format ${CACHE_FORMAT}\n`);
  const sources = generatorSources(GENERATOR_DIR).sort();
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

/** Readers never see a half-written file: each lands under its name whole. */
async function writeAtomically(target: string, data: Buffer | string): Promise<void> {
  const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temp, data);
  await rename(temp, target);
}

async function generate(slot: Slot): Promise<CachedFile[]> {
  const made = slot.item.make();
  const buffers = Array.isArray(made) ? made : [made];
  await Promise.all(buffers.map((data, i) => writeAtomically(fileOf(slot.base, i), data)));
  // The manifest goes last: once it exists, every file it lists is complete.
  await writeAtomically(manifestOf(slot.base), JSON.stringify(buffers.map((data) => data.length)));
  return buffers.map((data, i) => ({ path: fileOf(slot.base, i), sizeBytes: data.length }));
}

/** Renders under way in this process, so two loads of one item at once render it once. */
const rendering = new Map<string, Promise<CachedFile[]>>();

/** The item's files, rendered first when the cache lacks them (generators are deterministic). */
async function fill(slot: Slot): Promise<CachedFile[]> {
  const cached = await readManifest(slot.base);
  if (cached) return cached;
  let files = rendering.get(slot.base);
  if (!files) {
    files = generate(slot).finally(() => rendering.delete(slot.base));
    rendering.set(slot.base, files);
  }
  return files;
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
      // One item at a time, so a process that renders does not hold every file in memory at once.
      let previous: Promise<unknown> = Promise.resolve();
      items.forEach((item, i) => {
        const base = bases[i];
        if (memo.has(base)) return;
        const files = previous.catch(() => undefined).then(() => fill({ item, base }));
        // A failed render is not kept: the next caller tries again.
        files.catch(() => memo.delete(base));
        memo.set(base, files);
        previous = files;
      });
      return Promise.all(bases.map((base) => memo.get(base) ?? Promise.resolve([])));
    },
  };
}

const shared = createDemoMediaCache(path.join(tmpdir(), 'devade-demo-media'));

/** The demo files in the shared cache under the OS temp folder. */
export function cachedDemoMedia(items: DemoMediaItem[]): Promise<CachedFile[][]> {
  return shared.load(items);
}
