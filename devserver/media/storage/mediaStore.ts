import { randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { safeFileName, safeMimeType } from './storedFiles';
import { uploadLimitBytes } from './uploadLimit';

export const MEDIA_PATH = '/api/v1/media/';

export interface StoredMedia {
  /** What follows MEDIA_PATH in `url`: unguessable, and may hold slashes ("vista/…"). */
  id: string;
  url: string;
  sizeBytes: number;
  mimeType: string;
  fileName: string;
}

export interface MediaEntry extends StoredMedia {
  /** Files on disk: one, or one per page for a page set. */
  files: string[];
  /** Whether `?page=i` picks one of `files`. */
  paged: boolean;
}

export interface StoredPages {
  id: string;
  url: string;
  pageCount: number;
}

export interface PutOptions {
  mimeType: string;
  fileName: string;
  /** Readable start of the id, such as "avatar/" or an asset id and "-"; the rest is random. */
  idPrefix?: string;
}

export interface PutStreamOptions extends PutOptions {
  /** Default: the upload limit from the environment. */
  maxBytes?: number;
}

/** An upload went past its size limit; nothing of it is kept. */
export class MediaTooLargeError extends Error {
  readonly code = 'too_large';

  constructor(readonly limitBytes: number) {
    super(`Upload exceeds ${limitBytes} bytes`);
    this.name = 'MediaTooLargeError';
  }
}

export interface MediaStore {
  /** The folder the files live in; removed by close(). */
  readonly dir: string;
  putBuffer(data: Buffer, options: PutOptions): Promise<StoredMedia>;
  putStream(source: Readable, options: PutStreamOptions): Promise<StoredMedia>;
  /** Several PNG pages under one id, served as `url?page=i`. */
  putPages(pngs: Buffer[], options?: { idPrefix?: string }): Promise<StoredPages>;
  get(id: string): MediaEntry | undefined;
  /** Deletes the entry and its files; false when the id is unknown. */
  remove(id: string): Promise<boolean>;
  /** Deletes every entry and its files; the store stays open. */
  removeAll(): Promise<void>;
  close(): Promise<void>;
}

const PREFIX = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]*$/;

function newId(prefix = ''): string {
  if (!PREFIX.test(prefix)) throw new RangeError(`Invalid media id prefix "${prefix}"`);
  // 144 random bits: ids are the only thing guarding media, which loads without a token.
  return prefix + randomBytes(18).toString('base64url');
}

/** Counts bytes on their way to disk; past the limit it writes nothing more and fails at the end. */
function byteLimiter(maxBytes: number): { transform: Transform; count: () => number } {
  let seen = 0;
  const transform = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      // The rest is still read (and dropped), so an HTTP sender gets its answer rather than a reset.
      done(null, seen > maxBytes ? undefined : chunk);
    },
    flush(done) {
      done(seen > maxBytes ? new MediaTooLargeError(maxBytes) : null);
    },
  });
  return { transform, count: () => seen };
}

/** What a sender claims is kept only in a form that is always safe to serve. */
function wellFormed(options: PutOptions): { mimeType: string; fileName: string } {
  return { mimeType: safeMimeType(options.mimeType), fileName: safeFileName(options.fileName, 'archivo') };
}

export async function createMediaStore(options: { dir?: string } = {}): Promise<MediaStore> {
  const parent = options.dir ?? tmpdir();
  await mkdir(parent, { recursive: true });
  // Always a fresh folder of our own, so close() never deletes anything it did not create.
  const dir = await mkdtemp(path.join(parent, 'devade-media-'));
  const entries = new Map<string, MediaEntry>();
  const filePath = () => path.join(dir, randomUUID());

  const add = (entry: MediaEntry): MediaEntry => {
    entries.set(entry.id, entry);
    return entry;
  };
  const publicView = ({ id, url, sizeBytes, mimeType, fileName }: MediaEntry): StoredMedia => ({
    id,
    url,
    sizeBytes,
    mimeType,
    fileName,
  });

  return {
    dir,

    async putBuffer(data, options) {
      const { mimeType, fileName } = wellFormed(options);
      const id = newId(options.idPrefix);
      const file = filePath();
      await writeFile(file, data, { flag: 'wx' });
      const entry = { id, url: MEDIA_PATH + id, sizeBytes: data.length, mimeType, fileName, files: [file], paged: false };
      return publicView(add(entry));
    },

    async putStream(source, options) {
      const { mimeType, fileName } = wellFormed(options);
      const { idPrefix, maxBytes = uploadLimitBytes() } = options;
      const id = newId(idPrefix);
      const file = filePath();
      const limiter = byteLimiter(maxBytes);
      const sink = createWriteStream(file, { flags: 'wx' });
      try {
        await pipeline(source, limiter.transform, sink);
      } catch (error) {
        // A sink destroyed before it opened still creates the file: wait until it is closed.
        if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
        await unlink(file).catch(() => undefined);
        throw error;
      }
      const entry = { id, url: MEDIA_PATH + id, sizeBytes: limiter.count(), mimeType, fileName, files: [file], paged: false };
      return publicView(add(entry));
    },

    async putPages(pngs, { idPrefix = '' } = {}) {
      if (pngs.length === 0) throw new RangeError('A page set needs at least one page');
      const id = newId(`vista/${idPrefix}`);
      const files = pngs.map(() => filePath());
      await Promise.all(pngs.map((png, i) => writeFile(files[i], png, { flag: 'wx' })));
      const sizeBytes = pngs.reduce((sum, png) => sum + png.length, 0);
      add({ id, url: MEDIA_PATH + id, sizeBytes, mimeType: 'image/png', fileName: 'pagina.png', files, paged: true });
      return { id, url: MEDIA_PATH + id, pageCount: pngs.length };
    },

    get(id) {
      return entries.get(id);
    },

    async remove(id) {
      const entry = entries.get(id);
      if (!entry) return false;
      entries.delete(id);
      await Promise.all(entry.files.map((file) => unlink(file).catch(() => undefined)));
      return true;
    },

    async removeAll() {
      const files = [...entries.values()].flatMap((entry) => entry.files);
      entries.clear();
      await Promise.all(files.map((file) => unlink(file).catch(() => undefined)));
    },

    async close() {
      entries.clear();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
