/*
 * Registers the routes that list, create, rename, activate and delete setlists, working directly
 * on the objects held in the state. Reading needs membership of the org, and changes need the
 * manager permission; routes addressed by setlist id get both the setlist and that check from
 * `managedSetlist`. Edits call `touch`, because the list is sorted by `updatedAt`.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { requireMember } from '../http/guards';
import { bodyOf, optionalString, requiredString, type JsonObject } from '../http/validation';
import { newId, nowIso } from '../state/store';
import type { Setlist } from './types';
import type { State } from '../state/types';
import { eventSongIds } from '../events/wire';
import { setlistWire } from './wire';
import { managedSetlist, touch } from './access';
import { forgetSetlist } from './shareTokens';

type OrgParams = { Params: { orgId: string } };
type SetlistParams = { Params: { setlistId: string } };

const NO_NAME = 'Escribe el nombre del setlist.';
const BAD_DATE = 'La fecha no es válida.';

/** The date as typed ("2026-03-05", or "mañana"); an empty one counts as none. */
function eventDateOf(body: JsonObject): string | undefined {
  // `||` rather than `??`, because an empty string must become undefined as well.
  return optionalString(body, 'eventDate', BAD_DATE) || undefined;
}

/** Events that used the setlist keep its songs as they were, no longer linked. */
function unlinkEvents(state: State, setlist: Setlist): void {
  for (const event of state.events.values()) {
    if (event.setlistId !== setlist.id) continue;
    // Resolved while the event is still linked, and copied so that the event owns its array.
    event.setlist = [...eventSongIds(state, event)];
    delete event.setlistId;
    delete event.setlistName;
  }
}

export function registerSetlistRoutes(app: FastifyInstance) {
  app.get<OrgParams>('/api/v1/orgs/:orgId/setlists', async (request) => {
    const { orgId } = request.params;
    requireMember(request, orgId);
    const state = stateOf(request);
    // Spread into a new array, so sorting leaves the map alone. Equal times fall back to the id,
    // which keeps the order stable.
    return [...state.setlists.values()]
      .filter((setlist) => setlist.orgId === orgId)
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt) || a.id.localeCompare(b.id))
      .map((setlist) => setlistWire(state, setlist));
  });

  app.post<OrgParams>('/api/v1/orgs/:orgId/setlists', async (request, reply) => {
    const { orgId } = request.params;
    const { user } = requireMember(request, orgId, 'setlists.manage');
    const body = bodyOf(request);
    const name = requiredString(body, 'name', NO_NAME);
    const eventDate = eventDateOf(body);
    const state = stateOf(request);
    const setlist: Setlist = {
      id: newId(state, 'stl'),
      orgId,
      name,
      ...(eventDate !== undefined ? { eventDate } : {}),
      retiredShareTokens: [],
      status: 'draft',
      songIds: [],
      createdById: user.id,
      updatedAt: nowIso(),
    };
    state.setlists.set(setlist.id, setlist);
    return reply.code(201).send(setlistWire(state, setlist));
  });

  app.patch<SetlistParams>('/api/v1/setlists/:setlistId', async (request, reply) => {
    // Access is checked before the body, so an unknown setlist answers 404 even when the name is
    // missing too.
    const { setlist } = managedSetlist(request, request.params.setlistId);
    const body = bodyOf(request);
    const name = requiredString(body, 'name', NO_NAME);
    // The form comes filled in, so a date left out is a date the person cleared.
    const eventDate = eventDateOf(body);
    // Both fields are validated by now, so a refused request changes nothing.
    setlist.name = name;
    if (eventDate === undefined) delete setlist.eventDate;
    else setlist.eventDate = eventDate;
    touch(setlist);
    return reply.code(204).send();
  });

  app.delete<SetlistParams>('/api/v1/setlists/:setlistId', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    const state = stateOf(request);
    // Events are unlinked first, while the setlist is still there to supply their songs.
    unlinkEvents(state, setlist);
    forgetSetlist(state, setlist);
    return reply.code(204).send();
  });

  app.post<SetlistParams>('/api/v1/setlists/:setlistId/activate', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    // Activating a published setlist again keeps its status but still moves it to the top of the
    // list.
    setlist.status = 'published';
    touch(setlist);
    return reply.code(204).send();
  });
}
