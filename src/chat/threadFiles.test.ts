import type { ChatMessage } from '../server/records';
import { fileCaption, fileItemsOf, fileLook, kilobytes } from './threadFiles';

const message = (id: string, name: string, attachments: ChatMessage['attachments']): ChatMessage => ({
  id,
  author: { id: `usr-${id}`, name },
  body: '',
  createdAt: '2026-05-20T10:00:00Z',
  hidden: false,
  attachments,
  delivery: 'sent',
});

describe('fileItemsOf', () => {
  it('lists every attachment in order, the same one twice when two messages carry it', () => {
    const pdf = { id: 'att-1', kind: 'asset_ref', assetId: 'ast-1', mimeType: 'application/pdf', fileName: 'himno.pdf' };
    const items = fileItemsOf([
      message('m1', 'Diego · Trompeta', [pdf, { id: 'att-2', kind: 'file', mimeType: 'audio/mpeg', fileName: 'toma.mp3' }]),
      message('m2', 'Ana', []),
      message('m3', 'Ana', [pdf, { id: 'att-3', kind: 'asset_ref', mimeType: 'image/png', fileName: 'foto.png' }]),
    ]);
    expect(items.map((item) => [item.id, item.messageId, item.sharer, item.openable])).toEqual([
      ['att-1', 'm1', 'Diego', true],
      ['att-2', 'm1', 'Diego', false],
      ['att-1', 'm3', 'Ana', true],
      ['att-3', 'm3', 'Ana', false],
    ]);
  });
});

describe('fileLook', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['audio/mpeg', 'sheet de trompeta', 'audio'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Partitura coro.docx', 'score'],
    ['application/pdf', 'himno.pdf', 'score'],
    [undefined, 'Toma.WAV', 'audio'],
    ['text/plain', 'notas.txt', 'other'],
  ])('%p %p is %p', (mime, name, look) => {
    expect(fileLook(mime, name)).toBe(look);
  });
});

describe('sizes and captions', () => {
  it.each<[number | undefined, string | undefined]>([
    [500, '0 KB'],
    [512, '1 KB'],
    [1536, '2 KB'],
    [0, undefined],
    [undefined, undefined],
  ])('%p bytes show %p', (bytes, shown) => {
    expect(kilobytes(bytes)).toBe(shown);
  });

  it.each([
    [{ sharer: 'Ana', sizeBytes: 2048, typeLabel: 'PDF' }, 'Ana · 2 KB'],
    [{ sharer: 'Ana', sizeBytes: 0, typeLabel: 'PDF' }, 'Ana · PDF'],
    [{ sharer: '', sizeBytes: 2048, typeLabel: 'PDF' }, '2 KB'],
    [{ sharer: '', typeLabel: 'DOC' }, 'DOC'],
  ])('%p reads %p', (item, caption) => {
    expect(fileCaption(item)).toBe(caption);
  });
});
