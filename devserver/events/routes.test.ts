import type { FastifyInstance } from 'fastify';

import { EVENT_IDS } from '../seed/events';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { SETLIST_IDS } from '../seed/setlists';
import { SONG_IDS } from '../songs/demoSongIds';
import type { OrgEvent } from './types';
import { expectError, testServer } from '../testing/helpers';
import type { EventWire } from './wire';
import { invitationDeadline } from './teamRoutes';
import { putSong, sessions, type Account } from '../testing/members';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
  for (const [title, id] of Object.entries(SONG_IDS)) {
    putSong(app, { id, orgId: ORG_DEVADE, draft: { title, key: 'G', bpm: 70 }, ...(id === SONG_IDS.nuevaCancion ? {} : { published: { title, key: 'A', bpm: 72 } }) });
  }
});

afterEach(async () => {
  await app.close();
});

const listUrl = (orgId = ORG_DEVADE) => `/api/v1/orgs/${orgId}/events`;
const eventsOf = async (account: Account, orgId = ORG_DEVADE) => {
  const res = await as(account, 'GET', listUrl(orgId));
  expect(res.statusCode).toBe(200);
  return res.json<EventWire[]>();
};
const stored = (id: string) => app.devade.state.events.get(id) as OrgEvent;

describe('listing events', () => {
  it('a musician sees the events they are on, by start, as they see them', async () => {
    const events = await eventsOf('musician');
    expect(events.map((e) => e.id)).toEqual([EVENT_IDS.ensayoGeneral, EVENT_IDS.servicioDominical, EVENT_IDS.nocheDeAdoracion]);
    const [general] = events;
    expect(general).toMatchObject({ myEventRole: 'musician', myInstrument: 'guitarra', myStatus: 'invited', status: 'scheduled' });
    expect(Date.parse(general.invitationExpiresAt ?? '')).toBeGreaterThan(Date.now());
    expect(Date.parse(general.invitationExpiresAt ?? '')).toBeLessThan(Date.parse(general.start));
    expect(general.team.filter((entry) => entry.isMe)).toEqual([
      { id: 'usr-sofia', name: 'Sofía Ramírez', eventRole: 'musician', instrument: 'guitarra', status: 'invited', isMe: true },
    ]);
    expect(new Set(general.team.map((entry) => entry.status))).toEqual(new Set(['confirmed', 'invited', 'pending', 'declined']));
    expect(events.map((e) => e.myStatus)).toEqual(['invited', 'confirmed', 'declined']);
  });

  it('admins and directors see every event of the org; one they are not on reads as pending', async () => {
    const events = await eventsOf('admin');
    expect(events.map((e) => e.id)).toEqual([
      EVENT_IDS.ensayoDeMetales,
      EVENT_IDS.ensayoGeneral,
      EVENT_IDS.servicioDominical,
      EVENT_IDS.nocheDeAdoracion,
    ]);
    expect(events[0]).toMatchObject({ status: 'archived', myEventRole: 'director', myStatus: 'pending', myInstrument: '' });
    expect(events[0].invitationExpiresAt).toBeUndefined();
    expect(events.every((e) => e.team.every((entry) => !entry.isMe || entry.id === 'usr-lucia'))).toBe(true);
  });

  it('gives the linked setlist’s songs with published texts, and the call time', async () => {
    const general = (await eventsOf('director')).find((e) => e.id === EVENT_IDS.ensayoGeneral) as EventWire;
    expect(general.setlistId).toBe(SETLIST_IDS.ensayoGeneral);
    expect(general.setlistName).toBe('Ensayo general');
    expect(general.setlist[0]).toEqual({ id: SONG_IDS.santoPorSiempre, title: 'santoPorSiempre', key: 'A', bpm: 72, published: true });
    expect(Date.parse(general.callTime)).toBeLessThan(Date.parse(general.start));
  });

  it('each org sees its own events only', async () => {
    expect((await eventsOf('director', ORG_CENTRAL)).map((e) => e.id)).toEqual([EVENT_IDS.central]);
    expectError(await as('centralAdmin', 'GET', listUrl()), 403, 'forbidden');
  });
});

