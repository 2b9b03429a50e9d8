import type { Role } from '../members/types';

// The demo seed's facts that tests, the browser tier and the bench also name: organisations,
// accounts and the default password. Plain data with no server import, so Playwright and jest
// load it as is.

/** What `DEVADE_DEMO_PASSWORD` defaults to: every seeded account signs in with it. */
export const DEFAULT_DEMO_PASSWORD = 'devade123';

export interface DemoOrg {
  id: string;
  name: string;
  slug: string;
}

export const ORG_DEVADE = 'org-devade';
export const ORG_CENTRAL = 'org-central';

export const DEMO_ORGS: readonly DemoOrg[] = [
  { id: ORG_DEVADE, name: 'Ministerio DEVADE', slug: 'devade' },
  { id: ORG_CENTRAL, name: 'Iglesia Central', slug: 'iglesia-central' },
];

export interface DemoMembership {
  orgId: string;
  roles: Role[];
  teamRole: string;
  teamName: string;
}

export interface DemoPerson {
  id: string;
  name: string;
  email: string;
  instruments: string[];
  memberships: DemoMembership[];
  /** Shown beside the account at start when it has no organisation. */
  note?: string;
}

export const DEMO_PEOPLE: readonly DemoPerson[] = [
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

/** A seeded account by id; throws for an id the seed does not have. */
export function demoPerson(id: string): DemoPerson {
  const person = DEMO_PEOPLE.find((candidate) => candidate.id === id);
  if (!person) throw new Error(`No demo account ${id}`);
  return person;
}

/** A seeded organisation by id; throws for an id the seed does not have. */
export function demoOrg(id: string): DemoOrg {
  const org = DEMO_ORGS.find((candidate) => candidate.id === id);
  if (!org) throw new Error(`No demo organisation ${id}`);
  return org;
}
