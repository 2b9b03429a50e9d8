/*
 * Lets directors, and in part a thread's lead, change who is in a chat, who leads it and who is
 * muted, and lets staff list an organisation's alerts. Thread handlers get the state, the thread
 * and the caller from requireThread and hand them to small guards that throw before anything is
 * written. What passes is written straight to the thread's member records, whose status and
 * chatRole fields carry the result, and the answer is an empty 204. Adding and removing share one
 * permission check that also tells in which capacity the caller acts.
 */
import type { FastifyInstance } from 'fastify';

import {
  acceptsLead,
  activeRoles,
  canModerate,
  ensureMemberRecord,
  isActingLead,
  isParticipant,
  listedPeople,
  memberRecord,
} from './access';
import { requireThread, type ThreadCaller } from './requests';
import { stateOf } from '../context';
import { isProtected, isStaff } from './roles';
import { badRequest, forbidden, notFound } from '../http/errors';
import { requireMember } from '../http/guards';
import { bodyOf, requiredString } from '../http/validation';
import type { ChatThread } from './types';

type ThreadParams = { Params: { threadId: string } };
type MemberParams = { Params: { threadId: string; profileId: string } };

const NOT_IN_THREAD = 'Esa persona no está en este chat.';
const ONLY_DIRECTORS = 'Solo el Director o un administrador puede hacer esto.';

/** Direct chats and the reports inbox have fixed people. */
function requireOpenMembership(thread: ChatThread): void {
  if (thread.inbox || thread.kind === 'direct') throw badRequest('Las personas de este chat no se cambian.');
}

function requireModerator(ctx: ThreadCaller): void {
  if (!canModerate(ctx.state, ctx.thread, ctx.user.id)) throw forbidden(ONLY_DIRECTORS);
}

/** Directors, or the thread's lead for their own group chat. */
function requireMemberManager(ctx: ThreadCaller): { asLead: boolean } {
  // The director check comes first on purpose: somebody who both directs and leads gets asLead
  // false, and so escapes the limit on whom a lead may remove.
  if (canModerate(ctx.state, ctx.thread, ctx.user.id)) return { asLead: false };
  if (isActingLead(ctx.state, ctx.thread, ctx.user.id)) return { asLead: true };
  throw forbidden('Solo el Director o el líder de este chat cambia sus personas.');
}

/** Muting or removing oneself would lock a moderator out by mistake. */
function requireSomeoneElse(ctx: ThreadCaller, profileId: string, message: string): void {
  if (profileId === ctx.user.id) throw badRequest(message);
}

function requireParticipant(ctx: ThreadCaller, profileId: string): void {
  if (!isParticipant(ctx.state, ctx.thread, profileId)) throw notFound(NOT_IN_THREAD);
}

export function registerChatModerationRoutes(app: FastifyInstance) {
  app.post<ThreadParams>('/api/v1/chat/threads/:threadId/members', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireOpenMembership(ctx.thread);
    // The asLead result is dropped here because leads and directors may add the same people; only
    // removal tells them apart.
    requireMemberManager(ctx);
    const profileId = requiredString(bodyOf(request), 'profileId', 'Indica a quién agregar.');
    // Tests for a missing result, not an empty one: an active member with no roles yields an empty
    // list, which is truthy, and can still be added.
    if (!activeRoles(ctx.state, ctx.thread.orgId, profileId)) throw notFound('Esa persona no está en la organización.');
    // Only a 'kicked' status is lifted below, so adding a person who is muted leaves them muted.
    const record = ensureMemberRecord(ctx.thread, profileId);
    // Adding someone who was removed brings them back.
    if (record.status === 'kicked') delete record.status;
    return reply.code(204).send();
  });

  app.post<ThreadParams>('/api/v1/chat/threads/:threadId/lead', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireModerator(ctx);
    if (!acceptsLead(ctx.thread)) throw badRequest('Este chat no tiene líder.');
    const body = bodyOf(request);
    // An explicit null is valid and means "no lead". Leaving the field out gives undefined, which
    // fails both tests and gets a 400, so a forgotten field can't strip the lead.
    if (body.profileId !== null && typeof body.profileId !== 'string') throw badRequest('Indica a la persona que lidera.');
    const profileId = body.profileId;
    // Has to run before the loop below, or a refused request would already have cost the current
    // lead their role.
    if (profileId !== null) requireParticipant(ctx, profileId);
    // One lead per thread: naming a new one takes the role from the previous.
    for (const member of ctx.thread.members) if (member.chatRole === 'lead') delete member.chatRole;
    // Naming the present lead again works too: the loop takes the role away and this line gives it
    // back.
    if (profileId !== null) ensureMemberRecord(ctx.thread, profileId).chatRole = 'lead';
    return reply.code(204).send();
  });

  app.post<MemberParams>('/api/v1/chat/threads/:threadId/members/:profileId/mute', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireModerator(ctx);
    requireOpenMembership(ctx.thread);
    requireSomeoneElse(ctx, request.params.profileId, 'No puedes silenciarte a ti mismo.');
    requireParticipant(ctx, request.params.profileId);
    ensureMemberRecord(ctx.thread, request.params.profileId).status = 'muted';
    return reply.code(204).send();
  });

  app.post<MemberParams>('/api/v1/chat/threads/:threadId/members/:profileId/unmute', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireModerator(ctx);
    requireOpenMembership(ctx.thread);
    requireParticipant(ctx, request.params.profileId);
    const record = memberRecord(ctx.thread, request.params.profileId);
    // A missing record means there is nothing to lift, and the answer is still 204. Comparing with
    // 'muted' keeps this route from readmitting somebody whose status is 'kicked'.
    if (record?.status === 'muted') delete record.status;
    return reply.code(204).send();
  });

  app.delete<MemberParams>('/api/v1/chat/threads/:threadId/members/:profileId', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireOpenMembership(ctx.thread);
    const { asLead } = requireMemberManager(ctx);
    const { profileId } = request.params;
    requireSomeoneElse(ctx, profileId, 'No puedes quitarte a ti mismo de este chat.');
    if (!listedPeople(ctx.state, ctx.thread).includes(profileId)) throw notFound(NOT_IN_THREAD);
    // Someone without active roles in the organisation counts as having none, so a lead can still
    // remove them.
    const roles = activeRoles(ctx.state, ctx.thread.orgId, profileId) ?? [];
    if (asLead && isProtected(roles)) throw forbidden('No puedes quitar al Director, Subdirector o Admin.');
    const record = ensureMemberRecord(ctx.thread, profileId);
    // The record stays and is only marked, since 'kicked' is what the add route looks for when it
    // brings a person back.
    record.status = 'kicked';
    // Without this, a removed lead who is added again would return as lead, because adding doesn't
    // touch chatRole.
    delete record.chatRole;
    return reply.code(204).send();
  });

  app.get<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/chat/alerts', async (request) => {
    const caller = requireMember(request, request.params.orgId);
    if (!isStaff(caller.membership.roles)) throw forbidden('Solo el Director o un administrador ve las alertas.');
    // The filter builds a new array, so the in-place sort, newest first, leaves the stored order
    // alone. The reply drops orgId and createdAt, and has a snippet key only when there is text
    // for it.
    return stateOf(request)
      .chatAlerts.filter((alert) => alert.orgId === caller.org.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map(({ id, actor, rule, action, snippet }) => ({ id, actor, rule, action, ...(snippet ? { snippet } : {}) }));
  });
}
