import { authHeadersFor } from '../../server/restClient';

/**
 * A plain GET outside the REST client (no refresh, no time-out, no error mapping), with the bearer only when
 * the address is on the API's own origin.
 */
export async function fetchAuthed(url: string): Promise<Response> {
  const headers = await authHeadersFor(url);
  return fetch(url, { headers });
}
