import type { Instrument } from '../../vocabulary/instruments';
import type { Role } from '../../vocabulary/roles';
import type { AssetKind } from '../records/songRecords';
import type { PickedFile } from '../../platform/pickedFile';

/** The three leadership roles of a member, always sent together. */
export type LeadershipFlags = {
  brassLead: boolean;
  vocalsLead: boolean;
  subDirector: boolean;
};

export type SongMeta = {
  title: string;
  artist: string;
  key: string;
  bpm: number;
  timeSignature: string;
  durationMs: number;
  notes: string;
};

/** A change of a draft's metadata: an absent field stays; a field present as null (or undefined) was cleared. */
export type SongMetaPatch = { [K in keyof SongMeta]?: SongMeta[K] | null };

export type AssetUploadRequest = {
  songId: string;
  kind: AssetKind;
  /** 1-based within the kind. */
  position: number;
  label?: string;
  instrument?: Instrument;
  file: PickedFile;
};

/**
 * A new file in place of an asset. The replaced asset's kind, position, label and instrument go with it, so the
 * new file takes the old one's place; without them it becomes a general file at position 1.
 */
export type AssetReplaceRequest = {
  assetId: string;
  songId: string;
  file: PickedFile;
  kind?: AssetKind;
  position?: number;
  label?: string;
  instrument?: Instrument;
};

/** A field without a value is not sent. */
export type AssetPatch = {
  label?: string;
  instrument?: Instrument;
};

export type AssetPosition = {
  id: string;
  position: number;
};

export type NewEventInput = {
  title: string;
  /** ISO 8601 date-time. */
  start: string;
  end: string;
  place?: string;
  /** A setlist whose songs the event takes. */
  sourceSetlistId?: string;
};

/** From the members screen: email, roles and a typed function; from an event: name, email, instrument, eventId. */
export type InvitationInput = {
  email?: string;
  name?: string;
  roles: Role[];
  instrument?: string;
  eventId?: string;
};

export type InviteAcceptInput = {
  /** Absent when the invitation names the e-mail itself. */
  email?: string;
  name?: string;
  password: string;
};

export type NewThreadInput =
  | { kind: 'channel'; title: string; leadProfileId?: string }
  | { kind: 'direct'; profileId: string }
  | { kind: 'event'; eventId: string };

export type ChatReportReason = 'harassment' | 'unwanted' | 'spam';

export type ChatReportInput = {
  profileId: string;
  reason: ChatReportReason;
  note?: string;
  messageId?: string;
};

export type NewMessageInput = {
  body: string;
  replyToId?: string;
};
