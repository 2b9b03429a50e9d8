// Chat records arrive from the server as they are and are handed on unchanged.

import type { HighlightColor } from '../../vocabulary/highlightColors';

export type { HighlightColor };

export type ChatThreadKind = 'general' | 'event' | 'channel' | 'direct';

export type ChatMember = {
  /** Profile id. */
  id: string;
  name: string;
  avatarUrl?: string;
  /** "kicked" members are left out by the screens; any other value but "muted" is active. */
  status?: string;
  chatRole?: 'lead';
  /** Leads cannot remove a protected member. */
  protected: boolean;
  online: boolean;
  staffBadge?: string;
  leadMark?: { label: string; color: HighlightColor };
};

export type ChatThread = {
  id: string;
  title: string;
  kind: ChatThreadKind;
  /** The thread that collects anonymous reports. */
  inbox: boolean;
  channelKey?: string;
  eventId?: string;
  lastMessage?: { body: string; createdAt: string };
  unread: number;
  members: ChatMember[];
  canShareSongs: boolean;
  canManageMembers: boolean;
};

export type ChatAttachment = {
  id: string;
  /** "asset_ref" opens a song material through the material check; anything else is a plain file. */
  kind: string;
  assetId?: string;
  mimeType: string;
  fileName: string;
  sizeBytes?: number;
};

export type ChatMessage = {
  id: string;
  author: { id: string; name: string; avatarUrl?: string };
  body: string;
  /** ISO text. */
  createdAt: string;
  kind?: 'director';
  hidden: boolean;
  replyTo?: { author: string; body: string };
  attachments: ChatAttachment[];
  delivery: 'sent' | 'read';
};

export type ChatHighlight = {
  profileId: string;
  color: HighlightColor;
  /** A lead's mark that the user cannot change. */
  locked: boolean;
  label?: string;
};

export type ChatSafety = {
  blockedIds: string[];
  highlights: ChatHighlight[];
};

export type ChatAlert = {
  id: string;
  actor: string;
  rule: string;
  action: string;
  snippet?: string;
};

export type ThreadSong = {
  /** Song id. */
  id: string;
  title: string;
  artist?: string;
  published: boolean;
  sharedBy?: string;
};

export type ChatDirectoryEntry = {
  /** Profile id. */
  id: string;
  name: string;
};