describe('creating and removing events', () => {
  const body = { title: '  Ensayo extra ', start: '2031-05-04T18:00:00.000Z', end: '2031-05-04T20:00:00+00:00', place: 'Sala' };

  it('copies the songs of the source setlist and puts the creator on the team as director', async () => {
    const res = await as('director', 'POST', listUrl(), { ...body, sourceSetlistId: SETLIST_IDS.domingo });
    expect(res.statusCode).toBe(201);
    const created = res.json<EventWire>();
    expect(created).toMatchObject({ title: 'Ensayo extra', end: '2031-05-04T20:00:00.000Z', place: 'Sala', setlistId: SETLIST_IDS.domingo, setlistName: 'Domingo de gloria' });
    expect(stored(created.id).setlist).toEqual(app.devade.state.setlists.get(SETLIST_IDS.domingo)?.songIds);
    expect(created.team).toEqual([{ id: 'usr-andres', name: 'Andrés Morales', eventRole: 'director', instrument: '', status: 'confirmed', isMe: true }]);
    expect((await eventsOf('director')).some((e) => e.id === created.id)).toBe(true);
  });

  it.each<[string, Account, object, number]>([
    ['a musician', 'musician', body, 403],
    ['a sub-director (no setlists.manage)', 'subDirector', body, 403],
    ['a blank title', 'director', { ...body, title: '  ' }, 400],
    ['a start that is no date', 'director', { ...body, start: 'mañana' }, 400],
    ['an end before the start', 'director', { ...body, end: '2031-05-04T17:00:00.000Z' }, 400],
    ['a setlist of another org', 'director', { ...body, sourceSetlistId: SETLIST_IDS.central }, 404],
  ])('refuses %s', async (_case, account, payload, status) => {
    const before = app.devade.state.events.size;
    expectError(await as(account, 'POST', listUrl(), payload), status);
    expect(app.devade.state.events.size).toBe(before);
  });

  it('removes an event for managers only', async () => {
    const url = `/api/v1/events/${EVENT_IDS.servicioDominical}`;
    expectError(await as('musician', 'DELETE', url), 403, 'forbidden');
    expect((await as('director', 'DELETE', url)).statusCode).toBe(204);
    expectError(await as('director', 'DELETE', url), 404, 'not_found');
  });
});

describe('answering an event invitation', () => {
  const respond = (account: Account, eventId: string, payload: unknown) => as(account, 'POST', `/api/v1/events/${eventId}/respond`, payload);

  it.each<[boolean, string]>([
    [true, 'confirmed'],
    [false, 'declined'],
  ])('accept %s stores what the app already shows: my status and my team entry', async (accept, status) => {
    expect((await respond('musician', EVENT_IDS.ensayoGeneral, { accept })).statusCode).toBe(204);
    const event = (await eventsOf('musician')).find((e) => e.id === EVENT_IDS.ensayoGeneral);
    expect(event?.myStatus).toBe(status);
    expect(event?.team.find((entry) => entry.isMe)?.status).toBe(status);
    expect(event?.team.filter((entry) => !entry.isMe && entry.status === status).length).toBe(
      stored(EVENT_IDS.ensayoGeneral).team.filter((e) => e.profileId !== 'usr-sofia' && e.status === status).length,
    );
  });

  it('an answer may change until the invitation closes', async () => {
    await respond('musician', EVENT_IDS.ensayoGeneral, { accept: true });
    await respond('musician', EVENT_IDS.ensayoGeneral, { accept: false });
    expect(stored(EVENT_IDS.ensayoGeneral).team.find((e) => e.profileId === 'usr-sofia')?.status).toBe('declined');
  });

  it('past the invitation’s closing time it is 410 and nothing changes', async () => {
    const entry = stored(EVENT_IDS.ensayoGeneral).team.find((e) => e.profileId === 'usr-sofia');
    if (entry) entry.invitationExpiresAt = new Date(Date.now() - 1000).toISOString();
    const res = await respond('musician', EVENT_IDS.ensayoGeneral, { accept: true });
    expect(expectError(res, 410, 'unavailable')).toBe('La invitación a este evento venció.');
    expect(entry?.status).toBe('invited');
  });

  it.each<[string, Account, string, unknown, number]>([
    ['someone not on the team', 'musician', EVENT_IDS.ensayoDeMetales, { accept: true }, 404],
    ['an unknown event', 'musician', 'evt-nada', { accept: true }, 404],
    ['a member of another org', 'centralAdmin', EVENT_IDS.ensayoGeneral, { accept: true }, 403],
    ['an answer that is not a boolean', 'musician', EVENT_IDS.ensayoGeneral, { accept: 'sí' }, 400],
  ])('refuses %s', async (_case, account, eventId, payload, status) => {
    expectError(await respond(account, eventId, payload), status);
  });
});

