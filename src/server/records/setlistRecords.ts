export type SetlistSong = {
  /** Song id. */
  id: string;
  title: string;
  artist: string;
  key: string;
  bpm: number;
  published: boolean;
  position?: number;
};

export type SetlistStatus = 'draft' | 'published';

export type Setlist = {
  id: string;
  name: string;
  /** As sent; normally begins with year-month-day. */
  eventDate?: string;
  shareToken?: string;
  status: SetlistStatus;
  /** In the setlist's order. */
  songs: SetlistSong[];
  notes?: string;
  updatedAt?: Date;
};
