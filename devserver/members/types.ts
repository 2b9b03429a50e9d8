// People, organisations and memberships.

export type Role = 'admin' | 'director' | 'musician' | 'sub_director' | 'brass_lead' | 'vocals_lead';

export type Permission =
  | 'songs.view'
  | 'songs.view_drafts'
  | 'songs.manage'
  | 'songs.publish'
  | 'library.manage'
  | 'sections.edit'
  | 'setlists.manage'
  | 'members.invite'
  | 'members.manage';

export interface User {
  id: string;
  /** Always lower-case. */
  email: string;
  name: string;
  passwordHash: string;
  /** Instrument keys switched on for the person; shown in their own record too. */
  instruments: string[];
  avatarUrl?: string;
  /** A blocked account cannot sign in. */
  blocked?: boolean;
  createdAt: string;
}

export interface Org {
  id: string;
  name: string;
  slug: string;
  createdAt: string;
}

export type MembershipStatus = 'active' | 'disabled' | 'banned';

export interface Membership {
  id: string;
  orgId: string;
  userId: string;
  roles: Role[];
  /** The person's function in their team, free text ("Guitarra", "Coordinación"); may be empty. */
  teamRole: string;
  teamName: string;
  status: MembershipStatus;
  createdAt: string;
}

export interface StoredFile {
  mimeType: string;
  fileName: string;
  data: Buffer;
}
