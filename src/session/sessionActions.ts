/*
 * Builds the account actions that screens call, joining the repository's requests to changes of
 * the session data. An action asks the server first and updates the session only after a
 * successful answer, so a refusal comes back as a message and leaves the data alone; signing out
 * is the exception and always ends the local session. Checks and lookups read the snapshot given
 * at creation, while changes go through an update function that receives the current data.
 */
import type { Membership, PendingInvitation } from '../server/records';
import { userFacingError } from '../server/userFacingError';
import { rememberLastOrg } from './lastOrg';
import { issueOrgToken } from './orgToken';
import { applyInvitationAnswer, endSession, type ReloadedLists } from './sessionData';
import type { SessionActions, SessionData, SessionRepository } from './sessionTypes';

export const NO_ACCESS_MESSAGE = 'Sin acceso a esa organización.';
export const SWITCH_FAILED_MESSAGE = 'No se pudo cambiar de ministerio.';

export type SessionActionDeps = {
  repository: SessionRepository;
  /** The data of the value these actions belong to. */
  snapshot: { memberships: Membership[]; invitations: PendingInvitation[]; membership: Membership | null };
  /**
   * Takes a function rather than new data, because the session may have changed while an action
   * was waiting for the server.
   */
  update: (change: (data: SessionData) => SessionData) => void;
};

export function createSessionActions({ repository, snapshot, update }: SessionActionDeps): SessionActions {
  const { auth } = repository;

  // Returns the lists, or a string with the message on failure, so callers tell the two apart by
  // type and need no try block.
  async function reloadLists(): Promise<ReloadedLists | string> {
    try {
      // Both requests run at once, and the failure of either discards both results, so the lists
      // are replaced together or not at all.
      const [memberships, invitations] = await Promise.all([auth.memberships(), auth.pendingInvitations()]);
      return { memberships, invitations };
    } catch (error) {
      return userFacingError(error);
    }
  }

  return {
    // Sign-in and sign-up change nothing here: the REST client's "signedIn" event starts a load.
    signIn: (email, password) => auth.signIn(email, password),
    signUp: (email, password, name) => auth.signUp(email, password, name),
    resetPassword: (email) => auth.resetPassword(email),

    async signOut() {
      try {
        await auth.signOut();
      } catch {
        // This device signs out whatever the server made of it.
      }
      // An unconfigured repository goes back to the error status, since signing in could not work
      // there; endSession keeps the stored error text.
      update((data) => endSession(data, repository.configured ? 'signedOut' : 'error'));
    },

    async switchOrg(orgId) {
      // An organisation outside the snapshot is refused before any request is made.
      if (!snapshot.memberships.some((membership) => membership.orgId === orgId)) return NO_ACCESS_MESSAGE;
      try {
        // The token has to come before the update: if issuing it fails, the previous organisation
        // stays active and is still the remembered one.
        await issueOrgToken(orgId);
      } catch (error) {
        // A thrown value that is not an Error carries no usable message, so it gets the fixed
        // text.
        return error instanceof Error ? userFacingError(error, SWITCH_FAILED_MESSAGE) : SWITCH_FAILED_MESSAGE;
      }
      update((data) => ({ ...data, activeOrgId: orgId }));
      rememberLastOrg(orgId);
      return null;
    },

    async acceptInvitation(invitationId) {
      // Looked up in the snapshot for its organisation id, which the repository's answer does not
      // supply.
      const invitation = snapshot.invitations.find((candidate) => candidate.id === invitationId);
      const refused = await auth.acceptInvitation(invitationId);
      if (refused !== null) return refused;
      if (invitation) {
        // Without the new organisation's token the reload still runs, under the old one.
        await issueOrgToken(invitation.orgId).catch(() => undefined);
      }
      const lists = await reloadLists();
      if (typeof lists === 'string') return lists;
      // The organisation becomes active only if the reloaded memberships contain it. Otherwise
      // joined is null, and the active organisation stays as it was.
      const joined = invitation && lists.memberships.some((m) => m.orgId === invitation.orgId) ? invitation.orgId : null;
      update((data) => applyInvitationAnswer(data, lists, joined));
      if (joined !== null) rememberLastOrg(joined);
      return null;
    },

    async declineInvitation(invitationId) {
      const refused = await auth.declineInvitation(invitationId);
      if (refused !== null) return refused;
      const lists = await reloadLists();
      if (typeof lists === 'string') return lists;
      // Passing null keeps the active organisation; only the lists and the status they lead to
      // change.
      update((data) => applyInvitationAnswer(data, lists, null));
      return null;
    },

    async orgInvitations() {
      // Without an active membership there is no organisation to ask about, so the result is an
      // empty list and no request is sent.
      return snapshot.membership ? auth.orgInvitations(snapshot.membership.orgId) : [];
    },

    async members() {
      return snapshot.membership ? auth.members(snapshot.membership.orgId) : [];
    },

    async deleteAccount(confirm) {
      const message = await auth.deleteAccount(confirm);
      // The session ends only when the deletion succeeded; after a refusal the user stays signed
      // in.
      if (message === null) update((data) => endSession(data, 'signedOut'));
      return message;
    },

    async uploadAvatar(file) {
      const message = await auth.uploadAvatar(file);
      if (message !== null) return message;
      // Reads the user again so the session picks up the account as it is after the upload. If no
      // user comes back, the old one stays and the upload still counts as a success.
      const user = await auth.getUser();
      if (user) update((data) => ({ ...data, user }));
      return null;
    },
  };
}
