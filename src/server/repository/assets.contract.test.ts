import { ORG_DEVADE } from '../../../devserver/seed/demoFacts';
import { SONG_IDS } from '../../../devserver/songs/demoSongIds';
import type { AssetUploadRequest } from '../repository';
import { standInForThisFile } from '../../testing/contractHarness';
import { multipartParts, pickedDataFile } from '../../testing/standInServer';

// Jest hoists this call above the imports, so the in-memory store is in place before the client
// loads. The factory uses `requireActual` because it runs too early to rely on an imported
// binding.
jest.mock('../../platform/credentialStore', () => jest.requireActual('../../testing/memoryCredentialStore'));

interface WireAsset {
  id: string;
  kind: string;
  url: string;
  sizeBytes: number;
  mimeType: string;
  [field: string]: unknown;
}
interface WireSong {
  id: string;
  draft: { assets: WireAsset[] };
}

const harness = standInForThisFile();
const PNG_PAGE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Plain text will do as an audio file here, since the test compares bytes and does not decode
 * sound.
 */
const TAKE = Buffer.from('RIFF-una-toma-de-ensayo');

async function draftAssets(songId: string): Promise<WireAsset[]> {
  const answer = await harness.stand.call('GET', `/api/v1/orgs/${ORG_DEVADE}/songs`, await harness.tokenFor('lucia'));
  if (answer.status !== 200) throw new Error(`the songs answered ${answer.status}`);
  const song = (answer.value as WireSong[]).find((candidate) => candidate.id === songId);
  if (!song) throw new Error(`no song ${songId}`);
  return song.draft.assets;
}

beforeAll(async () => {
  await harness.signIn('lucia');
});

/**
 * `parts` holds the expected text fields in order, as strings, because a form carries text:
 * position 3 is sent as '3' and `stored` expects the number 3 again. `file` describes the last
 * part, and `content` the bytes that must come back.
 */
const UPLOADS: {
  name: string;
  request: AssetUploadRequest;
  content: Buffer;
  parts: [string, string][];
  file: { fileName: string; contentType: string };
  stored: Record<string, unknown>;
}[] = [
  {
    name: 'every optional field, the file with no name or type of its own',
    request: {
      songId: SONG_IDS.renuevame,
      kind: 'sheet_page',
      position: 3,
      label: 'Hoja 3',
      instrument: 'piano',
      file: pickedDataFile(PNG_PAGE, '', '', { width: 640, height: 480 }),
    },
    content: PNG_PAGE,
    parts: [
      ['kind', 'sheet_page'],
      ['position', '3'],
      ['label', 'Hoja 3'],
      ['width', '640'],
      ['height', '480'],
      ['instrument', 'piano'],
    ],
    file: { fileName: 'upload.bin', contentType: 'application/octet-stream' },
    stored: {
      kind: 'sheet_page',
      position: 3,
      label: 'Hoja 3',
      instrument: 'piano',
      width: 640,
      height: 480,
      fileName: 'upload.bin',
      mimeType: 'application/octet-stream',
      sizeBytes: PNG_PAGE.length,
    },
  },
  {
    name: 'only what an upload needs, the picked name and type kept',
    request: { songId: SONG_IDS.renuevame, kind: 'audio', position: 2, file: pickedDataFile(TAKE, 'toma.wav', 'audio/wav') },
    content: TAKE,
    parts: [
      ['kind', 'audio'],
      ['position', '2'],
    ],
    file: { fileName: 'toma.wav', contentType: 'audio/wav' },
    stored: { kind: 'audio', position: 2, fileName: 'toma.wav', mimeType: 'audio/wav', sizeBytes: TAKE.length },
  },
];

describe.each(UPLOADS)('an upload with $name', ({ request, content, parts, file, stored }) => {
  test('sends its fields in order with the file last, and the server stores them as sent', async () => {
    const before = new Set((await draftAssets(request.songId)).map((asset) => asset.id));
    // Emptied in place, so the harness's own array is the one cleared and its first entry after
    // the upload is this case's body.
    harness.multipartBodies.length = 0;

    await harness.client.repository.assets.upload(request);

    const [body] = harness.multipartBodies;
    const sent = multipartParts(body);
    // An exact match, so an optional field sent without a value would fail: the second case must
    // give just `kind` and `position` before the file.
    expect(sent.slice(0, -1).map((part) => [part.name, part.value])).toEqual(parts);
    expect(sent.slice(0, -1).every((part) => part.fileName === undefined)).toBe(true);
    expect(sent.at(-1)).toMatchObject({ name: 'file', ...file });

    const added = (await draftAssets(request.songId)).filter((asset) => !before.has(asset.id));
    // The one-element array also proves that a single upload adds exactly one asset.
    expect(added).toEqual([expect.objectContaining(stored)]);
    const served = await fetch(`${harness.stand.origin}${added[0].url}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(content);
  });
});

test('an audio asset answers a range request with 206 and only those bytes, without any header', async () => {
  const audio = (await draftAssets(SONG_IDS.sublimeGracia)).find((asset) => asset.kind === 'audio');
  if (!audio) throw new Error('the demo song has no audio');

  // Both ends of a byte range are inclusive, so 100-199 asks for 199 - 100 + 1 = 100 bytes.
  const response = await fetch(`${harness.stand.origin}${audio.url}`, { headers: { Range: 'bytes=100-199' } });

  expect(response.status).toBe(206);
  expect(response.headers.get('accept-ranges')).toBe('bytes');
  expect(response.headers.get('content-range')).toBe(`bytes 100-199/${audio.sizeBytes}`);
  expect(response.headers.get('content-type')).toMatch(/^audio\//);
  expect((await response.arrayBuffer()).byteLength).toBe(100);
});
