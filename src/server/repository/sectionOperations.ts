import { toMemberships, toSongRecords } from '../mappers';
import { recordOf } from '../mappers/wire';
import type { SongSection } from '../records';
import { mapped, RepositoryError } from '../repositoryError';
import { api } from '../restClient';

export type SectionOperations = {
  /**
   * Replaces the sections of the draft with this version id. `orgId` is the organisation whose songs hold the
   * draft (the session's active one); without it the user's first membership is searched.
   */
  save(versionId: string, sections: SongSection[], orgId?: string): Promise<void>;
};

async function firstMembershipOrg(): Promise<string> {
  const [first] = toMemberships(recordOf(await api('/api/v1/me')).memberships);
  if (!first?.orgId) throw new RepositoryError('Sin organización', 'forbidden');
  return first.orgId;
}

async function draftSongId(orgId: string, versionId: string): Promise<string> {
  const songs = toSongRecords(await api(`/api/v1/orgs/${orgId}/songs`));
  const song = songs.find((record) => record.versionId === versionId);
  if (!song) throw new RepositoryError('Borrador no encontrado', 'not_found');
  return song.id;
}

export const sectionOperations: SectionOperations = {
  save(versionId, sections, orgId) {
    return mapped(async () => {
      const songId = await draftSongId(orgId || (await firstMembershipOrg()), versionId);
      const json = {
        sections: sections.map((section) => ({
          label: section.label,
          customLabel: section.customLabel ?? null,
          startMs: section.startMs,
        })),
      };
      await api(`/api/v1/songs/${songId}/draft/sections`, { method: 'PUT', json });
    });
  },
};
