/*
 * Runs loose server JSON through the song mappers and checks what each gap or mistyped field turns
 * into. Most cases enter through `toBundle` or `toSongRecord`, so the smaller asset, adaptation
 * and section mappers are exercised by way of their callers. A fixed base address and a fixed
 * moment replace the two outside inputs, which makes addresses and fallback dates exact. Wrong
 * nested fields must yield defaults, while a song list of the wrong shape must throw.
 */
import { toBundle, toPeaks, toSongRecord, toSongRecords } from './songMappers';

jest.mock('../restClient', () => ({
  mediaUrl: (u: string) => (u.startsWith('http') ? u : 'https://api.test' + u),
}));

/**
 * Passed as `now` throughout, so a fallback date can be compared by value instead of with the
 * running clock.
 */
const NOW = new Date('2025-06-01T10:00:00Z');

describe('asset addresses', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a path goes behind the API base', '/api/v1/media/a1', 'https://api.test/api/v1/media/a1'],
    ['a full address stays', 'https://cdn.example/a1.mp3', 'https://cdn.example/a1.mp3'],
    ['empty gives none', '', undefined],
    ['absent gives none', undefined, undefined],
  ])('%s', (_name, url, expected) => {
    // The wire field `url` surfaces as `uri` on the asset, so a missing address is checked under
    // the new name.
    const bundle = toBundle('s1', { assets: [{ id: 'a1', kind: 'audio', url }] }, NOW);
    expect(bundle.assets[0].uri).toBe(expected);
  });

  it('makes adaptation page addresses absolute too', () => {
    const bundle = toBundle('s1', { adaptations: [{ id: 'ad1', vistaUrl: '/api/v1/media/vista/ad1' }] }, NOW);
    expect(bundle.adaptations[0].vistaUrl).toBe('https://api.test/api/v1/media/vista/ad1');
  });
});

describe('toBundle', () => {
  it('gives no section set for a version without sections', () => {
    // `toEqual` would accept a key holding undefined; `not.toHaveProperty` demands that the key
    // itself is absent.
    expect(toBundle('s1', { sections: [] }, NOW)).not.toHaveProperty('sectionSet');
    expect(toBundle('s1', { sections: null }, NOW)).not.toHaveProperty('sectionSet');
  });

  it('builds the section set with default ids from the song id and start', () => {
    const bundle = toBundle(
      's1',
      {
        sections: [
          { label: 'chorus', startMs: 15000, customLabel: null },
          { id: 'sec-2', label: 'custom', customLabel: 'Tag', startMs: 30000, source: 'manual' },
          { id: '', label: 'intro' },
        ],
      },
      NOW,
    );
    // The first section has no id and takes `s1-15000` from its start. The third has an empty id
    // and no start: the start falls back to 0 first, and the id then becomes `s1-0`. A null custom
    // label reads as undefined.
    expect(bundle.sectionSet).toEqual({
      updatedBy: '',
      sections: [
        { id: 's1-15000', label: 'chorus', customLabel: undefined, startMs: 15000, source: undefined },
        { id: 'sec-2', label: 'custom', customLabel: 'Tag', startMs: 30000, source: 'manual' },
        { id: 's1-0', label: 'intro', customLabel: undefined, startMs: 0, source: undefined },
      ],
    });
  });

  it('keeps a zero bpm and drops empty song texts', () => {
    const { song } = toBundle('s1', { song: { title: 'Gracia', artist: '', key: '', bpm: 0, durationMs: 0, notes: '' } }, NOW);
    // `toEqual` ignores keys whose value is undefined, so the emptied artist, key and notes need
    // no mention here. The zeros stay because numbers are tested by type, not by truthiness.
    expect(song).toEqual({ id: 's1', title: 'Gracia', bpm: 0, durationMs: 0 });
    expect(song.artist).toBeUndefined();
  });

  it('fills asset and adaptation defaults without failing on missing or mistyped fields', () => {
    const bundle = toBundle(
      's1',
      {
        assets: [{ id: 'a1', kind: 'sheet_page', position: null, sizeBytes: 'big', originSource: '', instrument: '' }],
        adaptations: [{ id: 'ad1', mode: 'lyric_chord', status: 'processing', uncertainCount: null }],
      },
      NOW,
    );
    // A null position becomes 1 and the text size `big` becomes 0. `createdAt` matches by value,
    // as the mapper hands out a copy of `NOW`.
    expect(bundle.assets[0]).toMatchObject({ position: 1, sizeBytes: 0, uploadedBy: '', createdAt: NOW });
    expect(bundle.assets[0].originSource).toBeUndefined();
    expect(bundle.assets[0].instrument).toBeUndefined();
    expect(bundle.adaptations[0]).toMatchObject({ uncertainCount: 0, pageCount: 1 });
    expect(bundle.adaptations[0].sheet).toBeUndefined();
  });

  it('passes an adaptation sheet through whole', () => {
    // `extra` is outside the sheet's declared type, so its survival shows that unknown keys are
    // not stripped.
    const sheet = { pages: [{ lines: [{ kind: 'slots', slots: [{ chord: 'G', lyric: 'Santo' }] }] }], extra: 1 };
    expect(toBundle('s1', { adaptations: [{ id: 'ad1', sheet }] }, NOW).adaptations[0].sheet).toEqual(sheet);
  });
});

