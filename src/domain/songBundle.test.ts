/*
 * Checks how sections are named and ordered and how a song's publish state is worked out, using
 * small hand-built records.
 */
import type { SongRecord, SongSection } from '../server/records';
import { sectionName, sortSections, statusOf } from './songBundle';

/**
 * A verse at 0 ms unless the case overrides a field.
 */
function section(fields: Partial<SongSection>): SongSection {
  return { id: 'x', label: 'verse', startMs: 0, ...fields };
}

describe('sectionName', () => {
  // The last case casts a label outside `SectionLabel`, since at run time the value is not held to
  // the type.
  it.each<[string, Partial<SongSection>, string]>([
    ['trims a custom label', { label: 'chorus', customLabel: '  Final  ' }, 'Final'],
    ['ignores a blank custom label', { label: 'chorus', customLabel: '   ' }, 'Coro'],
    ['names a custom section without its label "Otro"', { label: 'custom' }, 'Otro'],
    ['gives nothing for an unknown label', { label: 'tag' as SongSection['label'] }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(sectionName(section(fields))).toBe(expected);
  });
});

describe('sortSections', () => {
  it('orders by start and keeps ties in their order, leaving the input alone', () => {
    // a and c tie at 30000 with b between them, so the result shows both the move of b and the
    // kept order of the tie.
    const input = [section({ id: 'a', startMs: 30000 }), section({ id: 'b', startMs: 0 }), section({ id: 'c', startMs: 30000 })];
    expect(sortSections(input).map((s) => s.id)).toEqual(['b', 'a', 'c']);
    expect(input.map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('statusOf', () => {
  const bundle = { song: { id: 's1', title: '' }, assets: [], adaptations: [] };
  // Leaves `published` out altogether, rather than set to undefined, when no published revision is
  // given.
  function record(revision: number, publishedRevision?: number): SongRecord {
    return {
      id: 's1',
      draft: bundle,
      revision,
      draftUpdatedAt: new Date(0),
      draftUpdatedBy: '',
      ...(publishedRevision === undefined
        ? {}
        : { published: { number: 1, revision: publishedRevision, content: bundle, publishedAt: new Date(0) } }),
    };
  }

  // 4 against 3 gives 'changes' and 3 against 3 gives 'published'; without a published version the
  // 7 is not compared with anything.
  it.each<[string, SongRecord, string]>([
    ['never published', record(7), 'draft'],
    ['draft ahead of the published version', record(4, 3), 'changes'],
    ['draft equal to the published version', record(3, 3), 'published'],
  ])('%s', (_name, rec, expected) => {
    expect(statusOf(rec)).toBe(expected);
  });
});
