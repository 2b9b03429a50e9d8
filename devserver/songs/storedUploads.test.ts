/*
 * Exercises uploads over HTTP, from the multipart request to the headers the stored file is served
 * with. Avatars must be a PNG, JPEG or WebP judged by their bytes, whereas song files keep their
 * declared type once it is well formed. Both kinds are served with nosniff and a sandbox policy,
 * and song files that could run as a page are sent as attachments. The tests share one server and
 * one admin login, so uploads pile up on the same song and each test finds its own asset by id.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_DEVADE } from '../seed/demoFacts';
import { SONG_IDS } from './demoSongIds';
import { multipartForm, signIn, songOf, type FormPart } from '../testing/songs';
import type { AssetWire } from './wire';
import { ACCOUNTS, bearer, expectError, login, testServer } from '../testing/helpers';

let app: FastifyInstance;
let admin: Record<string, string>;

beforeAll(async () => {
  app = await testServer({ adaptationDelayMs: 60_000 });
  admin = await signIn(app, ACCOUNTS.admin);
});

afterAll(async () => {
  await app.close();
});

/**
 * These samples are a few leading bytes, not whole images, so the accepting tests hold only while
 * the server judges the signature and does not decode the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * The four filler bytes take the place of the RIFF size field, so that WEBP starts at byte 8,
 * where the format puts it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>');
/**
 * Compared as a whole string for avatars and song files alike, so any change to the served policy
 * has to be made here too. A sandbox without allow-scripts keeps scripts from running in the
 * opened document.
 */
const SANDBOX = "sandbox; default-src 'none'";

function post(url: string, headers: Record<string, string>, parts: FormPart[]) {
  const form = multipartForm(parts);
  // The form's headers are spread last, so its content type, with the boundary the payload uses,
  // wins over one passed by the caller.
  return app.inject({ method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload });
}

const uploadAvatar = (headers: Record<string, string>, data: Buffer, type: string, fileName = 'foto') =>
  post('/api/v1/me/avatar', headers, [{ name: 'file', fileName, type, data }]);

/**
 * Uploads to the demo song and returns the asset as the song lists it afterwards, not as the
 * upload answered. Assertions on the result therefore check what was stored.
 */
async function uploadAsset(file: { data: Buffer; type?: string; fileName?: string }, kind = 'file') {
  const res = await post(`/api/v1/songs/${SONG_IDS.nuevaCancion}/draft/assets`, admin, [
    { name: 'kind', value: kind },
    { name: 'position', value: '1' },
    { name: 'file', fileName: file.fileName ?? 'archivo', type: file.type, data: file.data },
  ]);
  expect(res.statusCode).toBe(201);
  const id = res.json<AssetWire>().id;
  const song = await songOf(app, admin, ORG_DEVADE, SONG_IDS.nuevaCancion);
  const asset = song.draft.assets.find((a) => a.id === id);
  if (!asset) throw new Error('asset not listed');
  return asset;
}

