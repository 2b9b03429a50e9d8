/*
 * Changes a draft reading over HTTP: it stores a reviewed sheet, approves the reading, or sends it
 * back through the scheduler. Both public handlers find the record and check the caller first,
 * then make their change in the callback given to serialiseDraft. The record may leave the draft
 * before that callback runs, so it is looked for again there. A further route, present only with
 * test hooks on, ends a reading at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { contextOf } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { bodyOf, oneOf } from '../http/validation';
import { countUncertain } from '../media';
import { ADAPTATION_NOT_FOUND, forMember } from './access';
import { findDraftAdaptation, releaseMedia, touchDraft } from './drafts';
import { serialiseDraft } from './draftQueue';
import { sheetInput } from './sheetInput';
import { songWire } from './wire';
import type { Adaptation, Song } from './types';
import type { JsonValue } from '../state/types';

// A long reviewed sheet is the largest JSON the app sends.
const SHEET_BODY_LIMIT = 2 * 1024 * 1024;

function adaptationFor(request: FastifyRequest<{ Params: { id: string } }>) {
  const { state } = contextOf(request);
  // The lookup goes to forMember as a function, with the song's orgId added beside the hit; a miss
  // is passed on as it is.
  const find = () => {
    const hit = findDraftAdaptation(state, request.params.id);
    return hit && { ...hit, orgId: hit.song.orgId };
  };
  // Whoever may change the song or prepare its sections reviews its readings.
  return forMember(request, find, ADAPTATION_NOT_FOUND, 'songs.manage', 'sections.edit');
}

/**
 * Compares the record itself, not its id, so another record that came to carry the same id does
 * not count.
 */
const stillThere = (song: Song, adaptation: Adaptation) => song.draft.adaptations.includes(adaptation);

export function registerAdaptationRoutes(app: FastifyInstance) {
  app.patch<{ Params: { id: string } }>('/api/v1/adaptations/:id', { bodyLimit: SHEET_BODY_LIMIT }, async (request, reply) => {
    const { state } = contextOf(request);
    const { found, caller } = adaptationFor(request);
    const body = bodyOf(request);
    // An absent sheet stays undefined and leaves the stored one alone, so a body with just the
    // approval changes the status and nothing else.
    const sheet = body.sheet === undefined ? undefined : sheetInput(body.sheet);
    const approve = body.action === undefined ? false : oneOf(body.action, ['approve'] as const, 'Acción no válida.') === 'approve';
    if (!sheet && !approve) throw badRequest('Envía la hoja revisada o la aprobación.');

    await serialiseDraft(state, found.song.id, () => {
      const { song, adaptation } = found;
      if (!stillThere(song, adaptation)) throw notFound(ADAPTATION_NOT_FOUND);
      // A reading in progress has its fields overwritten when it finishes, so a sheet saved now
      // would be lost.
      if (adaptation.status === 'processing') throw conflict('La adaptación todavía se está procesando.');
      if (adaptation.status === 'error') throw conflict('La adaptación falló: reinténtala antes de revisarla.');
      if (sheet) {
        adaptation.sheet = sheet as unknown as JsonValue;
        // The count is derived from the sheet and has to change together with it.
        adaptation.uncertainCount = countUncertain(sheet);
      }
      // A sheet sent without the approval leaves the status alone, so an approved reading stays
      // approved after a correction.
      if (approve) adaptation.status = 'approved';
      touchDraft(song, caller.user.name);
    });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v1/adaptations/:id/retry', async (request, reply) => {
    const { state, media, adaptations } = contextOf(request);
    const { found, caller } = adaptationFor(request);
    await serialiseDraft(state, found.song.id, async () => {
      const { song, adaptation } = found;
      if (!stillThere(song, adaptation)) throw notFound(ADAPTATION_NOT_FOUND);
      if (adaptation.status === 'processing') throw conflict('La adaptación ya se está procesando.');
      // Kept before the reset below blanks it, because the old file is released at the end.
      const oldVista = adaptation.vistaUrl;
      delete adaptation.errorMessage;
      delete adaptation.sheet;
      Object.assign(adaptation, { uncertainCount: 0, pageCount: 1, vistaUrl: '' });
      // Sets the status back to processing and replaces the reading's earlier job, if it had one.
      adaptations.start(state, song, adaptation);
      touchDraft(song, caller.user.name);
      await releaseMedia(state, media, [oldVista]);
    });
    return reply.code(204).send();
  });

  // Routes registered below this line exist only with test hooks on; a public route has to go
  // above it.
  if (!app.devade.config.testHooks) return;

  // Finishes a reading now instead of waiting for its delay.
  app.post<{ Params: { id: string } }>('/__test/adaptations/:id/finish', async (request) => {
    const { state, adaptations } = contextOf(request);
    const hit = findDraftAdaptation(state, request.params.id);
    if (!hit) throw notFound(ADAPTATION_NOT_FOUND);
    if (hit.adaptation.status !== 'processing') throw conflict('La adaptación no se está procesando.');
    const body = bodyOf(request);
    const status = body.status === undefined ? 'ready_for_review' : oneOf(body.status, ['ready_for_review', 'error'] as const, 'Estado no válido.');
    await adaptations.finishNow(state, hit.song, hit.adaptation, status);
    return songWire(hit.song).draft.adaptations.find((a) => a.id === hit.adaptation.id);
  });
}