describe('the event team', () => {
  const members = (eventId: string) => `/api/v1/events/${eventId}/members`;

  it('assigns a member as invited, closing answers a day before the start', async () => {
    expect((await as('subDirector', 'POST', members(EVENT_IDS.nocheDeAdoracion), { profileId: 'usr-mateo', instrument: 'bateria' })).statusCode).toBe(204);
    const event = stored(EVENT_IDS.nocheDeAdoracion);
    expect(event.team.at(-1)).toEqual({
      profileId: 'usr-mateo',
      eventRole: 'musician',
      instrument: 'bateria',
      status: 'invited',
      invitationExpiresAt: new Date(Date.parse(event.start) - 24 * 60 * 60 * 1000).toISOString(),
    });
    expectError(await as('director', 'POST', members(EVENT_IDS.nocheDeAdoracion), { profileId: 'usr-mateo', instrument: 'voz' }), 409, 'conflict');
  });

  it.each<[string, Account, object, number]>([
    ['a musician', 'musician', { profileId: 'usr-mateo', instrument: 'bateria' }, 403],
    ['someone outside the org', 'director', { profileId: 'usr-carmen', instrument: 'voz' }, 404],
    ['an instrument that does not exist', 'director', { profileId: 'usr-mateo', instrument: 'Batería' }, 400],
    ['no person', 'director', { instrument: 'voz' }, 400],
  ])('refuses to assign with %s', async (_case, account, payload, status) => {
    expectError(await as(account, 'POST', members(EVENT_IDS.nocheDeAdoracion), payload), status);
  });

  it('removes a team entry by profile id', async () => {
    expect((await as('subDirector', 'DELETE', `${members(EVENT_IDS.ensayoGeneral)}/usr-diego`)).statusCode).toBe(204);
    expect(stored(EVENT_IDS.ensayoGeneral).team.some((e) => e.profileId === 'usr-diego')).toBe(false);
    expectError(await as('subDirector', 'DELETE', `${members(EVENT_IDS.ensayoGeneral)}/usr-diego`), 404, 'not_found');
    expectError(await as('musician', 'DELETE', `${members(EVENT_IDS.ensayoGeneral)}/usr-mateo`), 403, 'forbidden');
  });

  it.each<[string, number, string]>([
    ['two days ahead: a day before', 48, '-24'],
    ['twelve hours ahead: the start itself', 12, '0'],
  ])('answers close %s', (_case, hoursAhead, offset) => {
    const now = Date.parse('2030-01-01T00:00:00.000Z');
    const start = now + hoursAhead * 3_600_000;
    const event = { start: new Date(start).toISOString() } as OrgEvent;
    expect(invitationDeadline(event, now)).toBe(new Date(start + Number(offset) * 3_600_000).toISOString());
  });
});

describe('applying a setlist', () => {
  const apply = (account: Account, setlistId: string) =>
    as(account, 'POST', `/api/v1/events/${EVENT_IDS.ensayoDeMetales}/apply-setlist`, { setlistId });

  it('the event takes the setlist’s songs and follows its later changes', async () => {
    expect((await apply('director', SETLIST_IDS.borrador)).statusCode).toBe(204);
    const event = stored(EVENT_IDS.ensayoDeMetales);
    expect(event).toMatchObject({ setlistId: SETLIST_IDS.borrador, setlistName: 'Ideas para Semana Santa' });
    expect(event.setlist).toEqual([SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande]);

    await as('director', 'POST', `/api/v1/setlists/${SETLIST_IDS.borrador}/songs`, { songId: SONG_IDS.renuevame, position: 99 });
    const shown = (await eventsOf('director')).find((e) => e.id === EVENT_IDS.ensayoDeMetales);
    expect(shown?.setlist.map((song) => song.id)).toEqual([SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande, SONG_IDS.renuevame]);
    expect(shown?.setlist[0].published).toBe(false);
  });

  it('refuses a setlist of another org and a caller without setlists.manage', async () => {
    expectError(await apply('director', SETLIST_IDS.central), 404, 'not_found');
    expectError(await apply('subDirector', SETLIST_IDS.borrador), 403, 'forbidden');
  });
});
