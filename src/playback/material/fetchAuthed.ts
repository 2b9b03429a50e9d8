import { authHeadersFor } from '../../server/restClient';

/**
 * A plain GET outside the REST client (no refresh, no error mapping), with the bearer only when the address is
 * on the API's own origin. The caller bounds it through `signal`.
 */
export async function fetchAuthed(url: string, signal?: AbortSignal): Promise<Response> {
  const headers = await authHeadersFor(url);
  return fetch(url, signal ? { headers, signal } : { headers });
}
