// The stand-in's seeded accounts that contract tests sign in as, by first name; the facts come from the seed.
import { DEFAULT_DEMO_PASSWORD, demoPerson } from '../../devserver/seed/demoFacts';

export const SEEDED_PASSWORD = DEFAULT_DEMO_PASSWORD;

function seeded(id: string): { id: string; email: string; name: string } {
  const { email, name } = demoPerson(id);
  return { id, email, name };
}

export const PEOPLE = {
  /** Admin of org-devade. */
  lucia: seeded('usr-lucia'),
  /** Director of org-devade, musician of org-central. */
  andres: seeded('usr-andres'),
  /** Musician of org-devade. */
  sofia: seeded('usr-sofia'),
  /** Musician and sub-director of org-devade. */
  javier: seeded('usr-javier'),
  /** Musician and brass lead of org-devade. */
  diego: seeded('usr-diego'),
  /** Musician of org-devade. */
  mateo: seeded('usr-mateo'),
  /** Admin and director of org-central. */
  carmen: seeded('usr-carmen'),
  /** No organisation, one pending invitation to org-devade. */
  elena: seeded('usr-elena'),
  /** No organisation. */
  pablo: seeded('usr-pablo'),
} as const;

export type SeededPerson = keyof typeof PEOPLE;
