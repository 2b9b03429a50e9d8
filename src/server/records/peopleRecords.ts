import type { Instrument } from '../../vocabulary/instruments';
import type { Role } from '../../vocabulary/roles';

export type User = {
  /** Profile id. */
  id: string;
  email: string;
  name: string;
  instruments: Instrument[];
  /** Absolute, or a path on the API server. */
  avatarUrl?: string;
};

export type Membership = {
  orgId: string;
  orgName: string;
  orgSlug: string;
  roles: Role[];
  /** The person's function in their team; may be empty. */
  teamRole: string;
  teamName: string;
};

export type PendingInvitation = {
  id: string;
  orgId: string;
  orgName: string;
  teamName: string;
  /** The inviter's name. */
  invitedBy: string;
  teamRole: string;
  email: string;
  eventTitle?: string;
  roles: Role[];
  createdAt: Date;
  expiresAt: Date;
};

export type MemberStatus = 'active' | 'disabled' | 'banned';

export type Member = {
  userId: string;
  name: string;
  email: string;
  roles: Role[];
  /** Absent means active. */
  status?: MemberStatus;
  teamRole?: string;
  avatarUrl?: string;
};

export type OrgInvitationStatus = 'pending' | 'accepted' | 'declined' | 'expired';

export type OrgInvitation = {
  id: string;
  email: string;
  roles: Role[];
  /** A typed team function, or the instrument key of an event invitation. */
  teamRole?: string;
  invitedBy: string;
  url?: string;
  accountExists: boolean;
  accountName?: string;
  createdAt: Date;
  expiresAt?: Date;
  status: OrgInvitationStatus;
};

export type MemberInstruments = {
  active: Instrument[];
  catalog?: Instrument[];
};

export type CreatedInvitation = {
  url: string;
  code: string;
  email: string;
  instrument: string;
  accountExists: boolean;
  /** The person already has an account and sees the invitation in the app. */
  deliveredInApp: boolean;
  accountName?: string;
  /** Accounts with a similar e-mail. */
  didYouMean?: { name: string; email: string }[];
};

export type InviteCandidate = {
  name: string;
  email: string;
};

export type InvitePreviewStatus = 'pending' | 'accepted' | 'revoked' | 'expired';

export type InvitePreview = {
  status: InvitePreviewStatus;
  name?: string;
  email?: string;
  accountExists: boolean;
  invitedBy: string;
  orgName: string;
  teamName: string;
  /** `start` is an ISO text. */
  event?: { title: string; start: string; place: string };
  instrument?: string;
};
