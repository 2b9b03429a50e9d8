import type { EventTeamMember, Member } from '../server/records';
import type { Permission } from '../vocabulary/roles';

type Can = (permission: Permission) => boolean;

/** The event detail offers planning to anyone who may manage setlists or invite (sub-directors too). */
export function detailPlanner(can: Can): boolean {
  return can('setlists.manage') || can('members.invite');
}

/** The events list plans only for those who manage setlists; a sub-director uses it like a musician. */
export function listPlanner(can: Can): boolean {
  return can('setlists.manage');
}

export type PlanRights = { manageSetlists: boolean; invite: boolean };

export function planRights(can: Can): PlanRights {
  return { manageSetlists: can('setlists.manage'), invite: can('members.invite') };
}

/** Nobody removes their own row. */
export function mayRemovePerson(rights: PlanRights, member: EventTeamMember): boolean {
  return rights.invite && !member.isMe;
}

/** Active members not yet in the event's team, in the server's order. */
export function assignableMembers(members: readonly Member[], team: readonly EventTeamMember[]): Member[] {
  const inTeam = new Set(team.map((entry) => entry.id));
  return members.filter((member) => (member.status ?? 'active') === 'active' && !inTeam.has(member.userId));
}
