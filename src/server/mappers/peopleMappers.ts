import type { Instrument } from '../../vocabulary/instruments';
import type { Role } from '../../vocabulary/roles';
import type {
  CreatedInvitation,
  InviteCandidate,
  InvitePreview,
  Member,
  MemberInstruments,
  Membership,
  OrgInvitation,
  OrgInvitationStatus,
  PendingInvitation,
  User,
} from '../records/peopleRecords';
import {
  date,
  expectList,
  expectRecord,
  isRecord,
  nonEmptyText,
  optDate,
  optText,
  recordOf,
  text,
  textList,
  trueLike,
} from './wire';

/** The `user` of the "me" answer; null when the answer carries none. */
export function toUser(wire: unknown): User | null {
  if (!isRecord(wire)) return null;
  return {
    id: text(wire.id),
    email: text(wire.email),
    name: text(wire.name),
    instruments: textList(wire.instruments) as Instrument[],
    avatarUrl: optText(wire.avatarUrl),
  };
}

/** The `memberships` of the "me" answer, as sent. */
export function toMemberships(wire: unknown): Membership[] {
  return expectList(wire) as Membership[];
}

export function toPendingInvitation(wire: unknown): PendingInvitation {
  const w = recordOf(wire);
  return { ...w, createdAt: date(w.createdAt), expiresAt: date(w.expiresAt) } as unknown as PendingInvitation;
}

/** The `pendingInvitations` of the "me" answer: as sent, with their dates parsed. */
export function toPendingInvitations(wire: unknown): PendingInvitation[] {
  return expectList(wire).map(toPendingInvitation);
}

/** The organisation's members, as sent. */
export function toMembers(wire: unknown): Member[] {
  return expectList(wire) as Member[];
}

export function toOrgInvitation(wire: unknown): OrgInvitation {
  const w = recordOf(wire);
  const roles = textList(w.roles) as Role[];
  return {
    id: text(w.id),
    email: text(w.email),
    roles: roles.length > 0 ? roles : ['musician'],
    teamRole: optText(w.instrument),
    invitedBy: text(w.invitedBy),
    url: optText(w.url),
    accountExists: trueLike(w.accountExists),
    accountName: optText(w.accountName),
    createdAt: date(w.createdAt),
    expiresAt: optDate(w.expiresAt),
    status: (nonEmptyText(w.status) ?? 'pending') as OrgInvitationStatus,
  };
}

/** The invitations the organisation has sent. */
export function toOrgInvitations(wire: unknown): OrgInvitation[] {
  return expectList(wire).map(toOrgInvitation);
}

export function toMemberInstruments(wire: unknown): MemberInstruments {
  // An empty answer carries no instruments; a list in its place is a broken answer.
  const w = wire === null || wire === undefined ? recordOf(wire) : expectRecord(wire);
  return {
    active: textList(w.active) as Instrument[],
    catalog: textList(w.catalog) as Instrument[],
  };
}

export function toCreatedInvitation(wire: unknown): CreatedInvitation {
  return expectRecord(wire) as unknown as CreatedInvitation;
}

export function toInviteCandidates(wire: unknown): InviteCandidate[] {
  return expectList(wire) as InviteCandidate[];
}

export function toInvitePreview(wire: unknown): InvitePreview {
  return expectRecord(wire) as unknown as InvitePreview;
}
