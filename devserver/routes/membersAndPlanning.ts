/*
 * Puts the routes for members, invitations, events, setlists and shared links on one Fastify
 * instance. The instance is passed on as it is, with no prefix, so each registrar spells out its
 * full paths, and Fastify throws if two of them claim the same method and path.
 */
import type { FastifyInstance } from 'fastify';

import { registerEventRoutes } from './events';
import { registerEventTeamRoutes } from './eventsTeam';
import { registerInvitationRoutes } from './invitations';
import { registerPublicInvitationRoutes } from './invitationsPublic';
import { registerMemberRoutes } from './members';
import { registerSetlistRoutes } from './setlists';
import { registerSetlistSongRoutes } from './setlistsSongs';
import { registerShareRoutes } from './share';

/** Members, invitations, events, setlists and their public links. */
export function registerMembersAndPlanningRoutes(app: FastifyInstance) {
  registerMemberRoutes(app);
  registerInvitationRoutes(app);
  registerPublicInvitationRoutes(app);
  registerEventRoutes(app);
  registerEventTeamRoutes(app);
  registerSetlistRoutes(app);
  registerSetlistSongRoutes(app);
  registerShareRoutes(app);
}
