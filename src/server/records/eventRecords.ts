export type ResponseStatus = 'confirmed' | 'pending' | 'invited' | 'declined';

export type EventTeamMember = {
  /** Profile id. */
  id: string;
  name: string;
  /** Display text: "Director" or the instrument's label. */
  role: string;
  status: ResponseStatus;
  isMe: boolean;
  instrument: string;
};

export type EventSetlistSong = {
  /** Song id. */
  id: string;
  title: string;
  key: string;
  bpm: number;
  published: boolean;
};

export type EventStatus = 'scheduled' | 'archived';

export type EventItem = {
  id: string;
  title: string;
  start: Date;
  end: Date;
  place: string;
  callTime: Date;
  leader: string;
  description: string;
  /** Display text: "Director" or the label of the user's instrument. */
  myRole: string;
  myStatus: ResponseStatus;
  invitationExpiresAt?: Date;
  team: EventTeamMember[];
  setlist: EventSetlistSong[];
  setlistId?: string;
  setlistName?: string;
  myInstrument?: string;
  status?: EventStatus;
};
