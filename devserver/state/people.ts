/*
 * Looks up and changes users, memberships and invitations in the in-memory state, and removes
 * whole orgs and accounts. Lookups scan the maps, and access depends on a membership being active
 * and its org still existing. An invitation is created with a token, a code and an expiry, and
 * accepting it adds or extends a membership. Deleting a user removes the memberships first, since
 * what remains decides which orgs go too.
 */
import { revokeUserSessions } from '../auth/sessions';
import { newId, nowIso, randomToken } from './store';
import type { Invitation, InvitationStatus } from '../invitations/types';
import type { Membership, Role, User } from '../members/types';
import type { State } from './types';

export const PREFERRED_ORG_SLUG = 'devade';
export const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Stored addresses have to go through this same form, because lookups and invitation matching
 * compare them with plain equality.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(state: State, email: string): User | undefined {
  const wanted = normalizeEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

/**
 * Returns a membership of any status, so finding one does not mean the user has access;
 * activeMembership makes that check.
 */
export function findMembership(state: State, orgId: string, userId: string): Membership | undefined {
  for (const membership of state.memberships.values()) {
    if (membership.orgId === orgId && membership.userId === userId) return membership;
  }
  return undefined;
}

/** Only active memberships grant access; disabled and banned ones are as good as none. */
export function activeMembership(state: State, orgId: string, userId: string): Membership | undefined {
  const membership = findMembership(state, orgId, userId);
  return membership?.status === 'active' && state.orgs.has(orgId) ? membership : undefined;
}

/** In the order they were created. */
export function activeMembershipsOf(state: State, userId: string): Membership[] {
  // A Map iterates in insertion order and filter preserves it, which is what gives the order of
  // creation.
  return [...state.memberships.values()].filter(
    (membership) => membership.userId === userId && membership.status === 'active' && state.orgs.has(membership.orgId),
  );
}

/**
 * Counts members of every status. deleteUser relies on this when it decides whether an org is
 * empty.
 */
export function membersOf(state: State, orgId: string): Membership[] {
  return [...state.memberships.values()].filter((membership) => membership.orgId === orgId);
}

/** The org a fresh sign-in starts in: the one with the preferred slug, else the first. */
export function preferredOrgId(state: State, userId: string): string | null {
  const memberships = activeMembershipsOf(state, userId);
  const preferred = memberships.find((membership) => state.orgs.get(membership.orgId)?.slug === PREFERRED_ORG_SLUG);
  // Null when the user has no active membership in an existing org.
  return (preferred ?? memberships[0])?.orgId ?? null;
}

/**
 * Adds a record without looking for an existing one for the same user and org; acceptInvitation
 * does that lookup before calling it. Repeated roles are stored once.
 */
export function addMembership(
  state: State,
  input: { orgId: string; userId: string; roles: Role[]; teamRole?: string; teamName?: string; status?: Membership['status'] },
): Membership {
  const membership: Membership = {
    id: newId(state, 'mem'),
    orgId: input.orgId,
    userId: input.userId,
    roles: [...new Set(input.roles)],
    teamRole: input.teamRole ?? '',
    teamName: input.teamName ?? '',
    status: input.status ?? 'active',
    createdAt: nowIso(),
  };
  state.memberships.set(membership.id, membership);
  return membership;
}

/**
 * Expiry is worked out on reading, and the stored status stays pending. An invitation whose expiry
 * equals now is already expired, while an accepted one stays accepted however old it is.
 */
export function invitationStatus(invitation: Invitation, now = Date.now()): InvitationStatus {
  if (invitation.status === 'pending' && Date.parse(invitation.expiresAt) <= now) return 'expired';
  return invitation.status;
}

/** Pending, unexpired invitations to the user's e-mail, oldest first. */
export function pendingInvitationsFor(state: State, user: User): Invitation[] {
  // Read once so that every invitation is judged against the same moment.
  const now = Date.now();
  return [...state.invitations.values()]
    .filter((inv) => inv.email === user.email && invitationStatus(inv, now) === 'pending' && state.orgs.has(inv.orgId))
    .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused. The 32 characters divide the 256 byte
 * values evenly, so the modulo below favours none; another length could skew it.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function invitationCode(): string {
  // Turns the token text back into bytes, each of which gives one character. A byte of 77 gives 77
  // % 32 = 13, which is P.
  const bytes = Buffer.from(randomToken(6), 'base64url');
  return [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

/**
 * A null email makes an invitation tied to no address, so pendingInvitationsFor does not list it
 * for anyone.
 */
export interface NewInvitation {
  orgId: string;
  email: string | null;
  name?: string;
  roles: Role[];
  instrument?: string;
  teamName?: string;
  invitedBy: User | null;
  eventId?: string;
}

/**
 * An empty role list becomes musician, so a new invitation has at least one role.
 */
export function createInvitation(state: State, input: NewInvitation): Invitation {
  // One clock reading serves both dates, which puts expiresAt exactly seven days after createdAt.
  const createdAt = new Date();
  const invitation: Invitation = {
    id: newId(state, 'inv'),
    orgId: input.orgId,
    token: randomToken(24),
    code: invitationCode(),
    email: input.email === null ? null : normalizeEmail(input.email),
    name: input.name,
    roles: input.roles.length > 0 ? [...new Set(input.roles)] : ['musician'],
    instrument: input.instrument ?? '',
    teamName: input.teamName ?? '',
    invitedById: input.invitedBy?.id ?? null,
    invitedByName: input.invitedBy?.name ?? '',
    eventId: input.eventId,
    status: 'pending',
    createdAt: createdAt.toISOString(),
    expiresAt: new Date(createdAt.getTime() + INVITATION_LIFETIME_MS).toISOString(),
  };
  state.invitations.set(invitation.id, invitation);
  return invitation;
}

/**
 * Joins the user to the invitation's org (and event team) and marks it accepted. An existing
 * membership keeps its status and gains the invited roles.
 */
export function acceptInvitation(state: State, invitation: Invitation, user: User): Membership {
  let membership = findMembership(state, invitation.orgId, user.id);
  if (membership) {
    // Merges through a Set, so a role the member already holds is not repeated, and none is taken
    // away.
    membership.roles = [...new Set([...membership.roles, ...invitation.roles])];
    // The invitation only fills blanks; a team role or name already set is kept.
    if (!membership.teamRole) membership.teamRole = invitation.instrument;
    if (!membership.teamName) membership.teamName = invitation.teamName;
  } else {
    membership = addMembership(state, {
      orgId: invitation.orgId,
      userId: user.id,
      roles: invitation.roles,
      teamRole: invitation.instrument,
      teamName: invitation.teamName,
    });
  }
  // The event may have been deleted since the invitation was made. The user then still joins the
  // org, without a team place.
  const event = invitation.eventId ? state.events.get(invitation.eventId) : undefined;
  if (event) {
    // Someone already on the team is confirmed in place, keeping the role and instrument they had,
    // so no second entry appears.
    const entry = event.team.find((item) => item.profileId === user.id);
    if (entry) {
      entry.status = 'confirmed';
    } else {
      event.team.push({ profileId: user.id, eventRole: 'musician', instrument: invitation.instrument, status: 'confirmed' });
    }
  }
  invitation.status = 'accepted';
  invitation.answeredAt = nowIso();
  invitation.acceptedById = user.id;
  return membership;
}

/** Removes an org and everything that belongs to it. */
export function deleteOrg(state: State, orgId: string): void {
  state.orgs.delete(orgId);
  // Works for tables whose records carry an orgId. Deleting the current entry while iterating a
  // Map is well defined in JavaScript.
  const drop = <T extends { orgId: string }>(table: Map<string, T>) => {
    for (const [id, record] of table) if (record.orgId === orgId) table.delete(id);
  };
  drop(state.memberships);
  drop(state.invitations);
  drop(state.songs);
  drop(state.events);
  drop(state.setlists);
  // Messages are matched through their thread, so the ids have to be collected before the threads
  // are dropped.
  const threadIds = new Set([...state.chatThreads.values()].filter((t) => t.orgId === orgId).map((t) => t.id));
  drop(state.chatThreads);
  for (const [id, message] of state.chatMessages) if (threadIds.has(message.threadId)) state.chatMessages.delete(id);
  state.chatBlocks = state.chatBlocks.filter((item) => item.orgId !== orgId);
  state.chatHighlights = state.chatHighlights.filter((item) => item.orgId !== orgId);
  state.chatAlerts = state.chatAlerts.filter((item) => item.orgId !== orgId);
}

/**
 * Deletes an account: its memberships, sessions and team places go; orgs left without members
 * go with their data; chat messages stay, without an author.
 */
export function deleteUser(state: State, userId: string): void {
  const user = state.users.get(userId);
  if (!user) return;
  // Remembers the orgs the user belonged to, since the memberships that show it are deleted in
  // this loop.
  const orgIds = new Set<string>();
  for (const [id, membership] of state.memberships) {
    if (membership.userId !== userId) continue;
    orgIds.add(membership.orgId);
    state.memberships.delete(id);
  }
  // Runs once the user's own memberships are gone. An org whose remaining members are all disabled
  // still has members, so it stays.
  for (const orgId of orgIds) if (membersOf(state, orgId).length === 0) deleteOrg(state, orgId);

  revokeUserSessions(state, userId);
  // Avatars are keyed by the last segment of their URL: a path ending in "/abc" removes the entry
  // "abc".
  if (user.avatarUrl) state.avatars.delete(user.avatarUrl.split('/').pop() ?? '');
  for (const event of state.events.values()) event.team = event.team.filter((entry) => entry.profileId !== userId);
  for (const thread of state.chatThreads.values()) {
    thread.members = thread.members.filter((member) => member.profileId !== userId);
  }
  for (const message of state.chatMessages.values()) if (message.authorId === userId) message.authorId = null;
  // Drops blocks in both directions, those the user made and those made against them.
  state.chatBlocks = state.chatBlocks.filter((item) => item.userId !== userId && item.blockedId !== userId);
  state.chatHighlights = state.chatHighlights.filter((item) => item.userId !== userId && item.profileId !== userId);
  state.users.delete(userId);
}