describe('avatars', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
    // The bytes decide, not the claimed type.
    ['PNG sent as JPEG', PNG, 'image/png'],
  ])('accepts a %s and serves it with its real type, inline and sandboxed', async (_case, data, servedType) => {
    const headers = await signIn(app, ACCOUNTS.musician);
    // Only the last case claims a type that differs from the one expected back: PNG bytes sent as
    // image/jpeg must come back as image/png.
    const claimed = _case === 'PNG sent as JPEG' ? 'image/jpeg' : servedType;
    expect((await uploadAvatar(headers, data, claimed)).statusCode).toBe(201);
    const me = await app.inject({ url: '/api/v1/me', headers });
    // Requested without the sign-in headers, because the avatar URL has to load on its own.
    const photo = await app.inject({ url: me.json<{ user: { avatarUrl: string } }>().user.avatarUrl });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe(servedType);
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    expect(photo.headers['content-security-policy']).toBe(SANDBOX);
    expect(photo.headers['content-disposition']).toMatch(/^inline;/);
  });

  // Each row fails for its own reason: SVG and GIF are real image types outside the accepted
  // three, the HTML carries a false label, and the empty file has no bytes to recognise.
  it.each([
    ['an SVG with a script', SVG, 'image/svg+xml'],
    ['HTML claiming to be a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
  ])('refuses %s with 415 and keeps the old photo', async (_case, data, type) => {
    const headers = await signIn(app, ACCOUNTS.director);
    const me = async () => (await app.inject({ url: '/api/v1/me', headers })).json<{ user: { avatarUrl?: string } }>().user.avatarUrl;
    // May be undefined if the account has no photo; the final comparison holds for that case as
    // well.
    const before = await me();
    expect(expectError(await uploadAvatar(headers, data, type), 415, 'unsupported_media_type')).toBe('La imagen debe ser PNG, JPEG o WebP.');
    expect(await me()).toBe(before);
  });

  // The first body stops before any closing boundary, the second contains no boundary at all, and
  // the third has a part whose header block is empty.
  it.each([
    ['a body cut in the middle of the file', (b: string) => `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
    ['a body without parts', () => 'esto no es un formulario'],
    ['a part without headers', (b: string) => `--${b}\r\n\r\n--${b}--\r\n`],
  ])('answers %s with 400, as the file route does', async (_case, body) => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    const boundary = 'roto';
    const headers = { ...bearer(accessToken), 'content-type': `multipart/form-data; boundary=${boundary}` };
    const avatar = await app.inject({ method: 'POST', url: '/api/v1/me/avatar', headers, payload: body(boundary) });
    // The admin headers are spread last so that they replace the musician's credentials, while the
    // broken multipart content type stays.
    const file = await app.inject({ method: 'POST', url: `/api/v1/songs/${SONG_IDS.nuevaCancion}/draft/assets`, headers: { ...headers, ...admin }, payload: body(boundary) });
    expect(expectError(file, 400)).toBeTruthy();
    expectError(avatar, 400);
  });
});

describe('song files', () => {
  // The same HTML bytes are sent in every row, so only the declared type can account for the
  // differences in content type and disposition.
  it.each<[string, string, 'inline' | 'attachment']>([
    ['audio/mpeg', 'audio/mpeg', 'inline'],
    ['image/gif', 'image/gif', 'inline'],
    ['application/pdf', 'application/pdf', 'inline'],
    ['text/html', 'text/html; charset=utf-8', 'attachment'],
    ['image/svg+xml', 'image/svg+xml', 'attachment'],
    ['text/plain', 'text/plain; charset=utf-8', 'attachment'],
    ['application/xhtml+xml', 'application/xhtml+xml', 'attachment'],
    ['application/json', 'application/json', 'attachment'],
  ])('serves %s sandboxed, as %s, %s', async (type, servedType, disposition) => {
    const asset = await uploadAsset({ data: Buffer.from('<html><script>alert(1)</script></html>'), type, fileName: 'x' });
    const res = await app.inject({ url: asset.url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(servedType);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe(SANDBOX);
    // Keeps the part before the first semicolon, so that "inline; filename=..." compares as
    // "inline".
    expect(String(res.headers['content-disposition']).split(';')[0]).toBe(disposition);
  });

  // A malformed type falls back to application/octet-stream. A valid one loses its parameters and
  // is lower-cased, so "Text/Plain; charset=latin1" is stored as "text/plain".
  it.each([
    ['a type with control characters', 'text/html\u0001x', 'application/octet-stream'],
    ['a type with no subtype', 'html', 'application/octet-stream'],
    ['a type with spaces inside', 'text/ html', 'application/octet-stream'],
    ['a type with parameters', 'Text/Plain; charset=latin1', 'text/plain'],
  ])('stores %s as a well-formed type', async (_case, type, stored) => {
    const asset = await uploadAsset({ data: Buffer.from('hola'), type });
    expect(asset.mimeType).toBe(stored);
    const res = await app.inject({ url: asset.url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toMatch(/^attachment;/);
  });

  // A lone surrogate matters because encodeURIComponent throws on one; it has to become U+FFFD
  // before the name can go into a header.
  it.each([
    ['a lone surrogate', 'canci\uD800n.txt', 'canci\uFFFDn.txt'],
    ['control characters', 'a\u0007b.txt', 'a_b.txt'],
    ['a path (the parser keeps the base name)', '../../etc/passwd', 'passwd'],
  ])('stores a file name with %s well-formed and serves it', async (_case, fileName, stored) => {
    const asset = await uploadAsset({ data: Buffer.from('hola'), type: 'text/plain', fileName });
    expect(asset.fileName).toBe(stored);
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ url: asset.url });
      expect(res.statusCode).toBe(200);
      // In the extended filename form, the percent-encoded name follows two single quotes.
      // Decoding it shows that the header holds valid UTF-8 escapes.
      expect(() => decodeURIComponent(String(res.headers['content-disposition']).split("''")[1])).not.toThrow();
    }
  });

  it('keeps a very long file name bounded', async () => {
    // The name is 5,004 characters long. The cut to 200 has to come out of the stem, since the
    // extension must survive.
    const asset = await uploadAsset({ data: Buffer.from('hola'), type: 'text/plain', fileName: `${'a'.repeat(5000)}.txt` });
    expect(asset.fileName.length).toBeLessThanOrEqual(200);
    expect(asset.fileName.endsWith('.txt')).toBe(true);
  });
});
