/*
 * Turns each setlist action into one REST request and gives failures the mapped style, so a caller
 * sees a RepositoryError. Reading converts the answer into records, creating takes only the id out
 * of it, and the other actions drop the answer and resolve to nothing. No state is kept here, so a
 * caller that wants the changed setlist has to list again.
 */
import { toSetlists } from '../mappers';
import type { Setlist } from '../records';
import { mapped } from '../repositoryError';
import { api } from '../restClient';
import { requiredText } from './answerFields';

export type SetlistOperations = {
  list(orgId: string): Promise<Setlist[]>;
  /** Gives the new setlist's id. `eventDate` is year-month-day text. */
  create(orgId: string, name: string, eventDate?: string): Promise<string>;
  rename(setlistId: string, name: string, eventDate?: string): Promise<void>;
  remove(setlistId: string): Promise<void>;
  /** The position goes as the caller gives it. */
  addSong(setlistId: string, songId: string, position: number): Promise<void>;
  removeSong(setlistId: string, songId: string): Promise<void>;
  /** `songIds` is the whole list in its new order. */
  reorder(setlistId: string, songIds: string[]): Promise<void>;
  activate(setlistId: string): Promise<void>;
};

/**
 * Shared by create and rename. Without a date the key is left out: 'Domingo' alone gives
 * {"name":"Domingo"}. Only undefined counts as no date, so an empty string would be sent as it is.
 */
function nameAndDate(name: string, eventDate: string | undefined): Record<string, string> {
  return eventDate === undefined ? { name } : { name, eventDate };
}

export const setlistOperations: SetlistOperations = {
  list(orgId) {
    // The conversion runs inside mapped, so an answer that toSetlists cannot read also rejects as
    // a RepositoryError.
    return mapped(async () => toSetlists(await api(`/api/v1/orgs/${orgId}/setlists`)));
  },

  create(orgId, name, eventDate) {
    return mapped(async () =>
      requiredText(
        await api(`/api/v1/orgs/${orgId}/setlists`, { method: 'POST', json: nameAndDate(name, eventDate) }),
        'id',
      ),
    );
  },

  rename(setlistId, name, eventDate) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}`, { method: 'PATCH', json: nameAndDate(name, eventDate) });
    });
  },

  remove(setlistId) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}`, { method: 'DELETE' });
    });
  },

  addSong(setlistId, songId, position) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}/songs`, { method: 'POST', json: { songId, position } });
    });
  },

  removeSong(setlistId, songId) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}/songs/${songId}`, { method: 'DELETE' });
    });
  },

  reorder(setlistId, songIds) {
    return mapped(async () => {
      // The order of the array is the new order; no positions are sent, unlike in addSong.
      await api(`/api/v1/setlists/${setlistId}/songs/order`, { method: 'PUT', json: { songIds } });
    });
  },

  activate(setlistId) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}/activate`, { method: 'POST', json: {} });
    });
  },
};
