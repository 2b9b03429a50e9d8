import { toSongRecords } from '../mappers';
import type { SongRecord } from '../records';
import { mapped } from '../repositoryError';
import { api } from '../restClient';
import { requiredNumber, requiredText } from './answerFields';
import type { SongMeta, SongMetaPatch } from './inputs';

export type SongOperations = {
  list(orgId: string): Promise<SongRecord[]>;
  /** Gives the new song's id. */
  create(orgId: string, title: string, artist?: string): Promise<string>;
  updateMeta(versionId: string, meta: SongMetaPatch): Promise<void>;
  /** Gives the new version number. */
  publish(songId: string): Promise<number>;
  remove(songId: string): Promise<void>;
};

// Clearing these sends null; title and time signature are never cleared on the server, only left unsent.
const CLEARABLE: readonly (keyof SongMeta)[] = ['artist', 'key', 'bpm', 'durationMs', 'notes'];
const FIELDS: readonly (keyof SongMeta)[] = ['title', 'artist', 'key', 'bpm', 'timeSignature', 'durationMs', 'notes'];

/** The body of a metadata change: each field present in the patch, a cleared one as null where that is allowed. */
export function metaBody(meta: SongMetaPatch): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(meta, field)) continue;
    const value = meta[field];
    if (value !== null && value !== undefined) body[field] = value;
    else if (CLEARABLE.includes(field)) body[field] = null;
  }
  return body;
}

export const songOperations: SongOperations = {
  list(orgId) {
    return mapped(async () => toSongRecords(await api(`/api/v1/orgs/${orgId}/songs`)));
  },

  create(orgId, title, artist) {
    const json = artist === undefined ? { title } : { title, artist };
    return mapped(async () => requiredText(await api(`/api/v1/orgs/${orgId}/songs`, { method: 'POST', json }), 'id'));
  },

  updateMeta(versionId, meta) {
    return mapped(async () => {
      await api(`/api/v1/drafts/${versionId}`, { method: 'PATCH', json: metaBody(meta) });
    });
  },

  publish(songId) {
    return mapped(async () =>
      requiredNumber(await api(`/api/v1/songs/${songId}/publish`, { method: 'POST', json: {} }), 'number'),
    );
  },

  remove(songId) {
    return mapped(async () => {
      await api(`/api/v1/songs/${songId}`, { method: 'DELETE' });
    });
  },
};
