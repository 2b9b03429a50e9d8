import { authHeadersFor } from '../../server/restClient';
import { transferFailure } from '../../server/serverApiError';

/**
 * A plain GET outside the REST client (no refresh), with the bearer only when the address is on the API's own
 * origin. The caller bounds it through `signal`. No answer fails with the client's own connection text.
 */
export async function fetchAuthed(url: string, signal?: AbortSignal): Promise<Response> {
  const headers = await authHeadersFor(url);
  try {
    return await fetch(url, signal ? { headers, signal } : { headers });
  } catch {
    throw transferFailure(signal);
  }
}

/** The answer's whole text; a body cut off on the way fails like no answer. */
export async function answerText(response: Response, signal?: AbortSignal): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw transferFailure(signal);
  }
}
