import { activeMembership, membersOf } from '../members/memberships';
import type { ChatThread, ChatThreadMember } from './types';
import type { Role } from '../members/types';
import type { State } from '../state/types';
import { isStaff } from './roles';

/** The person's roles while their membership of the org is active; none otherwise. */
export function activeRoles(state: State, orgId: string, userId: string): Role[] | undefined {
  return activeMembership(state, orgId, userId)?.roles;
}

export function memberRecord(thread: ChatThread, profileId: string): ChatThreadMember | undefined {
  return thread.members.find((member) => member.profileId === profileId);
}

export function ensureMemberRecord(thread: ChatThread, profileId: string): ChatThreadMember {
  const existing = memberRecord(thread, profileId);
  if (existing) return existing;
  const record: ChatThreadMember = { profileId };
  thread.members.push(record);
  return record;
}

/** Who the thread's kind brings in, before its own records are read. */
function broughtIn(state: State, thread: ChatThread): string[] {
  if (thread.inbox) {
    return membersOf(state, thread.orgId)
      .filter((m) => m.status === 'active' && isStaff(m.roles))
      .map((m) => m.userId);
  }
  if (thread.kind === 'general') {
    return membersOf(state, thread.orgId)
      .filter((m) => m.status === 'active')
      .map((m) => m.userId);
  }
  if (thread.kind === 'event' && thread.eventId) {
    const event = state.events.get(thread.eventId);
    if (!event || event.orgId !== thread.orgId) return [];
    return event.team.filter((entry) => entry.status !== 'declined').map((entry) => entry.profileId);
  }
  return [];
}

/**
 * Everyone listed in the thread, removed people included, in a stable order. The reports inbox
 * is its org's directors' alone, whatever records it holds; event threads hold their team and
 * whoever was added (or read it while on the team) and stays until removed.
 */
export function listedPeople(state: State, thread: ChatThread): string[] {
  const ids = thread.inbox ? broughtIn(state, thread) : [...broughtIn(state, thread), ...thread.members.map((m) => m.profileId)];
  return [...new Set(ids)].filter((id) => activeRoles(state, thread.orgId, id) !== undefined);
}

export function isKicked(thread: ChatThread, userId: string): boolean {
  return !thread.inbox && memberRecord(thread, userId)?.status === 'kicked';
}

export function isParticipant(state: State, thread: ChatThread, userId: string): boolean {
  return !isKicked(thread, userId) && listedPeople(state, thread).includes(userId);
}

export function participants(state: State, thread: ChatThread): string[] {
  return listedPeople(state, thread).filter((id) => !isKicked(thread, id));
}

/** Participants, and directors overseeing any thread of their org that is not a direct chat. */
export function canSeeThread(state: State, thread: ChatThread, userId: string): boolean {
  const roles = activeRoles(state, thread.orgId, userId);
  if (!roles) return false;
  if (isParticipant(state, thread, userId)) return true;
  return thread.kind !== 'direct' && isStaff(roles);
}

export function leadOf(thread: ChatThread): string | undefined {
  return thread.members.find((member) => member.chatRole === 'lead' && member.status !== 'kicked')?.profileId;
}

function isStaffIn(state: State, thread: ChatThread, userId: string): boolean {
  const roles = activeRoles(state, thread.orgId, userId);
  return roles !== undefined && isStaff(roles);
}

/** The thread kinds a lead can run: the general chat is the directors' alone. */
function takesLead(thread: ChatThread): boolean {
  return !thread.inbox && (thread.kind === 'channel' || thread.kind === 'event');
}

export function acceptsLead(thread: ChatThread): boolean {
  return !thread.inbox && thread.kind !== 'direct';
}

/** The thread's lead acting on a thread they may run. */
export function isActingLead(state: State, thread: ChatThread, userId: string): boolean {
  return takesLead(thread) && leadOf(thread) === userId && isParticipant(state, thread, userId);
}

export function canHideMessages(state: State, thread: ChatThread, userId: string): boolean {
  if (isStaffIn(state, thread, userId)) return canSeeThread(state, thread, userId);
  return leadOf(thread) === userId && isParticipant(state, thread, userId);
}

/** Directors moderate every thread they see; a lead only adds and removes people of their own. */
export function canModerate(state: State, thread: ChatThread, userId: string): boolean {
  return isStaffIn(state, thread, userId) && canSeeThread(state, thread, userId);
}

export function canManageMembers(state: State, thread: ChatThread, userId: string): boolean {
  return isActingLead(state, thread, userId);
}

export function canShareSongs(state: State, thread: ChatThread, userId: string): boolean {
  if (thread.inbox || thread.kind === 'direct') return false;
  return canModerate(state, thread, userId) || isActingLead(state, thread, userId);
}

export function isBlockedBy(state: State, orgId: string, userId: string, authorId: string | null): boolean {
  if (authorId === null) return false;
  return state.chatBlocks.some((b) => b.orgId === orgId && b.userId === userId && b.blockedId === authorId);
}
