import { isRecord } from '../server/isRecord';
import { api, setAccessToken } from '../server/restClient';

/**
 * Asks the server for a token scoped to the organisation and stores it. An answer without a token is a
 * failure: storing nothing would sign the device out.
 */
export async function issueOrgToken(orgId: string): Promise<void> {
  const answer = await api('/api/v1/auth/switch-org', { method: 'POST', json: { orgId } });
  const token = isRecord(answer) ? answer.accessToken : undefined;
  // No text of its own: the caller shows its fallback.
  if (typeof token !== 'string' || token === '') throw new Error();
  await setAccessToken(token);
}
