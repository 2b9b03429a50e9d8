import { serverMode } from './restClient';
import { assetOperations, type AssetOperations } from './repository/assetOperations';
import { authOperations, type AuthOperations } from './repository/authOperations';
import { chatOperations, type ChatOperations } from './repository/chatOperations';
import { eventOperations, type EventOperations } from './repository/eventOperations';
import { inviteOperations, type InviteOperations } from './repository/inviteOperations';
import { sectionOperations, type SectionOperations } from './repository/sectionOperations';
import { setlistOperations, type SetlistOperations } from './repository/setlistOperations';
import { shareOperations, type ShareOperations } from './repository/shareOperations';
import { songOperations, type SongOperations } from './repository/songOperations';

export { RepositoryError, type RepositoryErrorCode } from './repositoryError';
export type * from './repository/inputs';
export type { AssetOperations } from './repository/assetOperations';
export type { AuthOperations, SessionSnapshot, SignUpResult } from './repository/authOperations';
export type { ChatOperations, MaterialAccess } from './repository/chatOperations';
export type { CreatedEvent, EventOperations } from './repository/eventOperations';
export type { InviteAcceptResult, InviteOperations } from './repository/inviteOperations';
export type { SectionOperations } from './repository/sectionOperations';
export type { SetlistOperations } from './repository/setlistOperations';
export type { ShareOperations } from './repository/shareOperations';
export type { SongOperations } from './repository/songOperations';

/** The app's one road to the server. */
export interface Repository {
  /** True when an API base resolved. */
  readonly configured: boolean;
  readonly auth: AuthOperations;
  readonly songs: SongOperations;
  readonly assets: AssetOperations;
  readonly events: EventOperations;
  readonly invites: InviteOperations;
  readonly sections: SectionOperations;
  readonly setlists: SetlistOperations;
  readonly chat: ChatOperations;
  readonly share: ShareOperations;
}

export const ServerDevadeRepository: Repository = {
  configured: serverMode,
  auth: authOperations,
  songs: songOperations,
  assets: assetOperations,
  events: eventOperations,
  invites: inviteOperations,
  sections: sectionOperations,
  setlists: setlistOperations,
  chat: chatOperations,
  share: shareOperations,
};

export const repository: Repository = ServerDevadeRepository;
