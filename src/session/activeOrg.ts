import type { Membership, PendingInvitation } from '../server/records';
import type { AuthStatus } from './sessionTypes';

const HOME_ORG_SLUG = 'devade';

/**
 * The organisation a load makes active: the one already held while still a member, then the home
 * organisation, then the last one chosen on this device, then the first.
 */
export function chooseActiveOrg(
  memberships: readonly Membership[],
  heldOrgId: string | null,
  storedOrgId: string | null,
): string | null {
  const held = memberships.find((membership) => membership.orgId === heldOrgId);
  const home = memberships.find((membership) => membership.orgSlug === HOME_ORG_SLUG);
  const stored = storedOrgId === null ? undefined : memberships.find((membership) => membership.orgId === storedOrgId);
  return (held ?? home ?? stored ?? memberships[0])?.orgId ?? null;
}

/** Waiting invitations come before the app; without either, the user has no organisation. */
export function statusFromCounts(
  invitations: readonly PendingInvitation[],
  memberships: readonly Membership[],
): AuthStatus {
  if (invitations.length > 0) return 'invitations';
  return memberships.length > 0 ? 'signedIn' : 'noMembership';
}
