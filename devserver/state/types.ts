// Records held by the stand-in server. Times are ISO texts unless the name ends in "At" with a
// number type (milliseconds), which only the session tables use.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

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

/** "expired" is never stored: it is computed from `expiresAt` (see invitationStatus). */
export type StoredInvitationStatus = 'pending' | 'accepted' | 'declined' | 'revoked';
export type InvitationStatus = StoredInvitationStatus | 'expired';

export interface Invitation {
  id: string;
  orgId: string;
  /** Unguessable; the public link carries it. */
  token: string;
  /** Short code shown beside the link. */
  code: string;
  /** Lower-case; null for a link-only invitation, which never shows in /me. */
  email: string | null;
  /** The invited person's name when the inviter typed one. */
  name?: string;
  roles: Role[];
  /** Free-text function for a team invitation, an instrument key for an event invitation. */
  instrument: string;
  teamName: string;
  invitedById: string | null;
  /** Kept as text so the invitation still reads well after the inviter's account is gone. */
  invitedByName: string;
  eventId?: string;
  status: StoredInvitationStatus;
  createdAt: string;
  expiresAt: string;
  answeredAt?: string;
  acceptedById?: string;
}

export interface AccessToken {
  token: string;
  userId: string;
  orgId: string | null;
  /** The refresh session it was issued under, if any. */
  sessionId: string | null;
  expiresAt: number;
}

export interface RefreshSession {
  id: string;
  /** The current cookie value; replaced on every refresh. */
  value: string;
  userId: string;
  orgId: string | null;
  createdAt: number;
  rotatedAt?: number;
  /** Last refresh or sign-in: the idle lifetime counts from here. */
  lastUsedAt: number;
  /** The access token the last refresh gave, answered again to a refresh in the grace window. */
  accessToken?: string;
  /** Values this session had before, newest last (kept to tell a late tab from a stolen cookie). */
  retired: string[];
}

export interface RetiredRefreshValue {
  sessionId: string;
  retiredAt: number;
}

export interface StoredFile {
  mimeType: string;
  fileName: string;
  data: Buffer;
}

// Songs

export type AssetKind = 'audio' | 'stem' | 'lyrics_page' | 'chords_page' | 'sheet_page' | 'file';
export type SectionLabel = 'intro' | 'verse' | 'pre_chorus' | 'chorus' | 'bridge' | 'instrumental' | 'outro' | 'custom';

export interface SongMeta {
  title: string;
  artist?: string | null;
  key?: string | null;
  bpm?: number | null;
  timeSignature?: string | null;
  durationMs?: number | null;
  notes?: string | null;
}

export interface Asset {
  id: string;
  kind: AssetKind;
  label: string;
  position: number;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  width?: number;
  height?: number;
  durationMs?: number;
  originSource?: string;
  instrument?: string;
  /** Relative media path that loads without any header. */
  url: string;
  /** Levels for the waveform, for audio the server could read. */
  peaks?: { perSecond: number; values: number[] };
}

export type AdaptationMode = 'lyric_chord' | 'score_visual';
export type AdaptationStatus = 'processing' | 'ready_for_review' | 'error' | 'approved';

export interface Adaptation {
  id: string;
  sourceAssetId: string;
  mode: AdaptationMode;
  status: AdaptationStatus;
  errorMessage?: string;
  /** The chord sheet document, passed through as the client sends it. */
  sheet?: JsonValue;
  uncertainCount: number;
  pageCount: number;
  vistaUrl: string;
  width: number;
  height: number;
}

export interface Section {
  id: string;
  label: SectionLabel;
  customLabel: string | null;
  startMs: number;
  source: 'manual';
}

export interface SongVersion {
  song: SongMeta;
  assets: Asset[];
  adaptations: Adaptation[];
  sections: Section[];
}

export interface Song {
  id: string;
  orgId: string;
  draft: SongVersion & { versionId: string; revision: number; updatedAt: string; updatedBy: string };
  published?: SongVersion & { number: number; revision: number; publishedAt: string; publishedBy: string };
  createdAt: string;
}

