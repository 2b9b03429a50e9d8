import type { Membership, PendingInvitation, User } from '../server/records';
import { userFacingError } from '../server/userFacingError';
import { readLastOrg } from './lastOrg';
import type { SessionAuth } from './sessionTypes';

export const LOAD_FAILED_MESSAGE = 'No se pudo cargar tu sesión. Inténtalo de nuevo.';

export type LoadOutcome =
  | { kind: 'signedOut' }
  | {
      kind: 'loaded';
      user: User;
      memberships: Membership[];
      invitations: PendingInvitation[];
      storedOrgId: string | null;
    }
  | { kind: 'failed'; error: string };

/** Reads who is signed in, their organisations and their invitations; never rejects. */
export async function loadSession(auth: SessionAuth): Promise<LoadOutcome> {
  try {
    // One read of the account at start: the user, the memberships and the invitations come together.
    const snapshot = await auth.currentSession();
    if (!snapshot) return { kind: 'signedOut' };
    const { user, memberships, invitations } = snapshot;
    return { kind: 'loaded', user, memberships, invitations, storedOrgId: await readLastOrg() };
  } catch (error) {
    return { kind: 'failed', error: userFacingError(error, LOAD_FAILED_MESSAGE) };
  }
}
