import { randomUUID } from 'node:crypto';
import { copyFile, link, stat, unlink } from 'node:fs/promises';
import path from 'node:path';

import {
  MEDIA_PATH,
  createMediaStore,
  type MediaEntry,
  type MediaStore,
  type PutOptions,
  type StoredMedia,
  type StoredPages,
} from '../media';
import { randomToken } from '../state/store';

/**
 * The server's media store, which can also take in files that already exist (the generated demo
 * material) without copying their bytes.
 */
export interface SongMediaStore extends MediaStore {
  adoptFile(file: string, options: PutOptions): Promise<StoredMedia>;
  /** Several PNG pages under one id, served as `url?page=i`, like `putPages`. */
  adoptPages(files: string[], options?: { idPrefix?: string }): Promise<StoredPages>;
}

const PREFIX = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]*$/;

function newId(prefix = ''): string {
  if (!PREFIX.test(prefix)) throw new RangeError(`Invalid media id prefix "${prefix}"`);
  // As many random bits as the store's own ids: the id is all that guards a file.
  return prefix + randomToken(18);
}

export async function createSongMediaStore(options: { dir?: string } = {}): Promise<SongMediaStore> {
  const inner = await createMediaStore(options);
  const adopted = new Map<string, MediaEntry>();

  // A hard link inside the store's folder: the cache may be pruned while we still serve it, and
  // closing the store removes the link with the folder.
  const take = async (file: string): Promise<{ file: string; size: number }> => {
    const target = path.join(inner.dir, `demo-${randomUUID()}`);
    try {
      await link(file, target);
    } catch {
      await copyFile(file, target);
    }
    return { file: target, size: (await stat(target)).size };
  };

  return {
    get dir() {
      return inner.dir;
    },
    putBuffer: (data, putOptions) => inner.putBuffer(data, putOptions),
    putStream: (source, putOptions) => inner.putStream(source, putOptions),
    putPages: (pngs, pageOptions) => inner.putPages(pngs, pageOptions),

    async adoptFile(file, { mimeType, fileName, idPrefix }) {
      const taken = await take(file);
      const id = newId(idPrefix);
      const entry: MediaEntry = { id, url: MEDIA_PATH + id, sizeBytes: taken.size, mimeType, fileName, files: [taken.file], paged: false };
      adopted.set(id, entry);
      return { id, url: entry.url, sizeBytes: entry.sizeBytes, mimeType, fileName };
    },

    async adoptPages(files, { idPrefix = '' } = {}) {
      if (files.length === 0) throw new RangeError('A page set needs at least one page');
      const taken = await Promise.all(files.map(take));
      const id = newId(`vista/${idPrefix}`);
      const sizeBytes = taken.reduce((sum, page) => sum + page.size, 0);
      adopted.set(id, {
        id,
        url: MEDIA_PATH + id,
        sizeBytes,
        mimeType: 'image/png',
        fileName: 'pagina.png',
        files: taken.map((page) => page.file),
        paged: true,
      });
      return { id, url: MEDIA_PATH + id, pageCount: files.length };
    },

    get(id) {
      return adopted.get(id) ?? inner.get(id);
    },

    async remove(id) {
      const entry = adopted.get(id);
      if (!entry) return inner.remove(id);
      adopted.delete(id);
      await Promise.all(entry.files.map((file) => unlink(file).catch(() => undefined)));
      return true;
    },

    async removeAll() {
      const files = [...adopted.values()].flatMap((entry) => entry.files);
      adopted.clear();
      await Promise.all([inner.removeAll(), ...files.map((file) => unlink(file).catch(() => undefined))]);
    },

    async close() {
      adopted.clear();
      await inner.close();
    },
  };
}