// Events

export type TeamStatus = 'confirmed' | 'pending' | 'invited' | 'declined';

export interface EventTeamEntry {
  profileId: string;
  eventRole: 'director' | 'musician';
  instrument: string;
  status: TeamStatus;
  invitationExpiresAt?: string;
}

export interface OrgEvent {
  id: string;
  orgId: string;
  title: string;
  start: string;
  end: string;
  place: string;
  callTime?: string;
  leader: string;
  description: string;
  team: EventTeamEntry[];
  /** Song ids in order. */
  setlist: string[];
  setlistId?: string;
  setlistName?: string;
  status: 'scheduled' | 'archived';
  createdById: string | null;
  createdAt: string;
}

// Setlists

export interface Setlist {
  id: string;
  orgId: string;
  name: string;
  /** Free text, stored as typed. */
  eventDate?: string;
  shareToken?: string;
  /** Earlier tokens of this setlist: they answer 410 rather than 404. */
  retiredShareTokens: string[];
  status: 'draft' | 'published';
  notes?: string;
  /** Song ids in order. */
  songIds: string[];
  createdById: string | null;
  updatedAt: string;
}

// Chat

export type ChatThreadKind = 'general' | 'event' | 'channel' | 'direct';

export interface ChatThreadMember {
  profileId: string;
  status?: 'muted' | 'kicked';
  chatRole?: 'lead';
  /** Last moment the person read the thread; unread counts come from it. */
  lastReadAt?: string;
}

export interface ChatThread {
  id: string;
  orgId: string;
  title: string;
  kind: ChatThreadKind;
  inbox: boolean;
  channelKey?: string;
  eventId?: string;
  members: ChatThreadMember[];
  sharedSongs: { songId: string; sharedById: string | null }[];
  createdAt: string;
}

export interface ChatAttachment {
  id: string;
  kind: string;
  assetId?: string;
  mimeType: string;
  fileName: string;
  sizeBytes?: number;
}

export interface ChatMessage {
  id: string;
  threadId: string;
  /** null once the author's account is deleted: messages stay. */
  authorId: string | null;
  body: string;
  createdAt: string;
  kind?: 'director';
  hidden: boolean;
  replyToId?: string;
  attachments: ChatAttachment[];
}

export type HighlightColor = 'steel' | 'gold' | 'green' | 'rose';

export interface ChatBlock {
  orgId: string;
  userId: string;
  blockedId: string;
}

export interface ChatHighlight {
  orgId: string;
  userId: string;
  profileId: string;
  color: HighlightColor;
  locked: boolean;
  label?: string;
}

export interface ChatAlert {
  id: string;
  orgId: string;
  actor: string;
  rule: string;
  action: string;
  snippet?: string;
  createdAt: string;
}

export interface SiteDocuments {
  /** Served as set, so tests can send odd values ("false" as a text, null). */
  maintenance: JsonValue;
  version: JsonValue;
}

export interface State {
  /** Source of the sequential ids of records created at run time. */
  nextId: number;
  users: Map<string, User>;
  orgs: Map<string, Org>;
  memberships: Map<string, Membership>;
  invitations: Map<string, Invitation>;
  accessTokens: Map<string, AccessToken>;
  /** Keyed by the current cookie value. */
  refreshSessions: Map<string, RefreshSession>;
  /** Former cookie values, by value. */
  retiredRefreshValues: Map<string, RetiredRefreshValue>;
  /** Keyed by the last path segment of the avatar URL. */
  avatars: Map<string, StoredFile>;
  songs: Map<string, Song>;
  events: Map<string, OrgEvent>;
  setlists: Map<string, Setlist>;
  chatThreads: Map<string, ChatThread>;
  /** Insertion order is the order messages were sent. */
  chatMessages: Map<string, ChatMessage>;
  chatBlocks: ChatBlock[];
  chatHighlights: ChatHighlight[];
  chatAlerts: ChatAlert[];
  site: SiteDocuments;
  /** When set, a password reset for an unknown e-mail answers 404. */
  passwordResetRejectsUnknown: boolean;
}
