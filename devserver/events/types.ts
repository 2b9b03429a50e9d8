/**
 * Shapes of an event as held in state, with its team embedded and its songs kept as ids.
 */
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
  /**
   * When absent, `eventWire` sends the start instead.
   */
  callTime?: string;
  leader: string;
  description: string;
  team: EventTeamEntry[];
  /** Song ids in order. */
  setlist: string[];
  /**
   * While this setlist exists in the same organization, its songs replace `setlist`.
   */
  setlistId?: string;
  setlistName?: string;
  status: 'scheduled' | 'archived';
  createdById: string | null;
  createdAt: string;
}
