import { addMembership, findMembership, normalizeEmail } from '../members/memberships';
import type { Membership, Role, User } from '../members/types';
import { newId, nowIso, randomToken } from '../state/store';
import type { State } from '../state/types';
import type { Invitation, InvitationStatus } from './types';

export const INVITATION_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;

export function invitationStatus(invitation: Invitation, now = Date.now()): InvitationStatus {
  if (invitation.status === 'pending' && Date.parse(invitation.expiresAt) <= now) return 'expired';
  return invitation.status;
}

/** Pending, unexpired invitations to the user's e-mail, oldest first. */
export function pendingInvitationsFor(state: State, user: User): Invitation[] {
  const now = Date.now();
  return [...state.invitations.values()]
    .filter((inv) => inv.email === user.email && invitationStatus(inv, now) === 'pending' && state.orgs.has(inv.orgId))
    .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function invitationCode(): string {
  const bytes = Buffer.from(randomToken(6), 'base64url');
  return [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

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

export function createInvitation(state: State, input: NewInvitation): Invitation {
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
    membership.roles = [...new Set([...membership.roles, ...invitation.roles])];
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
  const event = invitation.eventId ? state.events.get(invitation.eventId) : undefined;
  if (event) {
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
