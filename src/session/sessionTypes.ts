import type { Member, Membership, OrgInvitation, PendingInvitation, PickedFile, User } from '../server/records';
import type { AuthOperations, SignUpResult } from '../server/repository';
import type { Permission, Role } from '../vocabulary/roles';

export type AuthStatus =
  | 'initializing'
  | 'resolving'
  | 'signedOut'
  | 'invitations'
  | 'signedIn'
  | 'noMembership'
  | 'error';

export type ActiveOrg = { id: string; name: string };

/** What the session needs of the repository: its flag and the account operations. */
export type SessionRepository = {
  readonly configured: boolean;
  readonly auth: Pick<
    AuthOperations,
    | 'getUser'
    | 'currentSession'
    | 'subscribe'
    | 'signIn'
    | 'signUp'
    | 'signOut'
    | 'resetPassword'
    | 'memberships'
    | 'pendingInvitations'
    | 'acceptInvitation'
    | 'declineInvitation'
    | 'orgInvitations'
    | 'members'
    | 'deleteAccount'
    | 'uploadAvatar'
  >;
};

export type SessionAuth = SessionRepository['auth'];

/** The session actions; all but `orgInvitations` and `members` resolve with null or a message, never reject. */
export type SessionActions = {
  signIn(email: string, password: string): Promise<string | null>;
  signUp(email: string, password: string, name: string): Promise<SignUpResult>;
  resetPassword(email: string): Promise<string | null>;
  signOut(): Promise<void>;
  switchOrg(orgId: string): Promise<string | null>;
  acceptInvitation(invitationId: string): Promise<string | null>;
  declineInvitation(invitationId: string): Promise<string | null>;
  orgInvitations(): Promise<OrgInvitation[]>;
  members(): Promise<Member[]>;
  deleteAccount(confirm: string): Promise<string | null>;
  uploadAvatar(file: PickedFile): Promise<string | null>;
};

export type AuthState = {
  status: AuthStatus;
  /** The message of the last failed load. */
  error: string | null;
  user: User | null;
  memberships: Membership[];
  membership: Membership | null;
  org: ActiveOrg | null;
  roles: Role[];
  can: (permission: Permission) => boolean;
  invitations: PendingInvitation[];
} & SessionActions;

export type SessionInfo = {
  roles: Role[];
  can: (permission: Permission) => boolean;
  /** Role labels joined with " + "; empty without roles. */
  label: string;
};

/** What the provider holds. */
export type SessionData = {
  status: AuthStatus;
  error: string | null;
  user: User | null;
  memberships: Membership[];
  activeOrgId: string | null;
  invitations: PendingInvitation[];
};
