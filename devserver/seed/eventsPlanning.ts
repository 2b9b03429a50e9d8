import type { State } from '../state/types';
import { seedEvents } from './events';
import { seedClock } from './eventsClock';
import { seedInvitationLinks } from './invitationLinks';
import { seedSetlists } from './setlists';

/** Setlists, the events that use them and the invitation links; after the people and songs. */
export function seedPlanning(state: State, now = Date.now()): void {
  const clock = seedClock(now);
  seedSetlists(state, clock);
  seedEvents(state, clock);
  seedInvitationLinks(state, clock);
}
