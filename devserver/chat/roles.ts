import { ROLE_LABELS } from '../members/permissions';
import type { HighlightColor } from './types';
import type { Role } from '../members/types';

/** Directors and administrators watch over every chat of their organisation but direct ones. */
export function isStaff(roles: readonly Role[]): boolean {
  return roles.includes('admin') || roles.includes('director');
}

/** People a thread's lead may not remove. */
export function isProtected(roles: readonly Role[]): boolean {
  return roles.includes('admin') || roles.includes('director') || roles.includes('sub_director');
}

export function staffBadge(roles: readonly Role[]): string | undefined {
  if (roles.includes('director')) return 'Director';
  if (roles.includes('admin')) return 'Admin';
  return undefined;
}

export interface LeadMark {
  label: string;
  color: HighlightColor;
}

/** The same precedence the client uses for its team screen's marks. */
export function leadershipMark(roles: readonly Role[]): LeadMark | undefined {
  if (roles.includes('sub_director')) return { label: ROLE_LABELS.sub_director, color: 'steel' };
  if (roles.includes('brass_lead')) return { label: ROLE_LABELS.brass_lead, color: 'gold' };
  if (roles.includes('vocals_lead')) return { label: ROLE_LABELS.vocals_lead, color: 'rose' };
  return undefined;
}
