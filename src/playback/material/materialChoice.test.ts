/*
 * Pins the pure rules that decide what material a view shows and under which names. Small asset
 * and adaptation builders feed tables of cases through the functions of `materialChoice`, from
 * picking approved adaptations, through building score-view pages, to grouping uploads by MIME
 * type and naming files. No rendering or network is involved, so each row depends on its own input
 * and the constant fixtures alone.
 */
import { toChordSheet } from '../../server/mappers/chordSheetMapper';
import { asset } from '../../testing/songFixtures';
import type { Adaptation, Asset } from '../../server/records';
import type { ChordSheet } from '../../server/records/chordSheet';
import {
  approvedInView,
  fileNameOf,
  pdfCacheName,
  pdfLabel,
  scoreVistaPages,
  sheetContent,
  shownFamily,
  textLabel,
} from './materialChoice';

/**
 * Builds a sheet with the given number of pages, each without lines, for the cases where only the
 * count matters.
 */
const sheet = (pages = 1): ChordSheet => ({ pages: Array.from({ length: pages }, () => ({ lines: [] })) });

/**
 * The defaults describe an approved chord sheet. `fields` is spread last, so a row passing `sheet:
 * undefined` really removes the default sheet.
 */
function adaptation(id: string, sourceAssetId: string, fields: Partial<Adaptation> = {}): Adaptation {
  return { id, sourceAssetId, mode: 'lyric_chord', status: 'approved', sheet: sheet(), uncertainCount: 0, pageCount: 1, ...fields };
}

const pages = [asset('p1', 'chords_page', 1), asset('p2', 'chords_page', 2)];

describe('approved adaptations first', () => {
  // The rows pin that asset order decides the result: a2 is listed before a1, yet a1 comes out
  // first because p1 precedes p2. For two adaptations of p1, the second overwrites the first in
  // the map keyed by source asset.
  it.each<[string, Adaptation[] | undefined, string[]]>([
    ['none given', undefined, []],
    ['only approved ones count', [adaptation('a1', 'p1', { status: 'ready_for_review' }), adaptation('a2', 'p2', { status: 'error' })], []],
    ['in the order of the view\'s assets, not of the list', [adaptation('a2', 'p2'), adaptation('a1', 'p1')], ['a1', 'a2']],
    ['the later of two for one asset wins', [adaptation('old', 'p1'), adaptation('new', 'p1')], ['new']],
    ['an adaptation of an asset outside the view is never shown', [adaptation('other', 'p9')], []],
  ])('%s', (_what, adaptations, ids) => {
    expect(approvedInView(pages, adaptations).map((a) => a.id)).toEqual(ids);
  });
});

describe('what the sheet shows', () => {
  // The label depends on which kinds are approved, not on the toggle, so choosing "original" keeps
  // a label to switch back with. A null label means there is nothing to switch to.
  it.each<[string, Adaptation[], 'devade' | 'original', string, string | null]>([
    ['no adaptation: the uploaded material, without toggle', [], 'devade', 'original', null],
    ['an approved chord sheet', [adaptation('a1', 'p1')], 'devade', 'sheets', 'Hoja DEVADE'],
    ['the same after choosing "Original"', [adaptation('a1', 'p1')], 'original', 'original', 'Hoja DEVADE'],
    ['a chord sheet still under review', [adaptation('a1', 'p1', { status: 'ready_for_review' })], 'devade', 'original', null],
    ['a lyric_chord adaptation without a sheet counts as neither', [adaptation('a1', 'p1', { sheet: undefined })], 'devade', 'original', null],
    ['a score view without a sheet', [adaptation('v1', 'p1', { mode: 'score_visual', sheet: undefined })], 'devade', 'vista', 'Vista DEVADE'],
    ['both kinds: the toggle names the score view and shows the chord sheets', [adaptation('v1', 'p1', { mode: 'score_visual' }), adaptation('a2', 'p2')], 'devade', 'sheets', 'Vista DEVADE'],
  ])('%s', (_what, adaptations, toggle, show, label) => {
    const content = sheetContent(pages, adaptations, toggle);
    expect(content.show).toBe(show);
    expect(content.toggleLabel).toBe(label);
  });
});

