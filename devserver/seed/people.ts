/*
 * Seeds the demo organisations, accounts, memberships and invitations, and describes the same
 * accounts as short labels. seedPeople works in that order because invitations look up their
 * sender among the users already stored. The invitations it leaves behind are input for
 * seedInvitationLinks, which later finds some of them by e-mail, status and expiry to give them
 * fixed tokens.
 */
import { hashPassword } from '../auth/passwords';
import { addMembership } from '../members/memberships';
import { createInvitation } from '../invitations/invitationState';
import { ROLE_LABELS } from '../members/permissions';
import { DEMO_ORGS, DEMO_PEOPLE, ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import type { User } from '../members/types';
import type { State } from '../state/types';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DemoAccount {
  email: string;
  name: string;
  /** "Director · Ministerio DEVADE; Músico · Iglesia Central" */
  roleLabel: string;
}

/**
 * Several roles in one organisation are joined with " y ", several organisations with "; ". A
 * person without memberships shows their note, or a fixed text when there is none.
 */
export function demoAccounts(): DemoAccount[] {
  const orgName = (orgId: string) => DEMO_ORGS.find((org) => org.id === orgId)?.name ?? orgId;
  return DEMO_PEOPLE.map((person) => ({
    email: person.email,
    name: person.name,
    roleLabel:
      person.memberships.length > 0
        ? person.memberships
            .map((m) => `${m.roles.map((role) => ROLE_LABELS[role]).join(' y ')} · ${orgName(m.orgId)}`)
            .join('; ')
        : (person.note ?? 'sin organización'),
  }));
}

// Hashing is deliberately slow and servers are built often (tests, resets): the demo password is
// hashed once per process and password, and every seeded account shares that hash.
const hashCache = new Map<string, Promise<string>>();

/**
 * The promise is cached before it settles, so calls that overlap share one hashing run. A failed
 * run removes its entry, so the next call tries again, while the current callers still get the
 * rejection.
 */
function seededHash(password: string): Promise<string> {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
    hash.catch(() => hashCache.delete(password));
  }
  return hash;
}

export async function seedPeople(state: State, demoPassword: string): Promise<void> {
  const start = Date.now();
  // Measured from one captured start, so the wait for the hash does not shift the times. A
  // negative number of days gives a time in the future.
  const ago = (days: number) => new Date(start - days * DAY_MS).toISOString();

  for (const org of DEMO_ORGS) state.orgs.set(org.id, { ...org, createdAt: ago(400) });

  const hash = await seededHash(demoPassword);
  const hashes = DEMO_PEOPLE.map(() => hash);
  // Account ages fall by a day per person: the first was created 200 days ago, the second 199.
  DEMO_PEOPLE.forEach((person, index) => {
    const user: User = {
      id: person.id,
      email: person.email,
      name: person.name,
      passwordHash: hashes[index],
      instruments: [...person.instruments],
      createdAt: ago(200 - index),
    };
    state.users.set(user.id, user);
  });
  for (const person of DEMO_PEOPLE) {
    for (const m of person.memberships) addMembership(state, { ...m, userId: person.id });
  }

  const user = (id: string) => state.users.get(id) ?? null;
  const invite = (
    input: Parameters<typeof createInvitation>[1],
    times: { createdDaysAgo: number; expiresInDays: number },
    acceptedById?: string,
  ) => {
    const invitation = createInvitation(state, input);
    invitation.createdAt = ago(times.createdDaysAgo);
    // The sign is flipped because ago counts backwards: 5 becomes five days ahead, and -3 becomes
    // three days ago.
    invitation.expiresAt = ago(-times.expiresInDays);
    if (acceptedById) {
      invitation.status = 'accepted';
      // One day after the invitation was made: created 40 days ago, answered 39 days ago.
      invitation.answeredAt = ago(times.createdDaysAgo - 1);
      invitation.acceptedById = acceptedById;
    }
  };

  // An account without an organisation that waits for an answer.
  invite(
    { orgId: ORG_DEVADE, email: 'elena.vargas@devade.test', roles: ['musician'], instrument: 'Teclado', teamName: 'Alabanza', invitedBy: user('usr-lucia') },
    { createdDaysAgo: 2, expiresInDays: 5 },
  );
  // Someone without an account yet.
  invite(
    { orgId: ORG_DEVADE, email: 'ines.molina@devade.test', roles: ['musician'], instrument: 'Violín', teamName: 'Alabanza', invitedBy: user('usr-andres') },
    { createdDaysAgo: 1, expiresInDays: 6 },
  );
  // Expired three days ago without an answer. seedInvitationLinks looks for a pending invitation
  // past its expiry, so this one must stay unanswered.
  invite(
    { orgId: ORG_CENTRAL, email: 'raul.soto@devade.test', roles: ['musician'], instrument: 'Bajo', teamName: 'Adoración', invitedBy: user('usr-carmen') },
    { createdDaysAgo: 10, expiresInDays: -3 },
  );
  // seedInvitationLinks finds this one by its e-mail and accepted status; changing either leaves
  // the used link without its token.
  invite(
    { orgId: ORG_DEVADE, email: 'valentina.rojas@devade.test', roles: ['musician'], instrument: 'Voz principal', teamName: 'Voces', invitedBy: user('usr-lucia') },
    { createdDaysAgo: 40, expiresInDays: -33 },
    'usr-valentina',
  );
}
