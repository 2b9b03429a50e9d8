import { expect, type Page } from '@playwright/test';

/** An answer a test expects: same method, path and status. */
export type ExpectedFailure = { method: string; path: string; status: number };

// A browser without a refresh cookie asks for a new access token once at start and is told 401:
// that is how a signed-out page learns that nobody is signed in.
export const SIGNED_OUT_RESTORE: ExpectedFailure = { method: 'POST', path: '/api/v1/auth/refresh', status: 401 };

/** Collects page errors, failed requests and error answers from the moment it is called. */
export function watchPage(page: Page) {
  const problems: string[] = [];
  const failures: ExpectedFailure[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A page left by navigation, or a download the app itself cancels, aborts its requests: no server failed.
    if (reason === 'net::ERR_ABORTED') return;
    problems.push(`requestfailed: ${request.method()} ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() < 400) return;
    failures.push({ method: response.request().method(), path: new URL(response.url()).pathname, status: response.status() });
  });

  return {
    /** Fails on any page error or failed request, and on error answers other than the expected ones. */
    expectClean(expected: ExpectedFailure[] = [SIGNED_OUT_RESTORE]) {
      const unexpected = failures
        .filter((failure) => !expected.some((e) => e.method === failure.method && e.path === failure.path && e.status === failure.status))
        .map((failure) => `${failure.status}: ${failure.method} ${failure.path}`);
      expect([...problems, ...unexpected]).toEqual([]);
    },
  };
}