describe('score-view pages', () => {
  const source = asset('s1', 'sheet_page', 1, { width: 800, height: 1100, instrument: 'trompeta' });

  // The address is cut at its "?" before the page is added, so both `token=x` and `page=9`
  // disappear. The page in the address counts from 0, while label and position count from 1: index
  // 2 gives `?page=2`, "Vista DEVADE 3" and position 3.
  it('makes one page per page count, each on its own address, and drops the vista address\'s query', () => {
    const vista = adaptation('v1', 's1', { mode: 'score_visual', pageCount: 3, vistaUrl: 'https://api.example/vista/v1?token=x&page=9' });
    const made = scoreVistaPages([source], [vista]);
    expect(made.map((page) => [page.id, page.uri, page.label, page.position])).toEqual([
      ['v1-vista-0', 'https://api.example/vista/v1?page=0', 'Vista DEVADE 1', 1],
      ['v1-vista-1', 'https://api.example/vista/v1?page=1', 'Vista DEVADE 2', 2],
      ['v1-vista-2', 'https://api.example/vista/v1?page=2', 'Vista DEVADE 3', 3],
    ]);
    expect(made[0]).toMatchObject({ mimeType: 'image/png', instrument: 'trompeta', kind: 'sheet_page' });
  });

  // The adaptation's own count is tried first, then the sheet's, and the first above zero wins: 0
  // and 2 give 2, 1 and 4 give 1. With neither above zero there is still one page.
  it.each<[string, Partial<Adaptation>, number]>([
    ['page count 0 and a sheet of two pages', { pageCount: 0, sheet: sheet(2) }, 2],
    ['page count 0 and no sheet', { pageCount: 0, sheet: undefined }, 1],
    ['page count 1 beats a longer sheet', { pageCount: 1, sheet: sheet(4) }, 1],
    ['page count 0 and a server sheet without pages', { pageCount: 0, sheet: toChordSheet({ key: 'G' }) }, 1],
    ['page count 0 and a server sheet with two usable pages', { pageCount: 0, sheet: toChordSheet({ pages: [{ lines: [] }, null, { lines: [] }] }) }, 2],
  ])('%s', (_what, fields, count) => {
    expect(scoreVistaPages([source], [adaptation('v1', 's1', { mode: 'score_visual', ...fields })])).toHaveLength(count);
  });

  // A sheet page's size counts only when both sides are non-zero. The second page has width 0, so
  // its height of 1400 is dropped too and the adaptation's 600 by 900 is used.
  it('sizes a page by its sheet page when known, else by the adaptation; no vista address gives an empty one', () => {
    const vista = adaptation('v1', 's1', {
      mode: 'score_visual',
      pageCount: 2,
      width: 600,
      height: 900,
      sheet: { pages: [{ lines: [], width: 1000, height: 1400 }, { lines: [], width: 0, height: 1400 }] },
    });
    const made = scoreVistaPages([source], [vista]);
    expect(made.map((page) => [page.width, page.height, page.uri])).toEqual([
      [1000, 1400, ''],
      [600, 900, ''],
    ]);
  });

  // A position is the view's index plus the page index plus 1, so v2 at index 1 gets 2 and 3. Its
  // source "gone" matches no asset, hence the trumpet comes from the first one.
  it('numbers the pages of later score views after their index, and falls back to the first asset', () => {
    const made = scoreVistaPages(
      [source],
      [adaptation('v1', 's1', { mode: 'score_visual' }), adaptation('v2', 'gone', { mode: 'score_visual', pageCount: 2 })],
    );
    expect(made.map((page) => [page.id, page.position])).toEqual([
      ['v1-vista-0', 1],
      ['v2-vista-0', 2],
      ['v2-vista-1', 3],
    ]);
    expect(made[2].instrument).toBe('trompeta');
  });
});

