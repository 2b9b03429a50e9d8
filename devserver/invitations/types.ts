import type { Role } from '../members/types';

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
