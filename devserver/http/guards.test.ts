/*
 * Checks `requireMember` through real requests to a test server, along with the answer to an
 * unexpected error. Probe routes added during setup expose the guard's result, and `probe` logs an
 * account in and calls one of them. The tests share one server and its state, so a change made by
 * one is seen by those after it.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import type { Permission } from '../members/types';
import { ACCOUNTS, bearer, expectError, login, testServer } from '../testing/helpers';
import { requireMember } from './guards';

let app: FastifyInstance;

// The probes are added before the first injected request, because Fastify accepts no new routes
// once it is ready.
beforeAll(async () => {
  app = await testServer({ testHooks: true });
  // Probe routes: an org route behind a permission, and one that fails unexpectedly.
  app.get<{ Params: { orgId: string; permission: Permission } }>('/api/v1/orgs/:orgId/probe/:permission', async (request) => {
    const caller = requireMember(request, request.params.orgId, request.params.permission);
    return { userId: caller.user.id, roles: caller.membership.roles };
  });
  app.get('/api/v1/broken', async () => {
    throw new Error('fallo en /home/devade con token abc');
  });
});

afterAll(async () => {
  await app.close();
});

/**
 * Each call logs in afresh, so a case depends on the account, the organization and the permission
 * it names, not on an earlier token.
 */
const probe = async (email: string, orgId: string, permission: Permission) => {
  const { accessToken } = await login(app, email);
  return app.inject({ url: `/api/v1/orgs/${orgId}/probe/${permission}`, headers: bearer(accessToken) });
};

// Roles belong to a membership, not to a user: the director may edit sections in one organization,
// yet is refused `setlists.manage` in the other.
describe('requireMember', () => {
  it.each<[string, string, Permission]>([
    [ACCOUNTS.admin, ORG_DEVADE, 'songs.publish'],
    [ACCOUNTS.director, ORG_DEVADE, 'sections.edit'],
    [ACCOUNTS.subDirector, ORG_DEVADE, 'members.invite'],
    [ACCOUNTS.brassLead, ORG_DEVADE, 'songs.view_drafts'],
    [ACCOUNTS.musician, ORG_DEVADE, 'songs.view'],
    // The token is for the preferred org; membership of the other one is what counts.
    [ACCOUNTS.director, ORG_CENTRAL, 'songs.view'],
  ])('lets %s into %s for %s', async (email, orgId, permission) => {
    expect((await probe(email, orgId, permission)).statusCode).toBe(200);
  });

  // Both refusals are a 403, so the message is what tells a missing permission from a missing
  // membership. An organization that does not exist gets the same text as one the caller is not
  // in.
  it.each<[string, string, Permission, string]>([
    [ACCOUNTS.admin, ORG_DEVADE, 'sections.edit', 'No tienes permiso para hacer esto.'],
    [ACCOUNTS.musician, ORG_DEVADE, 'songs.view_drafts', 'No tienes permiso para hacer esto.'],
    [ACCOUNTS.director, ORG_CENTRAL, 'setlists.manage', 'No tienes permiso para hacer esto.'],
    [ACCOUNTS.musician, ORG_CENTRAL, 'songs.view', 'Sin acceso a esa organización.'],
    [ACCOUNTS.noMembership, ORG_DEVADE, 'songs.view', 'Sin acceso a esa organización.'],
    [ACCOUNTS.musician, 'org-ninguna', 'songs.view', 'Sin acceso a esa organización.'],
  ])('refuses %s in %s for %s with 403', async (email, orgId, permission, message) => {
    expect(expectError(await probe(email, orgId, permission), 403, 'forbidden')).toBe(message);
  });

  it('refuses a disabled membership with 403', async () => {
    // The login comes before the membership is disabled, so the refusal shows that the guard reads
    // the current status and does not rely on what held when the token was issued.
    const { accessToken } = await login(app, ACCOUNTS.vocalsLead);
    // This edits the shared state and is not undone, so tests added below find that membership
    // disabled.
    for (const m of app.devade.state.memberships.values()) if (m.userId === 'usr-valentina') m.status = 'disabled';
    const res = await app.inject({ url: `/api/v1/orgs/${ORG_DEVADE}/probe/songs.view`, headers: bearer(accessToken) });
    expectError(res, 403, 'forbidden');
  });

  it.each([
    ['no bearer', {}],
    ['another scheme', { authorization: 'Basic abc' }],
    ['an unknown token', bearer('inventado')],
  ])('answers 401 with %s', async (_case, headers) => {
    // The organization and permission are ones the guard accepts for a member, which leaves the
    // header as the only reason to refuse.
    expectError(await app.inject({ url: `/api/v1/orgs/${ORG_DEVADE}/probe/songs.view`, headers }), 401, 'unauthorized');
  });
});

it('turns an unexpected failure into a 500 that reveals nothing', async () => {
  // The error handler logs unexpected failures to stderr; the stub keeps that out of the test
  // output, and `finally` restores it even when the expectation fails.
  const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  try {
    const res = await app.inject({ url: '/api/v1/broken' });
    expectError(res, 500, 'internal');
  } finally {
    write.mockRestore();
  }
});
