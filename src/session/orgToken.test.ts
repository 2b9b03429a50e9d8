/*
 * Runs issueOrgToken through the REST client with fetch replaced, then compares the request sent
 * and the token left in the store. Success must swap token-A for token-B; a failure must leave
 * token-A in place.
 */
import { ServerApiError, setAccessToken } from '../server/restClient';
import { peekAccessToken } from '../server/tokenStore';
import { issueOrgToken } from './orgToken';

type Sent = { url: string; method?: string; body?: unknown; authorization?: string };

/**
 * Returns the list before a request is made; the fake fetch fills it later, so read it after the
 * call under test.
 */
function answerWith(status: number, json: unknown): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({ url, method: init.method, body: init.body, authorization: headers.Authorization });
    return { status, text: async () => JSON.stringify(json) } as unknown as Response;
  }) as unknown as typeof fetch;
  return sent;
}

// The token store outlives a single test, and the success case leaves token-B in it, so token-A is
// put back first.
beforeEach(async () => {
  await setAccessToken('token-A');
});

describe('issueOrgToken', () => {
  it('asks for the organisation with the current token and stores the new one', async () => {
    const sent = answerWith(200, { accessToken: 'token-B' });
    await issueOrgToken('org-B');
    expect(sent).toEqual([
      {
        url: expect.stringMatching(/\/api\/v1\/auth\/switch-org$/),
        method: 'POST',
        body: '{"orgId":"org-B"}',
        authorization: 'Bearer token-A',
      },
    ]);
    expect(peekAccessToken()).toBe('token-B');
  });

  // An empty new Error() stands for a failure without text, while a refusal carries the server's
  // message, code and status.
  it.each<{ name: string; status: number; json: unknown; failure: Error }>([
    { name: 'an answer without a token', status: 200, json: { ok: true }, failure: new Error() },
    { name: 'an empty token', status: 200, json: { accessToken: '' }, failure: new Error() },
    {
      name: 'a refusal',
      status: 403,
      json: { error: { code: 'forbidden', message: 'No perteneces a ese ministerio' } },
      failure: new ServerApiError('No perteneces a ese ministerio', 'forbidden', 403),
    },
  ])('fails on $name and keeps the current token', async ({ status, json, failure }) => {
    answerWith(status, json);
    await expect(issueOrgToken('org-B')).rejects.toEqual(failure);
    expect(peekAccessToken()).toBe('token-A');
  });
});
