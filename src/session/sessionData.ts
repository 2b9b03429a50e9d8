import type { Membership, PendingInvitation } from '../server/records';
import { chooseActiveOrg, statusFromCounts } from './activeOrg';
import type { LoadOutcome } from './sessionLoad';
import type { AuthStatus, SessionData } from './sessionTypes';

export const UNCONFIGURED_SESSION_MESSAGE = 'Falta configurar el backend de DEVADE. Revisa las variables de entorno.';

export function initialSession(configured: boolean): SessionData {
  return {
    status: configured ? 'initializing' : 'error',
    error: configured ? null : UNCONFIGURED_SESSION_MESSAGE,
    user: null,
    memberships: [],
    activeOrgId: null,
    invitations: [],
  };
}

/** Forgets who was signed in; status and error are the caller's to set. */
export function clearSession(data: SessionData): SessionData {
  return { ...data, user: null, memberships: [], activeOrgId: null, invitations: [] };
}

export function endSession(data: SessionData, status: AuthStatus): SessionData {
  return { ...clearSession(data), status };
}

/** The session after a load; the organisation held when it ends is kept while the user still belongs to it. */
export function applyLoad(data: SessionData, outcome: LoadOutcome): SessionData {
  switch (outcome.kind) {
    case 'signedOut':
      return endSession(data, 'signedOut');
    case 'failed':
      return { ...data, status: 'error', error: outcome.error };
    case 'loaded':
      return {
        status: statusFromCounts(outcome.invitations, outcome.memberships),
        error: null,
        user: outcome.user,
        memberships: outcome.memberships,
        activeOrgId: chooseActiveOrg(outcome.memberships, data.activeOrgId, outcome.storedOrgId),
        invitations: outcome.invitations,
      };
  }
}

export type ReloadedLists = { memberships: Membership[]; invitations: PendingInvitation[] };

/** After an invitation answer: the reloaded lists decide the status; `joinedOrgId` becomes active when given. */
export function applyInvitationAnswer(
  data: SessionData,
  lists: ReloadedLists,
  joinedOrgId: string | null,
): SessionData {
  return {
    ...data,
    memberships: lists.memberships,
    invitations: lists.invitations,
    activeOrgId: joinedOrgId ?? data.activeOrgId,
    status: statusFromCounts(lists.invitations, lists.memberships),
  };
}

export function applyPolledInvitations(data: SessionData, invitations: PendingInvitation[]): SessionData {
  return { ...data, invitations, status: 'invitations' };
}
