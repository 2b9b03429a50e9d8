import { hashPassword } from '../auth/passwords';
import { addMembership } from '../members/memberships';
import { createInvitation } from '../invitations/invitationState';
import { ROLE_LABELS } from '../members/permissions';
import type { Role, User } from '../members/types';
import type { State } from '../state/types';

const DAY_MS = 24 * 60 * 60 * 1000;

export const ORG_DEVADE = 'org-devade';
export const ORG_CENTRAL = 'org-central';

const ORGS = [
  { id: ORG_DEVADE, name: 'Ministerio DEVADE', slug: 'devade' },
  { id: ORG_CENTRAL, name: 'Iglesia Central', slug: 'iglesia-central' },
];

interface SeedMembership {
  orgId: string;
  roles: Role[];
  teamRole: string;
  teamName: string;
}

interface SeedPerson {
  id: string;
  name: string;
  email: string;
  instruments: string[];
  memberships: SeedMembership[];
  /** Shown beside the account at start when it has no organisation. */
  note?: string;
}

const PEOPLE: SeedPerson[] = [
  {
    id: 'usr-lucia',
    name: 'Lucía Fernández',
    email: 'lucia.fernandez@devade.test',
    instruments: ['voz'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['admin'], teamRole: 'Coordinación', teamName: 'Alabanza' }],
  },
  {
    id: 'usr-andres',
    name: 'Andrés Morales',
    email: 'andres.morales@devade.test',
    instruments: ['piano', 'teclado'],
    memberships: [
      { orgId: ORG_DEVADE, roles: ['director'], teamRole: 'Dirección musical', teamName: 'Alabanza' },
      { orgId: ORG_CENTRAL, roles: ['musician'], teamRole: 'Piano', teamName: 'Adoración' },
    ],
  },
  {
    id: 'usr-sofia',
    name: 'Sofía Ramírez',
    email: 'sofia.ramirez@devade.test',
    instruments: ['guitarra', 'guitarra_electrica', 'coros'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['musician'], teamRole: 'Guitarra', teamName: 'Alabanza' }],
  },
  {
    id: 'usr-javier',
    name: 'Javier Castillo',
    email: 'javier.castillo@devade.test',
    instruments: ['bajo'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['musician', 'sub_director'], teamRole: 'Bajo', teamName: 'Alabanza' }],
  },
  {
    id: 'usr-diego',
    name: 'Diego Herrera',
    email: 'diego.herrera@devade.test',
    instruments: ['trompeta', 'trompeta_1', 'trombon'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['musician', 'brass_lead'], teamRole: 'Trompeta', teamName: 'Metales' }],
  },
  {
    id: 'usr-valentina',
    name: 'Valentina Rojas',
    email: 'valentina.rojas@devade.test',
    instruments: ['voz', 'coros'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['musician', 'vocals_lead'], teamRole: 'Voz principal', teamName: 'Voces' }],
  },
  {
    id: 'usr-mateo',
    name: 'Mateo Jiménez',
    email: 'mateo.jimenez@devade.test',
    instruments: ['bateria', 'percusion'],
    memberships: [{ orgId: ORG_DEVADE, roles: ['musician'], teamRole: 'Batería', teamName: 'Alabanza' }],
  },
  {
    id: 'usr-carmen',
    name: 'Carmen Ortega',
    email: 'carmen.ortega@devade.test',
    instruments: ['voz'],
    memberships: [{ orgId: ORG_CENTRAL, roles: ['admin', 'director'], teamRole: 'Coordinación', teamName: 'Adoración' }],
  },
  {
    id: 'usr-elena',
    name: 'Elena Vargas',
    email: 'elena.vargas@devade.test',
    instruments: ['teclado'],
    memberships: [],
    note: 'invitación pendiente a Ministerio DEVADE',
  },
  {
    id: 'usr-pablo',
    name: 'Pablo Navarro',
    email: 'pablo.navarro@devade.test',
    instruments: [],
    memberships: [],
    note: 'sin organización',
  },
];

export interface DemoAccount {
  email: string;
  name: string;
  /** "Director · Ministerio DEVADE; Músico · Iglesia Central" */
  roleLabel: string;
}

export function demoAccounts(): DemoAccount[] {
  const orgName = (orgId: string) => ORGS.find((org) => org.id === orgId)?.name ?? orgId;
  return PEOPLE.map((person) => ({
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
  const ago = (days: number) => new Date(start - days * DAY_MS).toISOString();

  for (const org of ORGS) state.orgs.set(org.id, { ...org, createdAt: ago(400) });

  const hash = await seededHash(demoPassword);
  const hashes = PEOPLE.map(() => hash);
  PEOPLE.forEach((person, index) => {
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
  for (const person of PEOPLE) {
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
    invitation.expiresAt = ago(-times.expiresInDays);
    if (acceptedById) {
      invitation.status = 'accepted';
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
  invite(
    { orgId: ORG_CENTRAL, email: 'raul.soto@devade.test', roles: ['musician'], instrument: 'Bajo', teamName: 'Adoración', invitedBy: user('usr-carmen') },
    { createdDaysAgo: 10, expiresInDays: -3 },
  );
  invite(
    { orgId: ORG_DEVADE, email: 'valentina.rojas@devade.test', roles: ['musician'], instrument: 'Voz principal', teamName: 'Voces', invitedBy: user('usr-lucia') },
    { createdDaysAgo: 40, expiresInDays: -33 },
    'usr-valentina',
  );
}