describe('toSongRecord', () => {
  it('maps a song without draft to an empty version at revision 1', () => {
    const record = toSongRecord({ id: 's1' }, NOW);
    // With no `draft` on the wire, the version is mapped from an empty record, which still yields
    // a song carrying the outer id and empty lists.
    expect(record).toEqual({
      id: 's1',
      versionId: undefined,
      draft: { song: { id: 's1', title: '' }, assets: [], adaptations: [] },
      revision: 1,
      draftUpdatedAt: NOW,
      draftUpdatedBy: '',
    });
    expect(record).not.toHaveProperty('published');
  });

  it('maps draft and published versions with their dates', () => {
    // Title, revision, date and author all differ between the two versions, so a mix-up of draft
    // and published would show.
    const record = toSongRecord(
      {
        id: 's1',
        draft: { versionId: 'v9', revision: 4, updatedAt: '2025-05-02T08:00:00Z', updatedBy: 'Ana', song: { title: 'B' } },
        published: { number: 2, revision: 3, publishedAt: '2025-05-01T08:00:00Z', publishedBy: 'Luis', song: { title: 'A' } },
      },
      NOW,
    );
    expect(record).toMatchObject({
      versionId: 'v9',
      revision: 4,
      draftUpdatedAt: new Date('2025-05-02T08:00:00Z'),
      draftUpdatedBy: 'Ana',
      published: { number: 2, revision: 3, publishedAt: new Date('2025-05-01T08:00:00Z'), publishedBy: 'Luis' },
    });
    expect(record.published?.content.song.title).toBe('A');
    expect(record.draft.song.title).toBe('B');
  });

  it('dates a published version without a date at the moment of mapping', () => {
    // An empty date text counts as no date, and the missing revision falls back to 1.
    const record = toSongRecord({ id: 's1', draft: {}, published: { number: 1, publishedAt: '' } }, NOW);
    expect(record.published).toMatchObject({ revision: 1, publishedAt: NOW });
  });
});

describe('toSongRecords', () => {
  it('maps each song in order and reads a missing list as empty', () => {
    expect(toSongRecords([{ id: 'a' }, { id: 'b' }], NOW).map((r) => r.id)).toEqual(['a', 'b']);
    // Null is accepted as an empty answer here, unlike the non-list values below, which throw.
    expect(toSongRecords(null, NOW)).toEqual([]);
  });

  it.each([[{ songs: [] }], ['canciones'], [3]])('fails when the answer %j is not a list', (wire) => {
    expect(() => toSongRecords(wire, NOW)).toThrow(Error);
  });
});

describe('toPeaks', () => {
  // In the first row 140 becomes 100 and -3 becomes 0. A single non-number discards the whole set:
  // `[1, '2']` gives undefined, not `[1]`.
  it.each([
    ['levels kept, out-of-range ones clamped', { perSecond: 10, values: [0, 55, 140, -3] }, { perSecond: 10, values: [0, 55, 100, 0] }],
    ['no rate', { values: [1, 2] }, undefined],
    ['a zero rate', { perSecond: 0, values: [1] }, undefined],
    ['an empty list', { perSecond: 10, values: [] }, undefined],
    ['a text among the levels', { perSecond: 10, values: [1, '2'] }, undefined],
    ['a list instead of a record', [1, 2, 3], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, wire, expected) => {
    expect(toPeaks(wire)).toEqual(expected);
  });
});
