import { inboxFrameEffect, unreadTotal, type InboxFrameEffect } from './inboxFrames';

const ME = 'usr-andres';
const message = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'message',
    threadId: 'th-1',
    message: { id: 'm-1', author: { id: 'usr-sofia', name: 'Sofía Ramírez' }, body: 'Hola', ...fields },
  });
const announce = (title: string, body: string, threadId = 'th-1'): InboxFrameEffect => ({
  kind: 'announce',
  banner: { title, body, threadId },
});

describe('inboxFrameEffect', () => {
  it.each<[string, unknown, string | null, InboxFrameEffect]>([
    ['a message from someone else', message(), null, announce('Sofía Ramírez', 'Hola')],
    ['the user’s own message', message({ author: { id: ME, name: 'Andrés' } }), null, { kind: 'ignore' }],
    ['a message in the thread on screen', message(), 'th-1', { kind: 'refresh' }],
    ['a message in another thread than the one on screen', message(), 'th-2', announce('Sofía Ramírez', 'Hola')],
    ['an empty body', message({ body: '' }), null, announce('Sofía Ramírez', 'Nuevo mensaje')],
    ['a body of 200 characters', message({ body: 'a'.repeat(200) }), null, announce('Sofía Ramírez', 'a'.repeat(140))],
    ['an author without a name', message({ author: { id: 'usr-x', name: '' } }), null, announce('DEVADE', 'Hola')],
    ['an author without an id', message({ author: { name: 'Ana' } }), null, announce('Ana', 'Hola')],
    ['no author at all', message({ author: undefined }), null, announce('DEVADE', 'Hola')],
    ['a frame that is not JSON', 'hola', null, { kind: 'ignore' }],
    ['a binary frame', new ArrayBuffer(4), null, { kind: 'ignore' }],
    ['another frame type', JSON.stringify({ type: 'typing', threadId: 'th-1' }), null, { kind: 'ignore' }],
    ['a message frame without a message', JSON.stringify({ type: 'message', threadId: 'th-1' }), null, { kind: 'ignore' }],
  ])('%s', (_case, data, viewing, effect) => {
    expect(inboxFrameEffect(data, ME, viewing)).toEqual(effect);
  });

  it('a frame without a thread id is announced even while a thread is on screen', () => {
    const data = JSON.stringify({ type: 'message', message: { author: { id: 'usr-x', name: 'Eva' }, body: 'Hola' } });
    expect(inboxFrameEffect(data, ME, 'th-1')).toEqual(announce('Eva', 'Hola', ''));
  });
});

describe('unreadTotal', () => {
  it.each<[number[], number]>([
    [[], 0],
    [[3], 3],
    [[1, 0, 4], 5],
  ])('%p sums to %p', (counts, total) => {
    expect(unreadTotal(counts.map((unread) => ({ unread })))).toBe(total);
  });

  it('counts a missing count as 0', () => {
    expect(unreadTotal([{ unread: 2 }, {} as { unread: number }])).toBe(2);
  });
});
