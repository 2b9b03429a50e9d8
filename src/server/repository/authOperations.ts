/*
 * Carries sign-in, sign-up, the current session, invitations, member administration and the avatar
 * to the server. What concerns the signed-in user is read from one `/me` answer, from which each
 * reader takes its part. Failures surface in two ways: some actions resolve to a text for the
 * screen, others leave the error to the promise. The token and the auth events belong to the REST
 * client, and this object holds no session of its own.
 */
import type { Instrument } from '../../vocabulary/instruments';
import { appendFilePart } from '../../platform/formDataFile';
import {
  toMemberInstruments,
  toMembers,
  toMemberships,
  toOrgInvitations,
  toPendingInvitations,
  toUser,
} from '../mappers';
import { recordOf } from '../mappers/wire';
import type {
  Member,
  MemberInstruments,
  MemberStatus,
  Membership,
  OrgInvitation,
  PendingInvitation,
  PickedFile,
  User,
} from '../records';
import { mapped, messageOnFailure, passThrough, uriOf } from '../repositoryError';
import {
  api,
  apiDeleteAccount,
  apiLogin,
  apiLogout,
  getAccessToken,
  onAuthEvent,
  ServerApiError,
  type AuthEvent,
} from '../restClient';
import type { LeadershipFlags } from './inputs';

/** `error` holds the failure's text; an empty record means the account was made and signed in. */
export type SignUpResult = { error?: string };

/** Who is signed in, with their organisations and waiting invitations, as one answer of the server. */
export type SessionSnapshot = { user: User; memberships: Membership[]; invitations: PendingInvitation[] };

/**
 * Where a method gives `string | null`, the string is the failure's text and null means success,
 * which is how `signUp` reads the answer of `signIn`. In `getUser` and `currentSession` null means
 * instead that no user could be read.
 */
export type AuthOperations = {
  getUser(): Promise<User | null>;
  /**
   * The user, memberships and invitations from one read: null without a token or when the read fails (as
   * `getUser`); a malformed list rejects.
   */
  currentSession(): Promise<SessionSnapshot | null>;
  subscribe(listener: (event: AuthEvent) => void): () => void;
  signIn(email: string, password: string): Promise<string | null>;
  signUp(email: string, password: string, name: string): Promise<SignUpResult>;
  signOut(): Promise<void>;
  resetPassword(email: string): Promise<string | null>;
  memberships(): Promise<Membership[]>;
  pendingInvitations(): Promise<PendingInvitation[]>;
  acceptInvitation(invitationId: string): Promise<string | null>;
  declineInvitation(invitationId: string): Promise<string | null>;
  orgInvitations(orgId: string): Promise<OrgInvitation[]>;
  members(orgId: string): Promise<Member[]>;
  setMemberLeadership(orgId: string, userId: string, flags: LeadershipFlags): Promise<void>;
  getMemberInstruments(orgId: string, userId: string): Promise<MemberInstruments>;
  setMemberInstruments(orgId: string, userId: string, instruments: Instrument[]): Promise<void>;
  setMemberStatus(orgId: string, userId: string, status: MemberStatus): Promise<void>;
  removeMember(orgId: string, userId: string): Promise<void>;
  deleteMemberAccount(orgId: string, userId: string, confirm: string): Promise<void>;
  deleteAccount(confirm: string): Promise<string | null>;
  uploadAvatar(file: PickedFile): Promise<string | null>;
};

const ME = '/api/v1/me';

/**
 * The bare path stands for the membership itself, so DELETE on it is `removeMember`; DELETE on
 * `/account` below it is `deleteMemberAccount`. Keep the two apart when changing paths.
 */
function memberPath(orgId: string, userId: string): string {
  return `/api/v1/orgs/${orgId}/members/${userId}`;
}

/**
 * One answer holds `user`, `memberships` and `pendingInvitations`. Every call is a fresh request,
 * so a caller that needs several of them together should use `currentSession`.
 */
async function readMe(): Promise<Record<string, unknown>> {
  return recordOf(await api(ME));
}

