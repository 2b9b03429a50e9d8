import type { AccessToken, RefreshSession, RetiredRefreshValue } from '../auth/types';
import type { ChatAlert, ChatBlock, ChatHighlight, ChatMessage, ChatThread } from '../chat/types';
import type { OrgEvent } from '../events/types';
import type { Invitation } from '../invitations/types';
import type { Membership, Org, StoredFile, User } from '../members/types';
import type { Setlist } from '../setlists/types';
import type { Song } from '../songs/types';

// The whole state, composed of each area's records (beside their area, in `<area>/types.ts`).
// Times are ISO texts unless the name ends in "At" with a number type (milliseconds), which only
// the session tables use.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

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
