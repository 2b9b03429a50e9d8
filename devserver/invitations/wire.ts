/*
 * Turns stored invitations into the two shapes sent out: a row of the organisation's list and the
 * preview for whoever holds the link. Both take the computed status, so expiry shows without being
 * stored. Both look the account up on each call, so `accountExists` can change after the
 * invitation was made. Optional fields are left out when they have no value.
 */
import { findUserByEmail } from '../members/memberships';
import { invitationStatus } from './invitationState';
import type { Invitation } from './types';
import type { Role } from '../members/types';
import type { State } from '../state/types';

/**
 * Each of the two unions lacks one state: the list has no "revoked" and the preview has no
 * "declined".
 */
export type OrgInvitationWireStatus = 'pending' | 'accepted' | 'declined' | 'expired';
export type InvitePreviewStatus = 'pending' | 'accepted' | 'revoked' | 'expired';

export interface OrgInvitationWire {
  id: string;
  email: string;
  roles: Role[];
  instrument: string;
  invitedBy: string;
  url: string;
  accountExists: boolean;
  accountName?: string;
  createdAt: string;
  expiresAt: string;
  status: OrgInvitationWireStatus;
}

export interface InvitePreviewWire {
  status: InvitePreviewStatus;
  name?: string;
  email?: string;
  accountExists: boolean;
  invitedBy: string;
  orgName: string;
  teamName: string;
  event?: { title: string; start: string; place: string };
  instrument?: string;
}

/** The link a person opens; tokens are put in the path encoded, like the client does. */
export function invitationUrl(siteUrl: string, token: string): string {
  return `${siteUrl}/invite/${encodeURIComponent(token)}`;
}

/**
 * A link-only invitation has no address to look up, so it reports no account whoever opens it.
 */
function accountOf(state: State, invitation: Invitation) {
  return invitation.email === null ? undefined : findUserByEmail(state, invitation.email);
}

/** Undefined for a revoked invitation: the organisation's list only knows the other states. */
export function orgInvitationWire(state: State, invitation: Invitation, siteUrl: string): OrgInvitationWire | undefined {
  const status = invitationStatus(invitation);
  // This return also narrows the type: what remains fits OrgInvitationWireStatus without a cast.
  if (status === 'revoked') return undefined;
  const account = accountOf(state, invitation);
  return {
    id: invitation.id,
    email: invitation.email ?? '',
    roles: [...invitation.roles],
    instrument: invitation.instrument,
    invitedBy: invitation.invitedByName,
    url: invitationUrl(siteUrl, invitation.token),
    accountExists: account !== undefined,
    ...(account ? { accountName: account.name } : {}),
    createdAt: invitation.createdAt,
    expiresAt: invitation.expiresAt,
    status,
  };
}

export function invitePreviewWire(state: State, invitation: Invitation): InvitePreviewWire {
  const status = invitationStatus(invitation);
  const account = accountOf(state, invitation);
  // An event deleted since the invitation was made gives undefined, and the preview then goes out
  // without its event part.
  const event = invitation.eventId ? state.events.get(invitation.eventId) : undefined;
  // The name the inviter typed wins over the account's own name.
  const name = invitation.name ?? account?.name;
  return {
    // The page has no text of its own for a declined link; it reads as withdrawn.
    status: status === 'declined' ? 'revoked' : status,
    ...(name ? { name } : {}),
    ...(invitation.email ? { email: invitation.email } : {}),
    accountExists: account !== undefined,
    invitedBy: invitation.invitedByName,
    orgName: state.orgs.get(invitation.orgId)?.name ?? '',
    teamName: invitation.teamName,
    ...(event ? { event: { title: event.title, start: event.start, place: event.place } } : {}),
    ...(invitation.instrument ? { instrument: invitation.instrument } : {}),
  };
}
