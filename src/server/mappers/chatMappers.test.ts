/*
 * Checks that the chat mappers hand well-formed answers on untouched and throw when the outer
 * shape is wrong, be it a record in place of a list or a list in place of a record. Malformed
 * entries inside a list are not covered, since the mappers do not look at them.
 */
import {
  toChatAlerts,
  toChatDirectory,
  toChatMessages,
  toChatSafety,
  toChatThread,
  toChatThreads,
  toThreadSongs,
} from './chatMappers';

type Mapper = (wire: unknown) => unknown;

describe('chat answers', () => {
  it('passes records through unchanged', () => {
    // The extra future field must come out too; toEqual would fail if the mapper copied only
    // chosen fields.
    const thread = { id: 't1', title: 'General', kind: 'general', unread: 2, members: [], future: true };
    expect(toChatThreads([thread])).toEqual([thread]);
    expect(toChatSafety({ blockedIds: ['p1'], highlights: [] })).toEqual({ blockedIds: ['p1'], highlights: [] });
  });

  it.each<[string, Mapper]>([
    ['threads', toChatThreads],
    ['messages', toChatMessages],
    ['directory', toChatDirectory],
    ['alerts', toChatAlerts],
    ['thread songs', toThreadSongs],
  ])('%s fail when a record comes where the list is due', (_name, mapper) => {
    expect(() => mapper({ id: 'x' })).toThrow(Error);
  });

  it.each<[string, Mapper]>([
    ['a thread', toChatThread],
    ['the safety settings', toChatSafety],
  ])('%s fails when a list comes where the record is due', (_name, mapper) => {
    expect(() => mapper([])).toThrow(Error);
  });
});
