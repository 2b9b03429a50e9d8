/*
 * Turns stored users, memberships and invitations into the plain objects that the own-record route
 * sends. meWire picks the active memberships and pending invitations, then passes each through its
 * own converter, which looks up org names and event titles in the state. Nothing here changes the
 * state, and role and instrument lists are copied so the result shares no arrays with it.
 */
import { activeMembershipsOf } from './memberships';
import { pendingInvitationsFor } from '../invitations/invitationState';
import type { Invitation } from '../invitations/types';
import type { Membership, Role, User } from './types';
import type { State } from '../state/types';

export interface UserWire {
  id: string;
  email: string;
  name: string;
  instruments: string[];
  avatarUrl?: string;
}

export interface MembershipWire {
  orgId: string;
  orgName: string;
  orgSlug: string;
  roles: Role[];
  teamRole: string;
  teamName: string;
}

export interface PendingInvitationWire {
  id: string;
  orgId: string;
  orgName: string;
  teamName: string;
  invitedBy: string;
  teamRole: string;
  email: string;
  eventTitle?: string;
  roles: Role[];
  createdAt: string;
  expiresAt: string;
}

export interface MeWire {
  user: UserWire;
  memberships: MembershipWire[];
  pendingInvitations: PendingInvitationWire[];
}

/**
 * Fields are picked one by one so that passwordHash and blocked stay out of responses; spreading
 * the user would send them. Without a photo, the avatarUrl key is absent altogether.
 */
export function userWire(user: User): UserWire {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    instruments: [...user.instruments],
    ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}),
  };
}

/**
 * A missing org gives an empty name and slug instead of failing. Through meWire that does not
 * arise, since activeMembershipsOf already drops memberships whose org is gone.
 */
export function membershipWire(state: State, membership: Membership): MembershipWire {
  const org = state.orgs.get(membership.orgId);
  return {
    orgId: membership.orgId,
    orgName: org?.name ?? '',
    orgSlug: org?.slug ?? '',
    roles: [...membership.roles],
    teamRole: membership.teamRole,
    teamName: membership.teamName,
  };
}

export function pendingInvitationWire(state: State, invitation: Invitation): PendingInvitationWire {
  // The title is undefined both when the invitation names no event and when that event no longer
  // exists; the key is then left out of the result.
  const eventTitle = invitation.eventId ? state.events.get(invitation.eventId)?.title : undefined;
  return {
    id: invitation.id,
    orgId: invitation.orgId,
    orgName: state.orgs.get(invitation.orgId)?.name ?? '',
    teamName: invitation.teamName,
    invitedBy: invitation.invitedByName,
    teamRole: invitation.instrument,
    email: invitation.email ?? '',
    ...(eventTitle ? { eventTitle } : {}),
    roles: [...invitation.roles],
    createdAt: invitation.createdAt,
    expiresAt: invitation.expiresAt,
  };
}

export function meWire(state: State, user: User): MeWire {
  return {
    user: userWire(user),
    memberships: activeMembershipsOf(state, user.id).map((membership) => membershipWire(state, membership)),
    pendingInvitations: pendingInvitationsFor(state, user).map((invitation) => pendingInvitationWire(state, invitation)),
  };
}