describe('uploaded material by family', () => {
  // Fixes everything except id and MIME type, since the family is read from the MIME type alone.
  const of = (id: string, mimeType: string) => asset(id, 'lyrics_page', 1, { mimeType });

  // The PDF stands first in the opening row and still loses, which shows that family order beats
  // list order.
  it.each<[string, Asset[], string | null, string[]]>([
    ['images before PDFs, which are then not shown', [of('pdf', 'application/pdf'), of('img', 'image/jpeg')], 'images', ['img']],
    ['JSON reads as text', [of('j', 'application/json'), of('pdf', 'application/pdf')], 'texts', ['j']],
    ['plain and markdown texts in order', [of('t1', 'text/plain'), of('t2', 'text/markdown')], 'texts', ['t1', 't2']],
    ['PDFs alone', [of('pdf', 'application/pdf')], 'pdfs', ['pdf']],
    ['assets without a MIME type belong to no family', [of('x', ''), of('y', 'application/zip')], null, []],
  ])('%s', (_what, assets, family, ids) => {
    // No known family gives null rather than an empty group, so the checks below fold that into
    // null and an empty id list.
    const shown = shownFamily(assets);
    expect(shown?.family ?? null).toBe(family);
    expect(shown?.assets.map((a) => a.id) ?? []).toEqual(ids);
  });
});

describe('names', () => {
  // Each row expects the text name, then the PDF name. In the second they differ: `textLabel`
  // skips `fileName` and decodes the address to "x y.pdf" without its query, while `pdfLabel`
  // takes `fileName` first. Only the last row reaches the "PDF" fallback.
  it.each<[Partial<Asset>, string, string]>([
    [{ label: 'Letra', uri: 'https://api.example/a/letra.txt' }, 'Letra', 'Letra'],
    [{ label: '', fileName: 'acordes.pdf', uri: 'https://api.example/media/x%20y.pdf?sig=1' }, 'x y.pdf', 'acordes.pdf'],
    [{ label: '', fileName: '', uri: 'https://api.example/media/x.pdf' }, 'x.pdf', 'x.pdf'],
    [{ label: '', fileName: '', uri: undefined }, '', 'PDF'],
  ])('row %#: the text block and PDF names', (fields, text, pdf) => {
    const item = asset('a1', 'file', 1, fields);
    expect(textLabel(item)).toBe(text);
    expect(pdfLabel(item, 'PDF')).toBe(pdf);
  });

  it('names the cached score by its asset id', () => {
    expect(pdfCacheName('ast-42')).toBe('devade-pdf-ast-42.pdf');
    expect(fileNameOf('https://api.example/a/b/c.pdf#p=2')).toBe('c.pdf');
  });

  // Escaping works per UTF-16 code unit: "." is hex 2e and becomes `_002e`, and the note emoji
  // becomes two escapes, one per surrogate.
  it.each<[string, string]>([
    ['../../secret', 'devade-pdf-_002e_002e_002f_002e_002e_002fsecret.pdf'],
    ['a/b', 'devade-pdf-a_002fb.pdf'],
    ['a\\b', 'devade-pdf-a_005cb.pdf'],
    ['..', 'devade-pdf-_002e_002e.pdf'],
    ['a.b', 'devade-pdf-a_002eb.pdf'],
    ['a_b', 'devade-pdf-a_005fb.pdf'],
    ['a_002eb', 'devade-pdf-a_005f002eb.pdf'],
    ['Ast-9x', 'devade-pdf-Ast-9x.pdf'],
    ['ñ é', 'devade-pdf-_00f1_0020_00e9.pdf'],
    ['🎵', 'devade-pdf-_d83c_dfb5.pdf'],
    ['', 'devade-pdf-.pdf'],
  ])('keeps the cached name of id %j inside the cache folder', (id, name) => {
    expect(pdfCacheName(id)).toBe(name);
    expect(pdfCacheName(id)).toMatch(/^devade-pdf-[A-Za-z0-9_-]*\.pdf$/);
    expect(pdfCacheName(id)).not.toMatch(/[/\\]|\.\./);
  });

  // Holds because "_" is escaped as well: "a.b" gives `a_002eb`, while the id "a_002eb" gives
  // `a_005f002eb`. Left as it is, the second would land on the first one's name.
  it('gives different ids different names', () => {
    const ids = ['a.b', 'a_b', 'a b', 'a/b', 'a_002eb', 'a_002Eb', 'ab', 'a-b', 'A.b', 'a..b', 'a._b'];
    expect(new Set(ids.map(pdfCacheName)).size).toBe(ids.length);
  });
});
