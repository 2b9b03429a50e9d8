// Fixed link tokens of the demo, so browser tests and people trying the app can open them.
// Links created at run time get random ones.

export const DEMO_SHARE_TOKENS = {
  /** A setlist with published songs (and one never-published song that the link leaves out). */
  shared: 'ensayo-demo',
  /** A shared setlist without songs. */
  empty: 'ensayo-vacio',
  /** A link that was revoked: it answers 410. */
  revoked: 'ensayo-revocado',
} as const;

export const DEMO_INVITATION_TOKENS = {
  /** Pending, for an e-mail without an account, to an event. */
  pending: 'invitacion-pendiente',
  /** Already accepted. */
  used: 'invitacion-usada',
  /** Withdrawn before anyone answered. */
  revoked: 'invitacion-revocada',
  /** Its seven days are over. */
  expired: 'invitacion-vencida',
} as const;
