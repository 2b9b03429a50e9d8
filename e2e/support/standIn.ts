import { expect, type APIRequestContext } from '@playwright/test';

// The stand-in's test hooks, reached through Playwright's request context on the same origin as the app.

export const DEMO_PASSWORD = 'devade123';

export const ACCOUNTS = {
  director: { name: 'Andrés Morales', email: 'andres.morales@devade.test' },
  musician: { name: 'Sofía Ramírez', email: 'sofia.ramirez@devade.test' },
  invited: { name: 'Elena Vargas', email: 'elena.vargas@devade.test' },
  alone: { name: 'Pablo Navarro', email: 'pablo.navarro@devade.test' },
} as const;

export const ORGS = {
  devade: { id: 'org-devade', name: 'Ministerio DEVADE' },
  central: { id: 'org-central', name: 'Iglesia Central' },
} as const;

export type LoggedRequest = { method: string; path: string; status: number };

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