export const authOperations: AuthOperations = {
  async getUser() {
    try {
      // Without a token there is nobody to ask about.
      if (!(await getAccessToken())) return null;
      // The `await` sits inside the `try`, so a rejected request ends as null here and does not
      // reach the caller.
      return toUser((await readMe()).user);
    } catch {
      return null;
    }
  },

  async currentSession() {
    if (!(await getAccessToken())) return null;
    let me: Record<string, unknown>;
    // Only the read is guarded. The list mappers run after this block, so that a malformed list
    // rejects and is not mistaken for being signed out.
    try {
      me = await readMe();
    } catch {
      return null;
    }
    const user = toUser(me.user);
    // An answer without a usable user counts as no session, and its lists are not mapped.
    if (!user) return null;
    return { user, memberships: toMemberships(me.memberships), invitations: toPendingInvitations(me.pendingInvitations) };
  },

  subscribe(listener) {
    return onAuthEvent(listener);
  },

  signIn(email, password) {
    return messageOnFailure(() => apiLogin(email, password), 'No se pudo iniciar sesión');
  },

  // Two steps: create the account, then sign in with the same credentials. An `error` can come
  // from either, so it does not prove that no account was made; after a failed second step the
  // account exists and `signIn` is the call to repeat.
  async signUp(email, password, name) {
    try {
      await api('/api/v1/auth/signup', { method: 'POST', json: { email, password, name }, auth: false });
    } catch (error) {
      // The server's own message is shown when it answered with an error; any other failure gets
      // the fixed text.
      return { error: error instanceof ServerApiError ? error.message : 'No se pudo crear la cuenta' };
    }
    // Called through the constant and not through `this`, so `signUp` still works when it is
    // passed around detached from the object.
    const signInError = await authOperations.signIn(email, password);
    return signInError === null ? {} : { error: signInError };
  },

  signOut() {
    return passThrough(apiLogout);
  },

  resetPassword(email) {
    return messageOnFailure(
      () => api('/api/v1/auth/password/reset', { method: 'POST', json: { email }, auth: false }),
      'Error',
    );
  },

  // Makes its own `/me` request, as `pendingInvitations` does; calling both costs two reads, and
  // the two answers may differ if something changed in between.
  memberships() {
    return passThrough(async () => toMemberships((await readMe()).memberships));
  },

  pendingInvitations() {
    return passThrough(async () => toPendingInvitations((await readMe()).pendingInvitations));
  },

  acceptInvitation(invitationId) {
    return messageOnFailure(
      () => api(`/api/v1/invitations/${invitationId}/accept`, { method: 'POST', json: {} }),
      'No se pudo aceptar la invitación',
    );
  },

  declineInvitation(invitationId) {
    return messageOnFailure(
      () => api(`/api/v1/invitations/${invitationId}/decline`, { method: 'POST', json: {} }),
      'No se pudo rechazar la invitación',
    );
  },

  orgInvitations(orgId) {
    return mapped(async () => toOrgInvitations(await api(`/api/v1/orgs/${orgId}/invitations`)));
  },

  members(orgId) {
    return mapped(async () => toMembers(await api(`/api/v1/orgs/${orgId}/members`)));
  },

  setMemberLeadership(orgId, userId, flags) {
    // Copied field by field, so extra properties of the caller's object stay out of the request.
    // All three flags are sent even if one changed, so the caller must fill in the current value
    // of the other two.
    const json = { brassLead: flags.brassLead, vocalsLead: flags.vocalsLead, subDirector: flags.subDirector };
    return mapped(async () => {
      await api(`${memberPath(orgId, userId)}/leadership`, { method: 'PATCH', json });
    });
  },

  getMemberInstruments(orgId, userId) {
    return mapped(async () => toMemberInstruments(await api(`${memberPath(orgId, userId)}/instruments`)));
  },

  // Sends the complete list, not a difference: to add one instrument, pass the present ones along
  // with it. An empty array is sent as it is.
  setMemberInstruments(orgId, userId, instruments) {
    return mapped(async () => {
      await api(`${memberPath(orgId, userId)}/instruments`, { method: 'PUT', json: { instruments } });
    });
  },

  setMemberStatus(orgId, userId, status) {
    return mapped(async () => {
      await api(`${memberPath(orgId, userId)}/status`, { method: 'PATCH', json: { status } });
    });
  },

  removeMember(orgId, userId) {
    return mapped(async () => {
      await api(memberPath(orgId, userId), { method: 'DELETE' });
    });
  },

  // `confirm` travels in the body of the DELETE and is not checked on this side.
  deleteMemberAccount(orgId, userId, confirm) {
    return mapped(async () => {
      await api(`${memberPath(orgId, userId)}/account`, { method: 'DELETE', json: { confirm } });
    });
  },

  deleteAccount(confirm) {
    return messageOnFailure(() => apiDeleteAccount(confirm), 'No se pudo eliminar la cuenta');
  },

  // `||` also catches empty strings, so a picked file with name '' and type '' goes out as
  // `avatar.jpg` with `image/jpeg`. The form is built inside the callback, so a failure there is
  // handled like a failed request.
  uploadAvatar(file) {
    return messageOnFailure(async () => {
      const formData = new FormData();
      await appendFilePart(formData, 'file', {
        uri: uriOf(file),
        name: file.name || 'avatar.jpg',
        type: file.mimeType || 'image/jpeg',
      });
      await api('/api/v1/me/avatar', { method: 'POST', formData });
    }, 'No se pudo subir la foto');
  },
};
