/*
 * Checks how stored uploads are described and served: the cleaned type and name, the headers built
 * from them, and the image format read from the bytes.
 */
import { contentDisposition, opensInline, safeFileName, safeMimeType, sniffImage, storedFileHeaders } from './storedFiles';

describe('what a stored upload may claim', () => {
  // A control character or line break breaks the type/subtype shape, so the whole value is dropped
  // and cannot add a header line.
  it.each([
    ['image/png', 'image/png'],
    ['IMAGE/PNG', 'image/png'],
    ['text/plain; charset=latin1', 'text/plain'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
    ['text/html\u0001', 'application/octet-stream'],
    ['text/html\r\nX-Evil: 1', 'application/octet-stream'],
    ['html', 'application/octet-stream'],
    ['a/b/c', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('keeps the type %p as %p', (raw, kept) => {
    expect(safeMimeType(raw)).toBe(kept);
  });

  // Only unpaired surrogates become U+FFFD; the emoji is a valid pair and stays as it is.
  it.each([
    ['canci\uD800n.txt', 'canci\uFFFDn.txt'],
    ['\uDC00inicio', '\uFFFDinicio'],
    ['emoji \uD83C\uDFB5.mp3', 'emoji \uD83C\uDFB5.mp3'],
    ['a\u0000b\u001fc\u007f.txt', 'a_b_c_.txt'],
    ['carpeta/otra\\x.pdf', 'carpeta_otra_x.pdf'],
    ['   ', 'archivo'],
    ['..', 'archivo'],
  ])('keeps the name %p as %p', (raw, kept) => {
    expect(safeFileName(raw, 'archivo')).toBe(kept);
  });

  it('never throws building the disposition, whatever the name', () => {
    for (const name of ['\uD800', '\uDFFF\uD800', '"\\', 'ñ'.repeat(1000)]) {
      expect(() => contentDisposition('text/plain', name)).not.toThrow();
    }
  });

  it.each([
    ['audio/mpeg', true],
    ['audio/wav', true],
    ['image/gif', true],
    ['application/pdf', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['text/plain', false],
    ['application/octet-stream', false],
  ])('%s opens inline: %p', (type, inline) => {
    expect(opensInline(type)).toBe(inline);
    expect(storedFileHeaders(type, 'x')).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'Content-Disposition': expect.stringMatching(inline ? /^inline;/ : /^attachment;/),
    });
  });

  // RIFF alone is not enough, because WAV files start with it too; bytes 8 to 11 decide. The cut
  // signature has 4 of the 8 bytes needed.
  it.each([
    ['a PNG', Buffer.from('89504e470d0a1a0a00', 'hex'), 'image/png'],
    ['a JPEG', Buffer.from('ffd8ffdb', 'hex'), 'image/jpeg'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP')]), 'image/webp'],
    ['an SVG', Buffer.from('<svg/>'), undefined],
    ['a RIFF that is a WAV', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), undefined],
    ['a cut PNG signature', Buffer.from('89504e47', 'hex'), undefined],
  ])('tells %s by its first bytes', (_case, data, format) => {
    expect(sniffImage(data)).toBe(format);
  });
});
