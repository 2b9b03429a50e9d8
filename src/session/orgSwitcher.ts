import type { Membership } from '../server/records';
import { labelOfRole } from '../vocabulary/roles';

/** The team function and the role labels, those not empty, joined with ", ". */
export function membershipSubtitle(membership: Pick<Membership, 'teamRole' | 'roles'>): string {
  const roles = membership.roles.map(labelOfRole).join(' + ');
  return [membership.teamRole, roles].filter((part) => part !== '').join(', ');
}
