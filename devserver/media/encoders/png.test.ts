/*
 * Checks the PNG encoder by reading its output back with a small decoder: split the file into
 * chunks, verify each checksum, inflate the image data and look up single pixels. The same decoder
 * then examines avatars and the rendered song pages, so those tests cover page drawing and
 * encoding together.
 */
import { inflateSync } from 'node:zlib';

import { renderAvatar } from '../pages/avatar';
import { demoChordsPages, demoLyricsPages, demoScorePages } from '../demoSongMedia';
import { crc32, encodePng } from './png';
import { Raster } from './raster';
import { SAMPLE_SONG } from '../music/sampleSong';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature. The loop has no step of its own, because each chunk's
  // length decides where the next one begins.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The checksum covers the type and the data but not the length field.
    chunks.push({ type: type.toString('latin1'), data, crcOk: crc === crc32(type, data) });
    // Besides its data, a chunk has 4 bytes each for length, type and checksum.
    at += 12 + length;
  }
  return chunks;
}

function decode(png: Buffer) {
  const chunks = readChunks(png);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // Byte 9 of the header is the colour type: 6 means RGB with alpha, and anything else is read
  // here as plain RGB.
  const channels = ihdr[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row starts with one filter byte, which the offset steps over. In a 7-pixel-wide RGB image
  // a row takes 22 bytes, so pixel (6, 4) starts at 4 * 22 + 1 + 18 = 107. The bytes are returned
  // without undoing a filter, so the values are true colours when the rows use filter type 0.
  const pixel = (x: number, y: number) => Array.from(raw.subarray(y * (width * channels + 1) + 1 + x * channels).subarray(0, channels));
  return { chunks, width, height, channels, raw, pixel };
}

describe('crc32', () => {
  it('matches the standard check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    // Splitting the input must not change the result, since the encoder's type and data are
    // separate buffers.
    expect(crc32(Buffer.from('1234'), Buffer.from('56789'))).toBe(0xcbf43926);
  });
});

describe('encodePng', () => {
  it('writes signature, IHDR, valid CRCs and one filtered scanline per row', () => {
    const raster = new Raster(7, 5, [10, 20, 30]);
    // The last pixel of a non-square image shows up swapped dimensions or a wrong row length.
    raster.setPixel(6, 4, [200, 100, 50]);
    const png = encodePng(raster);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const { chunks, width, height, channels, raw, pixel } = decode(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect([width, height, channels]).toEqual([7, 5, 3]);
    expect(raw.length).toBe(height * (width * 3 + 1));
    expect(pixel(0, 0)).toEqual([10, 20, 30]);
    expect(pixel(6, 4)).toEqual([200, 100, 50]);
  });

  it('keeps alpha when asked: avatars have transparent corners', () => {
    const { channels, pixel, width } = decode(renderAvatar('Ana Pérez', 64));
    expect(channels).toBe(4);
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(width / 2, 4)[3]).toBe(255);
  });
});

describe.each([
  ['score', demoScorePages],
  ['lyrics', demoLyricsPages],
  ['chords', demoChordsPages],
])('%s pages', (_name, pages) => {
  it('are valid paper-coloured PNG pages with ink on them', () => {
    const list = pages(SAMPLE_SONG);
    expect(list.length).toBeGreaterThan(0);
    for (const png of list) {
      const { chunks, width, height, raw, pixel } = decode(png);
      expect(chunks.every((c) => c.crcOk)).toBe(true);
      expect([width, height]).toEqual([900, 1270]);
      expect(raw.length).toBe(height * (width * 3 + 1));
      const corner = pixel(width - 2, height - 2);
      // Even the darkest channel of a pixel near the bottom right corner must be light, so the
      // paper colour reaches the page's edge.
      expect(Math.min(...corner)).toBeGreaterThan(200);
      let dark = 0;
      // Samples every third pixel in both directions from row 200 down, to keep the test quick. A
      // pixel counts as dark when all its channels are below 120.
      for (let y = 200; y < height; y += 3) for (let x = 0; x < width; x += 3) if (Math.max(...pixel(x, y)) < 120) dark++;
      expect(dark).toBeGreaterThan(100);
    }
  });
});
