import type { FastifyInstance } from 'fastify';

import { EVENT_IDS } from '../seed/events';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { SETLIST_IDS } from '../seed/setlists';
import { CENTRAL_SONG_IDS, SONG_IDS } from '../songs/demoSongIds';
import type { Setlist } from './types';
import { expectError, testServer } from '../testing/helpers';
import type { SetlistWire } from './wire';
import { putSong, sessions, type Account } from '../testing/members';
import { insertIndex } from './songRoutes';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
  putSong(app, { id: SONG_IDS.sublimeGracia, orgId: ORG_DEVADE, draft: { title: 'Sublime (borrador)' }, published: { title: 'Sublime gracia', artist: 'John Newton', key: 'G', bpm: 72 } });
  putSong(app, { id: SONG_IDS.nuevaCancion, orgId: ORG_DEVADE, draft: { title: 'Canción nueva', key: 'D' } });
  for (const id of [SONG_IDS.cuanGrande, SONG_IDS.renuevame, SONG_IDS.santoPorSiempre, SONG_IDS.alQueEstaSentado]) {
    putSong(app, { id, orgId: ORG_DEVADE, draft: { title: id }, published: { title: id } });
  }
  putSong(app, { id: CENTRAL_SONG_IDS.vineAAdorarte, orgId: ORG_CENTRAL, draft: { title: 'Vine a adorarte' } });
});

afterEach(async () => {
  await app.close();
});

const listUrl = `/api/v1/orgs/${ORG_DEVADE}/setlists`;
const setlistUrl = (id: string) => `/api/v1/setlists/${id}`;
const stored = (id: string) => app.devade.state.setlists.get(id) as Setlist;
const listOf = async (account: Account = 'musician') => (await as(account, 'GET', listUrl)).json<SetlistWire[]>();

