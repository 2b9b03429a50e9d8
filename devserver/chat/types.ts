/**
 * Shapes of the chat data: threads with their members, messages, blocks, highlights and alerts.
 * Records point to each other by id, as a message does with threadId, so code that follows a link
 * has to handle a record that is gone.
 */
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
  /**
   * Empty for threads made by openEvent, which passes no memberIds, so having no entry here does
   * not by itself shut a person out.
   */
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
  /**
   * Only a flag: body and attachments stay stored, and chatMessageWire masks them per reader.
   */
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
