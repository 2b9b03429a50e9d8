import { expect, type APIRequestContext } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, demoOrg, demoPerson, ORG_CENTRAL, ORG_DEVADE } from '../../devserver/seed/demoFacts';

// The stand-in's test hooks, reached through Playwright's request context on the same origin as the app.

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/**
 * Copies just the name and email, so no other field of the seeded person reaches the journeys.
 */
const account = (id: string) => {
  const { name, email } = demoPerson(id);
  return { name, email };
};

export const ACCOUNTS = {
  director: account('usr-andres'),
  musician: account('usr-sofia'),
  invited: account('usr-elena'),
  alone: account('usr-pablo'),
} as const;

const org = (id: string) => ({ id, name: demoOrg(id).name });

export const ORGS = {
  devade: org(ORG_DEVADE),
  central: org(ORG_CENTRAL),
} as const;

export type LoggedRequest = { method: string; path: string; status: number };

/** A request log entry with what the journeys check of it (see the stand-in's README). */
export type LoggedCall = LoggedRequest & { auth: boolean; authorization: string | null; body: unknown };

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  expect(res.status()).toBe(204);
}

export async function inviteByEmail(request: APIRequestContext, email: string, orgId: string): Promise<void> {
  const res = await request.post('/__test/invite', { data: { email, orgId } });
  expect(res.status()).toBe(201);
}

export type MaintenanceDocument = { active: boolean; message?: string; interruptPlayback?: boolean; eta?: string };

export async function setMaintenance(request: APIRequestContext, document: MaintenanceDocument): Promise<void> {
  const res = await request.put('/__test/maintenance', { data: document });
  expect(res.status()).toBe(204);
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/requests')).status()).toBe(204);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/requests');
  expect(res.ok()).toBe(true);
  return (await res.json()) as LoggedRequest[];
}

/**
 * Reads the same address as requestLog and differs only in the type it returns. The cast checks
 * nothing at run time: a field the server leaves out arrives as undefined.
 */
export async function loggedCalls(request: APIRequestContext): Promise<LoggedCall[]> {
  const res = await request.get('/__test/requests');
  expect(res.ok()).toBe(true);
  return (await res.json()) as LoggedCall[];
}