describe('listing setlists', () => {
  it('every member reads them, last changed first, with the songs’ published texts', async () => {
    const list = await listOf();
    const times = list.map((s) => Date.parse(s.updatedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.map((s) => s.id)).not.toContain(SETLIST_IDS.central);
    const domingo = list.find((s) => s.id === SETLIST_IDS.domingo);
    expect(domingo).toMatchObject({ name: 'Domingo de gloria', status: 'published', shareToken: 'ensayo-demo' });
    expect(domingo?.songs[0]).toEqual({ id: SONG_IDS.sublimeGracia, position: 1, title: 'Sublime gracia', artist: 'John Newton', key: 'G', bpm: 72, published: true });
    expect(domingo?.songs.at(-1)).toEqual({ id: SONG_IDS.nuevaCancion, position: 4, title: 'Canción nueva', artist: '', key: 'D', bpm: 0, published: false });
    expect(list.find((s) => s.id === SETLIST_IDS.borrador)).not.toHaveProperty('eventDate');
  });

  it('songs removed from the library drop out of the list', async () => {
    app.devade.state.songs.delete(SONG_IDS.sublimeGracia);
    const domingo = (await listOf()).find((s) => s.id === SETLIST_IDS.domingo);
    expect(domingo?.songs.map((song) => song.position)).toEqual([1, 2, 3]);
  });

  it('is closed to people of another org', async () => {
    expectError(await as('centralAdmin', 'GET', listUrl), 403, 'forbidden');
  });
});

describe('creating, renaming, activating and removing', () => {
  it('creates a draft, storing the date as typed; it leads the list', async () => {
    const res = await as('director', 'POST', listUrl, { name: 'Ensayo de jóvenes', eventDate: 'mañana' });
    expect(res.statusCode).toBe(201);
    const { id } = res.json<SetlistWire>();
    expect((await listOf())[0]).toMatchObject({ id, name: 'Ensayo de jóvenes', eventDate: 'mañana', status: 'draft', songs: [] });
    const bare = await as('director', 'POST', listUrl, { name: 'Sin fecha' });
    expect(bare.json()).not.toHaveProperty('eventDate');
  });

  it('renames as typed; a date left out clears it', async () => {
    const url = setlistUrl(SETLIST_IDS.domingo);
    expect((await as('director', 'PATCH', url, { name: ' Domingo ', eventDate: '2031-02-03' })).statusCode).toBe(204);
    expect(stored(SETLIST_IDS.domingo)).toMatchObject({ name: ' Domingo ', eventDate: '2031-02-03' });
    await as('director', 'PATCH', url, { name: 'Domingo' });
    expect(stored(SETLIST_IDS.domingo).eventDate).toBeUndefined();
    expect((await listOf())[0].id).toBe(SETLIST_IDS.domingo);
  });

  it('activates a draft for the team', async () => {
    expect((await as('director', 'POST', `${setlistUrl(SETLIST_IDS.borrador)}/activate`, {})).statusCode).toBe(204);
    expect(stored(SETLIST_IDS.borrador).status).toBe('published');
  });

  it('removing revokes its link and leaves linked events their songs', async () => {
    const songs = [...stored(SETLIST_IDS.domingo).songIds];
    expect((await as('director', 'DELETE', setlistUrl(SETLIST_IDS.domingo))).statusCode).toBe(204);
    expect(app.devade.state.setlists.has(SETLIST_IDS.domingo)).toBe(false);
    expectError(await app.inject({ url: '/api/v1/public/share/ensayo-demo' }), 410, 'unavailable');
    const event = app.devade.state.events.get(EVENT_IDS.servicioDominical);
    expect(event?.setlist).toEqual(songs);
    expect(event?.setlistId).toBeUndefined();
  });

  it.each<[string, Account, 'POST' | 'PATCH' | 'DELETE', string, object | undefined, number]>([
    ['create by a musician', 'musician', 'POST', listUrl, { name: 'X' }, 403],
    ['create without a name', 'director', 'POST', listUrl, { name: '  ' }, 400],
    ['create with a date that is no text', 'director', 'POST', listUrl, { name: 'X', eventDate: 20310203 }, 400],
    ['rename by a sub-director', 'subDirector', 'PATCH', setlistUrl(SETLIST_IDS.domingo), { name: 'X' }, 403],
    ['rename without a name', 'director', 'PATCH', setlistUrl(SETLIST_IDS.domingo), {}, 400],
    ['rename an unknown setlist', 'director', 'PATCH', setlistUrl('stl-nada'), { name: 'X' }, 404],
    ['rename another org’s setlist', 'director', 'PATCH', setlistUrl(SETLIST_IDS.central), { name: 'X' }, 403],
    ['remove by a musician', 'musician', 'DELETE', setlistUrl(SETLIST_IDS.domingo), undefined, 403],
  ])('refuses to %s', async (_case, account, method, url, payload, status) => {
    expectError(await as(account, method, url, payload), status);
    expect(stored(SETLIST_IDS.domingo).name).toBe('Domingo de gloria');
  });
});

describe('songs of a setlist', () => {
  const songsUrl = (id: string) => `${setlistUrl(id)}/songs`;

  it.each<[number | undefined, number]>([
    [-3, 0],
    [0, 0],
    [1, 1],
    [1.7, 1],
    [2, 2],
    [3, 2],
    [99, 2],
    [undefined, 2],
  ])('position %p into a setlist of two lands at index %p', (position, index) => {
    expect(insertIndex(position, 2)).toBe(index);
  });

  it.each<[string, number]>([
    ['the count', 2],
    ['the count plus one', 3],
  ])('appending with %s lands at the end', async (_case, position) => {
    const res = await as('director', 'POST', songsUrl(SETLIST_IDS.borrador), { songId: SONG_IDS.renuevame, position });
    expect(res.statusCode).toBe(204);
    expect(stored(SETLIST_IDS.borrador).songIds).toEqual([SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande, SONG_IDS.renuevame]);
  });

  it('a song already there is 409 with its message', async () => {
    const res = await as('director', 'POST', songsUrl(SETLIST_IDS.borrador), { songId: SONG_IDS.cuanGrande, position: 0 });
    expect(expectError(res, 409, 'conflict')).toBe('La canción ya está en el setlist.');
    expect(stored(SETLIST_IDS.borrador).songIds).toEqual([SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande]);
  });

  it.each<[string, object, number]>([
    ['a song of another org', { songId: CENTRAL_SONG_IDS.vineAAdorarte, position: 0 }, 404],
    ['an unknown song', { songId: 'song-nada', position: 0 }, 404],
    ['a position that is no number', { songId: SONG_IDS.renuevame, position: 'fin' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    expectError(await as('director', 'POST', songsUrl(SETLIST_IDS.borrador), payload), status);
  });

  it('removes a song, and 404 when it is not there', async () => {
    const url = `${songsUrl(SETLIST_IDS.borrador)}/${SONG_IDS.cuanGrande}`;
    expect((await as('director', 'DELETE', url)).statusCode).toBe(204);
    expect(stored(SETLIST_IDS.borrador).songIds).toEqual([SONG_IDS.nuevaCancion]);
    expectError(await as('director', 'DELETE', url), 404, 'not_found');
  });

  it('reorders the same set of songs', async () => {
    const order = [SONG_IDS.renuevame, SONG_IDS.nuevaCancion, SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande];
    expect((await as('director', 'PUT', `${songsUrl(SETLIST_IDS.domingo)}/order`, { songIds: order })).statusCode).toBe(204);
    expect(stored(SETLIST_IDS.domingo).songIds).toEqual(order);
  });

  it.each<[string, string[]]>([
    ['one missing', [SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande, SONG_IDS.renuevame]],
    ['one more', [SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande, SONG_IDS.renuevame, SONG_IDS.nuevaCancion, SONG_IDS.santoPorSiempre]],
    ['one twice', [SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande, SONG_IDS.renuevame, SONG_IDS.renuevame]],
    ['one swapped for another', [SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande, SONG_IDS.renuevame, SONG_IDS.santoPorSiempre]],
  ])('a reorder with %s is 409 and changes nothing', async (_case, songIds) => {
    const before = [...stored(SETLIST_IDS.domingo).songIds];
    expectError(await as('director', 'PUT', `${songsUrl(SETLIST_IDS.domingo)}/order`, { songIds }), 409, 'conflict');
    expect(stored(SETLIST_IDS.domingo).songIds).toEqual(before);
  });

  it('song changes are for managers', async () => {
    expectError(await as('musician', 'POST', songsUrl(SETLIST_IDS.borrador), { songId: SONG_IDS.renuevame, position: 0 }), 403, 'forbidden');
    expectError(await as('musician', 'PUT', `${songsUrl(SETLIST_IDS.borrador)}/order`, { songIds: [] }), 403, 'forbidden');
  });
});
