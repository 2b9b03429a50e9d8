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
