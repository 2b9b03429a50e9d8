/*
 * Builds an audio source for player tests, with `uri` set after the overrides so that it follows
 * the `id` argument whatever `fields` holds.
 */
import type { Asset } from '../server/records';
import type { AudioSource } from '../playback/playerTypes';

export function fakeSource(id: string, fields: Partial<Asset> = {}): AudioSource {
  return {
    id,
    kind: 'audio',
    label: id,
    position: 1,
    fileName: `${id}.mp3`,
    mimeType: 'audio/mpeg',
    sizeBytes: 5_000_000,
    durationMs: 240_000,
    uploadedBy: 'u1',
    createdAt: new Date(0),
    ...fields,
    uri: `https://api.example/media/${id}.mp3`,
  } as AudioSource;
}
