/*
 * Turns members and invitations into the titles, subtitles and colours the team lists show. The
 * subtitle builders collect their parts in a fixed order, use an empty string for whatever is
 * absent and filter those out before joining, so no stray separator appears.
 */
import { color } from '../design';
import { formatLongDate } from '../domain/dates';
import type { Member, OrgInvitation, OrgInvitationStatus } from '../server/records';
import { labelOfRole, leadershipMark, roleLabel, type LeadershipMark, type Role } from '../vocabulary/roles';

/**
 * Serves as order and as filter: a role outside this list, such as 'brass_lead', adds no base
 * label.
 */
const BASE_ROLE_ORDER: readonly Role[] = ['admin', 'director', 'musician'];

/**
 * A status without an entry here, such as active, adds no text.
 */
const MEMBER_STATUS_TEXT: Readonly<Record<string, string>> = { disabled: 'Desactivado', banned: 'Baneado' };

/** Leadership, team function, base roles (admin, director, musician) and status, the non-empty ones. */
export function memberSubtitle(member: Pick<Member, 'roles' | 'teamRole' | 'status'>): string {
  const parts = [
    leadershipMark(member.roles)?.label ?? '',
    member.teamRole ?? '',
    ...BASE_ROLE_ORDER.filter((role) => member.roles.includes(role)).map(labelOfRole),
    member.status ? MEMBER_STATUS_TEXT[member.status] ?? '' : '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * With selfId undefined nobody is marked as the user.
 */
export function memberTitle(member: Pick<Member, 'name' | 'userId'>, selfId: string | undefined): string {
  return member.userId === selfId ? `${member.name} (tú)` : member.name;
}

/**
 * Keyed by the mark's colour type, so a new colour there fails to compile until it has a ring.
 */
const RING: Readonly<Record<LeadershipMark['color'], string>> = {
  steel: color.accent.base,
  gold: color.status.pending,
  rose: color.status.danger,
};

/**
 * Undefined means no ring, for roles that give no leadership mark.
 */
export function leadershipRing(roles: readonly string[]): string | undefined {
  const mark = leadershipMark(roles);
  return mark ? RING[mark.color] : undefined;
}

export const INVITATION_STATUS: Readonly<Record<OrgInvitationStatus, { label: string; dot: string }>> = {
  pending: { label: 'Pendiente', dot: color.status.pending },
  accepted: { label: 'Aceptada', dot: color.status.confirmed },
  declined: { label: 'Rechazada', dot: color.status.declined },
  expired: { label: 'Vencida', dot: color.status.declined },
};

export function invitationTitle(invitation: Pick<OrgInvitation, 'accountName' | 'email'>): string {
  return invitation.accountName ? `${invitation.accountName} · ${invitation.email}` : invitation.email;
}

/**
 * Several roles join with ' + ' inside one part, and a role without a label shows its raw key. An
 * invitation without inviter or function leaves just the account text and the roles.
 */
export function invitationSubtitle(invitation: OrgInvitation): string {
  const parts = [
    invitation.accountExists ? 'Le aparece al abrir DEVADE' : 'Sin cuenta — comparte el enlace',
    invitation.teamRole ?? '',
    invitation.roles.map((role) => (role in roleLabel ? roleLabel[role] : role)).join(' + '),
    invitation.invitedBy ? `por ${invitation.invitedBy}` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

export function invitationDate(invitation: Pick<OrgInvitation, 'createdAt'>): string {
  return formatLongDate(invitation.createdAt);
}
