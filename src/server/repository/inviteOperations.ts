import { toCreatedInvitation, toInviteCandidates, toInvitePreview } from '../mappers';
import { nonEmptyText, recordOf, text } from '../mappers/wire';
import type { CreatedInvitation, InviteCandidate, InvitePreview } from '../records';
import { emptyListOnFailure, mapped } from '../repositoryError';
import { api, emitAuthEvent, setAccessToken } from '../restClient';
import { requiredText } from './answerFields';
import type { InvitationInput, InviteAcceptInput } from './inputs';

/** Where an accepted invitation leads; `eventId` only when it came with an event. */
export type InviteAcceptResult = { orgId: string; eventId?: string };

export type InviteOperations = {
  create(orgId: string, input: InvitationInput): Promise<CreatedInvitation>;
  preview(token: string): Promise<InvitePreview>;
  /** Accounts matching the query; never fails. */
  candidates(orgId: string, query: string): Promise<InviteCandidate[]>;
  /** Joins through the link and signs in as the joined account. */
  accept(token: string, input: InviteAcceptInput): Promise<InviteAcceptResult>;
};

function publicInvitePath(token: string): string {
  return `/api/v1/public/invite/${encodeURIComponent(token)}`;
}

export const inviteOperations: InviteOperations = {
  create(orgId, input) {
    return mapped(async () =>
      toCreatedInvitation(await api(`/api/v1/orgs/${orgId}/invitations`, { method: 'POST', json: input })),
    );
  },

  preview(token) {
    return mapped(async () => toInvitePreview(await api(publicInvitePath(token), { auth: false })));
  },

  async candidates(orgId, query) {
    const q = query.trim();
    if (q.length < 2) return [];
    return emptyListOnFailure(async () =>
      toInviteCandidates(await api(`/api/v1/orgs/${orgId}/invite-candidates?q=${encodeURIComponent(q)}`)),
    );
  },

  accept(token, input) {
    return mapped(async () => {
      const answer = await api(`${publicInvitePath(token)}/accept`, { method: 'POST', json: input, auth: false });
      const accessToken = requiredText(answer, 'accessToken');
      // The session reloads on "signedIn", so the new account's token must be in place first.
      await setAccessToken(accessToken);
      emitAuthEvent('signedIn');
      const record = recordOf(answer);
      const eventId = nonEmptyText(record.eventId);
      return eventId === undefined ? { orgId: text(record.orgId) } : { orgId: text(record.orgId), eventId };
    });
  },
};
