/*
 * Serves a person's blocks and highlights in an organisation and takes anonymous reports about
 * others. The block and highlight handlers identify the caller with requireMember, validate the
 * input and leave the change to the functions of the safety module. A report starts from a thread
 * the reporter can see, becomes a plain text message without an author in the organisation's
 * reports inbox, and is then pushed to open sockets through the hub.
 */
import type { FastifyInstance } from 'fastify';

import { activeRoles } from './access';
import { publishMessage } from './hub';
import { addMessage } from './messages';
import { hubOf, requireThread } from './requests';
import { block, blockedIdsOf, highlightsFor, isLockedHighlight, setHighlight, unblock } from './safety';
import { reportsInbox } from './threads';
import { stateOf } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { requireMember } from '../http/guards';
import { bodyOf, oneOf, optionalString, requiredString } from '../http/validation';
import type { ChatThread, HighlightColor } from './types';
import type { State } from '../state/types';

type OrgParams = { Params: { orgId: string } };
type OrgPersonParams = { Params: { orgId: string; profileId: string } };

const PERSON_NOT_IN_ORG = 'Esa persona no está en la organización.';
const HIGHLIGHT_COLORS: readonly HighlightColor[] = ['steel', 'gold', 'green', 'rose'];
/**
 * The keys are what clients send and the values are the words directors read in the report.
 */
const REPORT_REASONS = { harassment: 'Acoso', unwanted: 'Comunicación indeseada', spam: 'Spam' } as const;
/**
 * Derived from the table, so a new reason is accepted as soon as it has a label.
 */
const REASON_KEYS = Object.keys(REPORT_REASONS) as (keyof typeof REPORT_REASONS)[];
const MAX_NOTE_LENGTH = 500;
const SNIPPET_LENGTH = 140;

function requireOrgPerson(state: State, orgId: string, profileId: string): void {
  // Only a missing result is refused; an active member with an empty role list still counts as
  // being in the organisation.
  if (!activeRoles(state, orgId, profileId)) throw notFound(PERSON_NOT_IN_ORG);
}

/** Names the thread without naming the reporter, whose name a direct chat's title would give away. */
function reportedPlace(state: State, thread: ChatThread): string {
  if (thread.kind === 'direct') return 'un chat directo';
  // An event's current title is preferred; the thread's own title steps in when the event can't be
  // found.
  if (thread.kind === 'event' && thread.eventId) return state.events.get(thread.eventId)?.title ?? thread.title;
  return thread.title;
}

function snippet(text: string): string {
  // A text of exactly 140 characters stays whole, while one of 150 becomes its first 140 plus the
  // ellipsis.
  return text.length > SNIPPET_LENGTH ? `${text.slice(0, SNIPPET_LENGTH)}…` : text;
}

export function registerChatSafetyRoutes(app: FastifyInstance) {
  app.get<OrgParams>('/api/v1/orgs/:orgId/chat/safety', async (request) => {
    const caller = requireMember(request, request.params.orgId);
    const state = stateOf(request);
    return {
      blockedIds: blockedIdsOf(state, caller.org.id, caller.user.id),
      highlights: highlightsFor(state, caller.org.id, caller.user.id),
    };
  });

  app.post<OrgParams>('/api/v1/orgs/:orgId/chat/block', async (request, reply) => {
    const caller = requireMember(request, request.params.orgId);
    const state = stateOf(request);
    const profileId = requiredString(bodyOf(request), 'profileId', 'Indica a quién bloquear.');
    if (profileId === caller.user.id) throw badRequest('No puedes bloquearte a ti mismo.');
    requireOrgPerson(state, caller.org.id, profileId);
    block(state, caller.org.id, caller.user.id, profileId);
    return reply.code(204).send();
  });

  app.delete<OrgPersonParams>('/api/v1/orgs/:orgId/chat/block/:profileId', async (request, reply) => {
    const caller = requireMember(request, request.params.orgId);
    // The id isn't checked against the organisation, so a block can be lifted after the person has
    // left. An id that isn't blocked changes nothing and also gets 204.
    unblock(stateOf(request), caller.org.id, caller.user.id, request.params.profileId);
    return reply.code(204).send();
  });

  app.put<OrgPersonParams>('/api/v1/orgs/:orgId/chat/highlights/:profileId', async (request, reply) => {
    const caller = requireMember(request, request.params.orgId);
    const state = stateOf(request);
    const { profileId } = request.params;
    const body = bodyOf(request);
    // Null is the explicit request to clear the colour; anything else, a missing field included,
    // goes through the list of allowed values.
    const color = body.color === null ? null : oneOf(body.color, HIGHLIGHT_COLORS, 'Color no válido.');
    requireOrgPerson(state, caller.org.id, profileId);
    // Checked before the write and for null as well. Without it a personal colour for a leader
    // would be stored with no visible effect, as locked marks win on reading.
    if (isLockedHighlight(state, caller.org.id, profileId)) {
      throw forbidden('Su color lo marca su liderazgo y no se cambia aquí.');
    }
    setHighlight(state, caller.org.id, caller.user.id, profileId, color);
    return reply.code(204).send();
  });

  // The reporter's name goes nowhere: the report is posted without an author.
  app.post<{ Params: { threadId: string } }>('/api/v1/chat/threads/:threadId/report', async (request, reply) => {
    // The user is needed only to refuse a report about oneself; from here on nothing about them
    // goes into the message.
    const { state, thread, user } = requireThread(request, request.params.threadId);
    const body = bodyOf(request);
    const profileId = requiredString(body, 'profileId', 'Indica a quién reportas.');
    if (profileId === user.id) throw badRequest('No puedes reportarte a ti mismo.');
    const reason = oneOf(body.reason, REASON_KEYS, 'Elige un motivo.');
    // The first bound is twice the real one because it applies before trimming. A note of 490
    // characters with 20 spaces around it has 510, passes here, and fits the limit of 500 once
    // trimmed.
    const note = optionalString(body, 'note', 'La nota no es válida.', MAX_NOTE_LENGTH * 2)?.trim();
    if (note && note.length > MAX_NOTE_LENGTH) throw badRequest('La nota es demasiado larga.');
    const messageId = optionalString(body, 'messageId', 'El mensaje reportado no es válido.');
    const reported = messageId === undefined ? undefined : state.chatMessages.get(messageId);
    // One comparison covers two cases: an unknown id gives undefined, which differs from the
    // thread's id just as another thread's id does. Text from a chat the reporter can't see
    // therefore can't be pulled into a report.
    if (messageId !== undefined && reported?.threadId !== thread.id) throw badRequest('El mensaje reportado no está en este chat.');
    requireOrgPerson(state, thread.orgId, profileId);

    // The optional lines are spread in only when they have content, so a note of nothing but
    // spaces, empty after trimming, leaves no "Nota:" line behind.
    const lines = [
      `Reporte anónimo: ${REPORT_REASONS[reason]}.`,
      `Persona: ${state.users.get(profileId)?.name ?? ''}.`,
      `En: ${reportedPlace(state, thread)}.`,
      ...(note ? [`Nota: ${note}`] : []),
      ...(reported ? [`Mensaje: «${snippet(reported.body)}»`] : []),
    ];
    // The inbox belongs to the organisation of the reported thread, so the report goes to the
    // directors of that organisation.
    const inbox = reportsInbox(state, thread.orgId);
    const message = addMessage(state, inbox, { authorId: null, body: lines.join('\n') });
    // Storing alone would show the report only on the next fetch; this also sends it to connected
    // readers.
    publishMessage(hubOf(request), state, inbox, message);
    return reply.code(204).send();
  });
}
