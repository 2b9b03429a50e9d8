// The stand-in's seeded accounts that contract tests sign in as, by first name.
export const SEEDED_PASSWORD = 'devade123';

export const PEOPLE = {
  /** Admin of org-devade. */
  lucia: { id: 'usr-lucia', email: 'lucia.fernandez@devade.test', name: 'Lucía Fernández' },
  /** Director of org-devade, musician of org-central. */
  andres: { id: 'usr-andres', email: 'andres.morales@devade.test', name: 'Andrés Morales' },
  /** Musician of org-devade. */
  sofia: { id: 'usr-sofia', email: 'sofia.ramirez@devade.test', name: 'Sofía Ramírez' },
  /** Musician and sub-director of org-devade. */
  javier: { id: 'usr-javier', email: 'javier.castillo@devade.test', name: 'Javier Castillo' },
  /** Musician and brass lead of org-devade. */
  diego: { id: 'usr-diego', email: 'diego.herrera@devade.test', name: 'Diego Herrera' },
  /** Musician of org-devade. */
  mateo: { id: 'usr-mateo', email: 'mateo.jimenez@devade.test', name: 'Mateo Jiménez' },
  /** Admin and director of org-central. */
  carmen: { id: 'usr-carmen', email: 'carmen.ortega@devade.test', name: 'Carmen Ortega' },
  /** No organisation, one pending invitation to org-devade. */
  elena: { id: 'usr-elena', email: 'elena.vargas@devade.test', name: 'Elena Vargas' },
  /** No organisation. */
  pablo: { id: 'usr-pablo', email: 'pablo.navarro@devade.test', name: 'Pablo Navarro' },
} as const;

export type SeededPerson = keyof typeof PEOPLE;
