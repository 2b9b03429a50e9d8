/*
 * Serves the endpoints that list, create, edit, publish and delete songs. Each handler checks the
 * caller's permission before it reads a body or changes state: list and create check against the
 * org in the URL, the others look the song up first. Changes to an existing song go through
 * serialiseDraft under the song's id, so the checks that depend on its current state sit inside
 * that callback.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../context';
import { conflict } from '../http/errors';
import { requireMember } from '../http/guards';
import { bodyOf } from '../http/validation';
import { DRAFT_NOT_FOUND, SONG_NOT_FOUND, forMember } from './access';
import { findSongByVersion, mediaUrlsOf, publishDraft, releaseMedia, removeSong, touchDraft } from './drafts';
import { serialiseDraft } from './draftQueue';
import { sendSongList, songListBody } from './songListCache';
import { metaPatchInput, newSongInput } from './songInput';
import { compareSongs, songWire } from './wire';
import { newId, nowIso } from '../state/store';
import type { Song } from './types';

export function registerSongRoutes(app: FastifyInstance) {
  app.get<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/songs', async (request, reply) => {
    const { orgId } = request.params;
    requireMember(request, orgId, 'songs.view');
    const { state } = contextOf(request);
    // The rows are passed as a callback, so filtering, sorting and conversion cost nothing unless
    // songListBody calls it.
    const list = songListBody(state, orgId, () =>
      [...state.songs.values()].filter((song) => song.orgId === orgId).sort(compareSongs).map(songWire),
    );
    return sendSongList(request, reply, list);
  });

  app.post<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/songs', async (request, reply) => {
    const { orgId } = request.params;
    const { user } = requireMember(request, orgId, 'songs.manage');
    const input = newSongInput(bodyOf(request));
    const { state } = contextOf(request);
    const now = nowIso();
    // A new song has a draft at revision 1 and no published version, so its first publish skips
    // the revision comparison.
    const song: Song = {
      id: newId(state, 'song'),
      orgId,
      draft: {
        song: { title: input.title, artist: input.artist ?? null },
        assets: [],
        adaptations: [],
        sections: [],
        versionId: newId(state, 'ver'),
        revision: 1,
        updatedAt: now,
        updatedBy: user.name,
      },
      createdAt: now,
    };
    state.songs.set(song.id, song);
    return reply.code(201).send(songWire(song));
  });

  app.patch<{ Params: { versionId: string } }>('/api/v1/drafts/:versionId', async (request, reply) => {
    const { state } = contextOf(request);
    const { found: song, caller } = forMember(
      request,
      () => findSongByVersion(state, request.params.versionId),
      DRAFT_NOT_FOUND,
      'songs.manage',
    );
    const patch = metaPatchInput(bodyOf(request));
    await serialiseDraft(state, song.id, () => {
      // An empty patch (a field cleared that was never set) changes nothing to publish.
      if (Object.keys(patch).length === 0) return;
      // Overwrites just the keys present in the patch. A null replaces the old value, while an
      // absent key leaves it as it was.
      Object.assign(song.draft.song, patch);
      touchDraft(song, caller.user.name);
    });
    return reply.code(204).send();
  });

  app.post<{ Params: { songId: string } }>('/api/v1/songs/:songId/publish', async (request) => {
    const { state, media } = contextOf(request);
    const { found: song, caller } = forMember(request, () => state.songs.get(request.params.songId), SONG_NOT_FOUND, 'songs.publish');
    const published = await serialiseDraft(state, song.id, async () => {
      // Compared inside the queued step, so the revisions are those current when this publish gets
      // its turn. Published at 3 with the draft at 3 is a conflict; with the draft at 4 it goes
      // on.
      if (song.published && song.published.revision === song.draft.revision) throw conflict('No hay cambios para publicar.');
      // Has to be read before publishDraft, while song.published is still the old version. A first
      // publish has nothing to release.
      const before = song.published ? mediaUrlsOf(song.published) : [];
      const next = publishDraft(song, caller.user.name);
      // Files only the old version showed go with it.
      await releaseMedia(state, media, before);
      return next;
    });
    return { number: published.number, revision: published.revision, publishedAt: published.publishedAt };
  });

  app.delete<{ Params: { songId: string } }>('/api/v1/songs/:songId', async (request, reply) => {
    const { state, media, adaptations } = contextOf(request);
    const { found: song } = forMember(request, () => state.songs.get(request.params.songId), SONG_NOT_FOUND, 'songs.manage');
    await serialiseDraft(state, song.id, async () => {
      // The song may have gone while this request waited its turn. A repeated delete then changes
      // nothing and still answers 204.
      if (state.songs.get(song.id) !== song) return;
      for (const adaptation of song.draft.adaptations) adaptations.cancel(adaptation);
      // removeSong runs first, as the argument, and its result is the list of media to release.
      await releaseMedia(state, media, removeSong(state, song));
    });
    return reply.code(204).send();
  });
}
