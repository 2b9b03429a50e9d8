/*
 * Replaces the section list of a song's draft in one request. The route checks the caller, then
 * validates and stores the list inside the draft's queue, and finally raises the revision. The
 * published version keeps its own copy of the sections until the draft is published again.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../context';
import { badRequest } from '../http/errors';
import { bodyOf, oneOf } from '../http/validation';
import { SONG_NOT_FOUND, forMember } from './access';
import { touchDraft } from './drafts';
import { serialiseDraft } from './draftQueue';
import { newId } from '../state/store';
import type { Section, SectionLabel } from './types';
import type { State } from '../state/types';

const LABELS: readonly SectionLabel[] = ['intro', 'verse', 'pre_chorus', 'chorus', 'bridge', 'instrumental', 'outro', 'custom'];
const MAX_SECTIONS = 200;
const CUSTOM_MAX = 60;
const BAD_LIST = 'Envía la lista de secciones.';
const BAD_LABEL = 'Tipo de sección no válido.';
const BAD_CUSTOM = `El nombre de la sección admite hasta ${CUSTOM_MAX} caracteres.`;
const BAD_START = 'El inicio de cada sección debe ser un tiempo en milisegundos desde 0.';

/** The list in the order sent, each section with a new id. */
function sectionsInput(state: State, body: Record<string, unknown>): Section[] {
  const list = body.sections;
  if (!Array.isArray(list)) throw badRequest(BAD_LIST);
  // 200 entries pass and 201 are refused.
  if (list.length > MAX_SECTIONS) throw badRequest(`Una canción admite hasta ${MAX_SECTIONS} secciones.`);
  const parsed = list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest(BAD_LIST);
    const entry = item as Record<string, unknown>;
    const label = oneOf(entry.label, LABELS, BAD_LABEL);
    const custom = entry.customLabel;
    // Checked whatever the label is, and before trimming, so spaces count towards the 60.
    if (custom !== undefined && custom !== null && (typeof custom !== 'string' || custom.length > CUSTOM_MAX)) {
      throw badRequest(BAD_CUSTOM);
    }
    const start = entry.startMs;
    // JSON can still yield Infinity, since 1e999 parses to it, hence the finite check.
    if (typeof start !== 'number' || !Number.isFinite(start) || start < 0) throw badRequest(BAD_START);
    // A blank name becomes null, and 1500.6 becomes 1501.
    return { label, customLabel: typeof custom === 'string' && custom.trim() !== '' ? custom.trim() : null, startMs: Math.round(start) };
  });
  // Ids only once the whole list is valid, so a refused list uses none.
  return parsed.map((section) => ({ id: newId(state, 'sec'), ...section, source: 'manual' }));
}

export function registerSectionRoutes(app: FastifyInstance) {
  app.put<{ Params: { songId: string } }>('/api/v1/songs/:songId/draft/sections', async (request, reply) => {
    const { state } = contextOf(request);
    // Comes before the body is read, so a caller without the permission is refused whatever was
    // sent.
    const { found: song, caller } = forMember(request, () => state.songs.get(request.params.songId), SONG_NOT_FOUND, 'sections.edit');
    const body = bodyOf(request);
    await serialiseDraft(state, song.id, () => {
      // A bad entry throws before the assignment, which leaves both the sections and the revision
      // untouched.
      song.draft.sections = sectionsInput(state, body);
      touchDraft(song, caller.user.name);
    });
    return reply.code(204).send();
  });
}
