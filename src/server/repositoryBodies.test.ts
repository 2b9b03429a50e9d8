/*
 * Pins the exact body that repository operations send, mainly for optional, empty and cleared
 * values. Each case names an operation and the text expected from it; one shared test runs it
 * against a fake server and compares the recorded bodies. Multipart uploads are compared as text
 * too, with their parts in sending order.
 */
import { setAccessToken } from './restClient';
import { repository, type Repository } from './repository';
import { installServer } from '../testing/fakeServerFetch';

jest.mock('../platform/credentialStore', () => ({
  ...jest.requireActual('../platform/credentialStore.web'),
  restoresThroughRefreshCookie: false,
}));
jest.mock('../platform/formDataFile', () => ({
  appendFilePart: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    form.append(field, `${file.uri} ${file.name} ${file.type}`);
  },
}));

/**
 * Empty name and type, to bring out the defaults: upload.bin for an asset, avatar.jpg for a
 * profile photo.
 */
const bare = { uri: 'file:///x', name: '', mimeType: '', size: 0 };

beforeEach(async () => {
  await setAccessToken('tok');
});

const cases: { name: string; run: (r: Repository) => Promise<unknown>; body: string }[] = [
  {
    name: 'an upload sends every part in order',
    run: (r) =>
      r.assets.upload({
        songId: 's1',
        kind: 'sheet_page',
        position: 3,
        label: 'Página 3',
        instrument: 'sax_alto',
        file: { uri: 'file:///p3.png', name: 'p3.png', mimeType: 'image/png', size: 9, width: 1240, height: 1754 },
      }),
    body: 'kind=sheet_page & position=3 & label=Página 3 & width=1240 & height=1754 & instrument=sax_alto & file=file:///p3.png p3.png image/png',
  },
  {
    name: 'an upload without name, type, label, instrument or size sends the defaults and leaves the rest out',
    // The empty label and the width of 0 are left out just like the missing height and instrument,
    // while position 1 is kept.
    run: (r) => r.assets.upload({ songId: 's1', kind: 'file', position: 1, label: '', file: { ...bare, width: 0 } }),
    body: 'kind=file & position=1 & file=file:///x upload.bin application/octet-stream',
  },
  {
    name: 'a profile photo without name or type',
    run: (r) => r.auth.uploadAvatar(bare),
    body: 'file=file:///x avatar.jpg image/jpeg',
  },
  { name: 'updateMeta with only a title', run: (r) => r.songs.updateMeta('v1', { title: 'Santo' }), body: '{"title":"Santo"}' },
  {
    name: 'updateMeta with a cleared artist, key, bpm, duration and notes',
    // key is undefined rather than null, yet it is sent as null: metaBody asks whether the field
    // is present in the patch, not whether it has a value.
    run: (r) => r.songs.updateMeta('v1', { artist: null, key: undefined, bpm: null, durationMs: null, notes: null }),
    body: '{"artist":null,"key":null,"bpm":null,"durationMs":null,"notes":null}',
  },
  {
    name: 'updateMeta with a cleared title and time signature',
    // Neither field may be cleared, so both are dropped, and the request still goes out with an
    // empty object.
    run: (r) => r.songs.updateMeta('v1', { title: null, timeSignature: null }),
    body: '{}',
  },
  { name: 'a song without artist', run: (r) => r.songs.create('o1', 'Santo'), body: '{"title":"Santo"}' },
  { name: 'a setlist without date', run: (r) => r.setlists.create('o1', 'Domingo'), body: '{"name":"Domingo"}' },
  { name: 'a rename without date', run: (r) => r.setlists.rename('l1', 'Domingo'), body: '{"name":"Domingo"}' },
  {
    name: 'an asset patch leaves out a field without a value',
    run: (r) => r.assets.update('a1', { label: undefined, instrument: 'bajo' }),
    body: '{"instrument":"bajo"}',
  },
  {
    name: 'a message in reply',
    run: (r) => r.chat.send('h1', { body: 'Sí', replyToId: 'm1' }),
    body: '{"body":"Sí","replyToId":"m1"}',
  },
  { name: 'a lead given', run: (r) => r.chat.setLead('h1', 'u2'), body: '{"profileId":"u2"}' },
  { name: 'a highlight colour', run: (r) => r.chat.highlight('o1', 'u2', 'gold'), body: '{"color":"gold"}' },
  {
    name: 'a channel with its lead',
    run: (r) => r.chat.create('o1', { kind: 'channel', title: 'Vientos', leadProfileId: 'u2' }),
    body: '{"kind":"channel","title":"Vientos","leadProfileId":"u2"}',
  },
];

test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  // Creating a song or a setlist reads the id from the answer and would reject without one, so
  // these routes need a reply.
  const sent = installServer({
    'POST /api/v1/orgs/o1/songs': { status: 201, json: { id: 's9' } },
    'POST /api/v1/orgs/o1/setlists': { status: 201, json: { id: 'l9' } },
    'POST /api/v1/orgs/o1/chat/threads': { status: 201, json: { id: 'h9' } },
  });
  await c.run(repository);
  // Comparing the whole list also proves that the operation sent exactly one request.
  expect(sent.map((request) => request.body)).toEqual([c.body]);
});
