/*
 * Runs the asset label helpers through tables of edge cases: odd file names, sizes around the unit
 * limit, the accept list per kind, and the comparison of file name words with the title.
 */
import { ANY_FILE_ACCEPT, IMAGE_ACCEPT, SHEET_ACCEPT } from '../vocabulary/fileTypes';
import { acceptFor, fileNameNeedsCheck, fileType, formatBytes } from './assetLabels';

describe('fileType', () => {
  it.each([
    ['image/jpg', 'x.jpg', 'JPG'],
    ['application/pdf', 'x', 'PDF'],
    ['audio/mp4', 'a.m4a', 'M4A'],
    ['audio/mp4', 'sin-extension', 'ARCHIVO'],
    ['text/plain', 'nota.', 'ARCHIVO'],
  ])('%s named %s reads %s', (mimeType, fileName, label) => {
    expect(fileType({ mimeType, fileName })).toBe(label);
  });
});

describe('formatBytes', () => {
  it.each([
    [0, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    // 1048575 bytes round to 1024 KB because the unit is chosen from the bytes before rounding; 0
    // is lifted to 1 KB.
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('acceptFor', () => {
  it.each([
    ['stem', ['audio/*']],
    ['chords_page', IMAGE_ACCEPT],
    ['sheet_page', SHEET_ACCEPT],
    ['file', ANY_FILE_ACCEPT],
  ] as const)('%s', (kind, list) => {
    expect(acceptFor({ kind })).toEqual(list);
  });
});

describe('the word check of a file name against the title', () => {
  it.each([
    ['a title of short words never warns', 'IMG_0001.png', 'Sol y mar', false],
    ['a short prefix and four digits warn', 'ab_1234.jpg', 'Santo por siempre', true],
    ['accents and case do not matter', 'CUAN GRANDE es EL.jpg', 'Cuán grande es Él', false],
    ['a name that is only an extension has no words', '.pdf', 'Santo por siempre', false],
    ['one shared word is enough', 'santo-letra.png', 'Santo por siempre', false],
  ])('%s', (_case, fileName, title, warns) => {
    // Words need at least four characters, so "Sol y mar" leaves nothing to compare, while
    // "ab_1234" leaves "1234", which the title lacks.
    expect(fileNameNeedsCheck(fileName, title)).toBe(warns);
  });
});
