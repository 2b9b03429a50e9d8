// Shared by the tests of the member, invitation, event, setlist and share routes.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { Asset, Song, SongMeta } from '../songs/types';
import { ACCOUNTS, bearer, login } from './helpers';

export type Account = keyof typeof ACCOUNTS;

/** Logs each account in once per server. */
export function sessions(app: FastifyInstance) {
  const tokens = new Map<Account, Promise<string>>();
  const tokenOf = (account: Account) => {
    let token = tokens.get(account);
    if (!token) {
      token = login(app, ACCOUNTS[account]).then((session) => session.accessToken);
      tokens.set(account, token);
    }
    return token;
  };
  return {
    tokenOf,
    /** A request as `account`; a JSON body goes along when given. */
    async as(account: Account, method: InjectOptions['method'], url: string, payload?: unknown): Promise<LightMyRequestResponse> {
      const headers = bearer(await tokenOf(account));
      return app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }) });
    },
  };
}

interface SongInput {
  id: string;
  orgId: string;
  draft: SongMeta;
  /** Absent: never published. */
  published?: SongMeta;
  publishedAssets?: Asset[];
  draftAssets?: Asset[];
}

/** Puts a song straight into the library, so these tests do not depend on the song seed. */
export function putSong(app: FastifyInstance, input: SongInput): Song {
  const version = (song: SongMeta, assets: Asset[] = []) => ({ song, assets, adaptations: [], sections: [] });
  const at = '2030-01-01T00:00:00.000Z';
  const song: Song = {
    id: input.id,
    orgId: input.orgId,
    draft: { ...version(input.draft, input.draftAssets), versionId: `${input.id}-draft`, revision: 2, updatedAt: at, updatedBy: 'Prueba' },
    ...(input.published
      ? { published: { ...version(input.published, input.publishedAssets), number: 1, revision: 1, publishedAt: at, publishedBy: 'Prueba' } }
      : {}),
    createdAt: at,
  };
  app.devade.state.songs.set(song.id, song);
  return song;
}

export function asset(id: string, kind: Asset['kind'], url: string, extra: Partial<Asset> = {}): Asset {
  return { id, kind, label: id, position: 1, fileName: `${id}.bin`, mimeType: 'application/octet-stream', sizeBytes: 3, url, ...extra };
}
