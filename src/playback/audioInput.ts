import type { AudioInput } from '../platform/audioPlayer';
import { authHeadersFor } from '../server/restClient';

export function audioInputFor(uri: string, headers: Record<string, string>): AudioInput {
  return Object.keys(headers).length > 0 ? { uri, headers } : uri;
}

/** The address with the bearer header when it points at the API's own origin and somebody is signed in. */
export async function readAudioInput(uri: string): Promise<AudioInput> {
  return audioInputFor(uri, await authHeadersFor(uri));
}
