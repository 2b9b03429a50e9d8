import { toSharePayload } from '../mappers';
import type { SharePayload } from '../records';
import { mapped } from '../repositoryError';
import { api } from '../restClient';

export type ShareOperations = {
  /** The new token reaches the screens as the setlist's `shareToken` on the next read of the setlists. */
  create(setlistId: string): Promise<void>;
  revoke(setlistId: string): Promise<void>;
  /** The public share of a token, read without an account. */
  load(token: string): Promise<SharePayload>;
};

export const shareOperations: ShareOperations = {
  create(setlistId) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}/share`, { method: 'POST', json: {} });
    });
  },

  revoke(setlistId) {
    return mapped(async () => {
      await api(`/api/v1/setlists/${setlistId}/share`, { method: 'DELETE' });
    });
  },

  load(token) {
    return mapped(async () =>
      toSharePayload(await api(`/api/v1/public/share/${encodeURIComponent(token)}`, { auth: false })),
    );
  },
};
