import { createInvitation } from '../invitations/invitationState';
import type { Invitation } from '../invitations/types';
import type { State } from '../state/types';
import { DEMO_INVITATION_TOKENS } from './demoTokens';
import { EVENT_IDS } from './events';
import type { SeedClock } from './eventsClock';
import { ORG_DEVADE } from './demoFacts';

const DAY_HOURS = 24;

/** An invitation the people seed already made, by e-mail and state. */
function seeded(state: State, email: string, status: Invitation['status']): Invitation | undefined {
  return [...state.invitations.values()].find((inv) => inv.email === email && inv.status === status);
}

/**
 * Gives the people seed's answered and expired invitations fixed tokens, and adds a pending
 * event invitation for someone without an account and a revoked one, so each link state opens.
 */
export function seedInvitationLinks(state: State, clock: SeedClock): void {
  const used = seeded(state, 'valentina.rojas@devade.test', 'accepted');
  if (used) used.token = DEMO_INVITATION_TOKENS.used;
  const expired = [...state.invitations.values()].find((inv) => inv.status === 'pending' && Date.parse(inv.expiresAt) <= clock.now);
  if (expired) expired.token = DEMO_INVITATION_TOKENS.expired;

  const lucia = state.users.get('usr-lucia') ?? null;
  const pending = createInvitation(state, {
    orgId: ORG_DEVADE,
    email: 'martina.lopez@devade.test',
    name: 'Martina López',
    roles: ['musician'],
    instrument: 'violin',
    teamName: 'Alabanza',
    invitedBy: lucia,
    eventId: EVENT_IDS.nocheDeAdoracion,
  });
  pending.token = DEMO_INVITATION_TOKENS.pending;
  pending.createdAt = clock.hoursFromNow(-DAY_HOURS);
  pending.expiresAt = clock.hoursFromNow(6 * DAY_HOURS);

  const revoked = createInvitation(state, {
    orgId: ORG_DEVADE,
    email: 'tomas.rivas@devade.test',
    roles: ['musician'],
    instrument: 'Percusión',
    teamName: 'Alabanza',
    invitedBy: state.users.get('usr-andres') ?? null,
  });
  revoked.token = DEMO_INVITATION_TOKENS.revoked;
  revoked.status = 'revoked';
  revoked.createdAt = clock.hoursFromNow(-3 * DAY_HOURS);
  revoked.expiresAt = clock.hoursFromNow(4 * DAY_HOURS);
  revoked.answeredAt = clock.hoursFromNow(-2 * DAY_HOURS);
}
