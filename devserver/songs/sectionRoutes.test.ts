/*
 * Tests the route that replaces a draft's whole section list: what it stores, who may call it and
 * which bodies it refuses. Each test starts its own server and signs a director in, then compares
 * the draft before and after a save.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_DEVADE } from '../seed/demoFacts';
import { SONG_IDS } from './demoSongIds';
import { signIn, songOf } from '../testing/songs';
import { ACCOUNTS, expectError, testServer } from '../testing/helpers';

let app: FastifyInstance;
let director: Record<string, string>;

beforeEach(async () => {
  app = await testServer();
  director = await signIn(app, ACCOUNTS.director);
});

afterEach(async () => {
  await app.close();
});

const url = `/api/v1/songs/${SONG_IDS.renuevame}/draft/sections`;
/**
 * The cast lets tests send malformed bodies. The default headers are read at each call, so they
 * follow the director signed in before each test.
 */
const save = (payload: unknown, headers = director) =>
  app.inject({ method: 'PUT', url, headers, payload: payload as Record<string, unknown> });
const draft = async () => (await songOf(app, director, ORG_DEVADE, SONG_IDS.renuevame)).draft;

describe('saving sections', () => {
  it('replaces the list in the order sent, with new ids, and bumps the revision', async () => {
    const before = await draft();
    // The starts are deliberately out of time order, so sorting them would fail the test. The
    // custom entry also checks that its name is trimmed and 12000.4 is rounded to 12000.
    const sent = [
      { label: 'intro', customLabel: null, startMs: 0 },
      { label: 'custom', customLabel: ' Vamos todos ', startMs: 12000.4 },
      { label: 'verse', customLabel: null, startMs: 5000 },
    ];
    expect((await save({ sections: sent })).statusCode).toBe(204);

    const after = await draft();
    expect(after.revision).toBe(before.revision + 1);
    expect(after.sections.map(({ id: _id, ...rest }) => rest)).toEqual([
      { label: 'intro', customLabel: null, startMs: 0, source: 'manual' },
      { label: 'custom', customLabel: 'Vamos todos', startMs: 12000, source: 'manual' },
      { label: 'verse', customLabel: null, startMs: 5000, source: 'manual' },
    ]);
    // Ids must be distinct within the list and shared with none of the earlier sections, so an old
    // id cannot point at a new section.
    const oldIds = new Set(before.sections.map((s) => s.id));
    const ids = after.sections.map((s) => s.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.filter((id) => oldIds.has(id))).toEqual([]);

    expect((await save({ sections: sent.slice(0, 1) })).statusCode).toBe(204);
    const again = await draft();
    expect(again.sections).toHaveLength(1);
    expect(ids).not.toContain(again.sections[0].id);
    // An empty list is valid and clears the sections.
    expect((await save({ sections: [] })).statusCode).toBe(204);
    expect((await draft()).sections).toEqual([]);
  });

  it.each([
    ['a sub-director', 204, ACCOUNTS.subDirector],
    ['an admin, who manages songs but not sections', 403, ACCOUNTS.admin],
    ['a musician', 403, ACCOUNTS.musician],
    ['a member of another org', 403, ACCOUNTS.centralAdmin],
  ])('answers %s with %d', async (_who, status, email) => {
    const res = await save({ sections: [{ label: 'chorus', customLabel: null, startMs: 1000 }] }, await signIn(app, email));
    // A 204 has no error body, so only refusals go through expectError.
    if (status === 204) expect(res.statusCode).toBe(204);
    else expectError(res, status, 'forbidden');
  });

  it.each([
    ['no list', {}],
    ['a list that is a text', { sections: 'intro' }],
    ['an unknown label', { sections: [{ label: 'coda', customLabel: null, startMs: 0 }] }],
    ['a negative start', { sections: [{ label: 'intro', customLabel: null, startMs: -5 }] }],
    ['a start as text', { sections: [{ label: 'intro', customLabel: null, startMs: '0' }] }],
    ['a custom name that is not a text', { sections: [{ label: 'custom', customLabel: 3, startMs: 0 }] }],
    ['an entry that is not a record', { sections: [null] }],
  ])('refuses %s with a 400 and keeps the sections', async (_case, payload) => {
    // Compares the whole draft, so a refused save must leave the revision and update time alone
    // too.
    const before = await draft();
    expectError(await save(payload), 400, 'validation');
    expect(await draft()).toEqual(before);
  });
});
