/*
 * Checks the pure rules behind the song page's tabs, row by row: which views a bundle offers,
 * which one opens first, which pages it draws, how a selection settles, and what the text lines
 * hold. Each table feeds small made-up bundles or plain values straight into the functions, with
 * no component drawn. The results build on one another as in the page: availableViews feeds
 * tabsFor, defaultView and settleSelection, so a change to its order or its empty result reaches
 * the other tables' assumptions too.
 */
import type { PageView } from '../../vocabulary/instruments';
import { asset } from '../../testing/songFixtures';
import type { Asset, SongBundle } from '../../server/records';
import { audioAsset, bundleOf } from '../../testing/songBundles';
import {
  availableViews,
  defaultView,
  hasAudio,
  metaParts,
  pagesFor,
  settleSelection,
  sublineParts,
  tabsFor,
  type ViewSelection,
} from './workspaceViews';

/**
 * The id carries the position, as in "l2" for page 2, so an expected list of ids also shows the
 * order.
 */
const lyrics = (position = 1) => asset(`l${position}`, 'lyrics_page', position);
const chords = (position = 1) => asset(`c${position}`, 'chords_page', position);
/**
 * Score pages take a free id, because several instruments may each have a page at the same
 * position.
 */
const score = (id: string, position: number, instrument?: Asset['instrument']) => asset(id, 'sheet_page', position, { instrument });

const bundle = (assets: Asset[]): SongBundle => bundleOf(assets);

describe('views and tabs of a song', () => {
  // With no page assets the views are empty, yet tabsFor still lists the whole table; the two
  // expected columns differ on purpose in those rows.
  it.each<[string, Asset[], PageView[], string[]]>([
    ['lyrics pages only', [lyrics()], ['lyrics'], ['Letra']],
    ['lyrics pages and audio', [lyrics(), audioAsset('mix')], ['lyrics'], ['Letra', 'Audio']],
    ['a stem counts as audio', [asset('st', 'stem', 1), chords()], ['chords'], ['Acordes', 'Audio']],
    ['no page assets: all three tabs', [audioAsset('mix')], [], ['Letra', 'Acordes', 'Partitura', 'Audio']],
    ['table order whatever the asset order', [score('s1', 1, 'trompeta'), chords(), lyrics()], ['lyrics', 'chords', 'sheet'], ['Letra', 'Acordes', 'Partitura']],
    ['files are no view', [asset('f', 'file', 1)], [], ['Letra', 'Acordes', 'Partitura']],
  ])('%s', (_what, assets, views, labels) => {
    const song = bundle(assets);
    expect(availableViews(song)).toEqual(views);
    expect(tabsFor(availableViews(song), hasAudio(song)).map((tab) => tab.label)).toEqual(labels);
  });
});

describe('the first view, by the instrument of the setlist play', () => {
  // For "trompeta_1" the instrument's own view, "sheet", comes last in the list and still wins
  // over the first entry. With an empty list neither the instrument nor the first entry can
  // answer, so "lyrics" remains.
  it.each<[string, PageView[], string | undefined, PageView]>([
    ['outside a setlist play: the first available', ['chords', 'sheet'], undefined, 'chords'],
    ['a voice reads lyrics', ['lyrics', 'chords', 'sheet'], 'voz', 'lyrics'],
    ['a voice without lyrics: the first available', ['chords', 'sheet'], 'voz', 'chords'],
    ['a guitarist reads chords', ['lyrics', 'chords'], 'guitarra', 'chords'],
    ['a brass player reads the score', ['lyrics', 'chords', 'sheet'], 'trompeta_1', 'sheet'],
    ['a brass player without score pages', ['lyrics'], 'trompeta', 'lyrics'],
    ['nothing available', [], 'piano', 'lyrics'],
  ])('%s', (_what, available, instrument, expected) => {
    expect(defaultView(available, instrument)).toBe(expected);
  });
});

describe('the pages of a view', () => {
  // The assets are listed out of order, so the sort has work to do: "trompeta_1" matches tp2 at 2,
  // tp at 1 and tp1 at 3, giving tp, tp2, tp1. The rows can share one song, as pagesFor sorts a
  // filtered copy.
  const song = bundle([
    score('tp2', 2, 'trompeta_2'),
    score('sax', 1, 'sax_alto'),
    score('tp', 1, 'trompeta'),
    score('tp1', 3, 'trompeta_1'),
    lyrics(2),
    lyrics(1),
  ]);

  it.each<[string, PageView, string | undefined, string[]]>([
    ['score pages need an instrument', 'sheet', undefined, []],
    ['"trompeta_1" reads its whole family, by page order', 'sheet', 'trompeta_1', ['tp', 'tp2', 'tp1']],
    ['"sax_tenor" reads the saxophones\'', 'sheet', 'sax_tenor', ['sax']],
    ['"trombon" has none here', 'sheet', 'trombon', []],
    ['lyrics pages for anyone, by position', 'lyrics', undefined, ['l1', 'l2']],
  ])('%s', (_what, view, instrument, ids) => {
    expect(pagesFor(song, view, instrument).map((page) => page.id)).toEqual(ids);
  });
});

describe('the selected view', () => {
  const follows: ViewSelection = { selected: 'lyrics', chosen: false };

  // When the chosen "chords" is gone, the result is "lyrics", the first available, and not the
  // fallback "sheet"; chosen stays true, so later default changes still do not move it.
  it.each<[string, ViewSelection, PageView, PageView[], ViewSelection]>([
    ['follows a changed default until the user chose', follows, 'chords', ['chords'], { selected: 'chords', chosen: false }],
    ['a chosen view stands when the default changes', { selected: 'chords', chosen: true }, 'sheet', ['chords', 'sheet'], { selected: 'chords', chosen: true }],
    ['a chosen view that is gone falls back to the first available', { selected: 'chords', chosen: true }, 'sheet', ['lyrics', 'sheet'], { selected: 'lyrics', chosen: true }],
    ['"audio" stays whatever the pages', { selected: 'audio', chosen: true }, 'lyrics', ['lyrics'], { selected: 'audio', chosen: true }],
    ['a chosen view stays when no view is available', { selected: 'sheet', chosen: true }, 'lyrics', [], { selected: 'sheet', chosen: true }],
  ])('%s', (_what, selection, fallback, available, expected) => {
    expect(settleSelection(selection, fallback, available)).toEqual(expected);
  });

  it('keeps the same selection when nothing changes, so nothing redraws', () => {
    const chosen: ViewSelection = { selected: 'chords', chosen: true };
    // Identity matters here, hence toBe: useViewChoice sets state while drawing whenever it gets
    // another object, so an equal copy on each call would redraw without end.
    expect(settleSelection(chosen, 'lyrics', ['lyrics', 'chords'])).toBe(chosen);
    expect(settleSelection(follows, 'lyrics', ['lyrics'])).toBe(follows);
  });
});

describe('the lines under the title', () => {
  // The time signature is there to show that sublineParts leaves it out; only metaParts prints it.
  const song = { title: 'Sublime gracia', artist: 'John Newton', key: 'G', bpm: 72, timeSignature: '3/4' };
  const setlist = { name: 'Domingo de gloria', positionLabel: '1 de 4' };

  // Setlist name and place form one part that already holds the separator, so the joined line
  // reads evenly.
  it.each<[string, boolean, typeof setlist | null, string | undefined, string]>([
    ['compact never names the setlist or the instrument', false, setlist, 'trompeta', 'John Newton · G · 72 BPM'],
    ['wide, in a setlist play', true, setlist, 'trompeta_1', 'John Newton · G · 72 BPM · Domingo de gloria · 1 de 4 · Trompeta 1'],
    ['wide, outside one', true, null, undefined, 'John Newton · G · 72 BPM'],
  ])('%s', (_what, wide, play, instrument, line) => {
    expect(sublineParts(song, { wide, setlist: play, instrument }).join(' · ')).toBe(line);
  });

  // A bpm of 0 is falsy and yields no "0 BPM"; missing fields become empty texts and are filtered
  // out.
  it.each<[string, Parameters<typeof metaParts>[0], string[]]>([
    ['every part', { key: 'G', bpm: 72, timeSignature: '3/4' }, ['G', '72 BPM', '3/4']],
    ['a bpm of 0 and empty texts are left out', { key: '', bpm: 0, timeSignature: '4/4' }, ['4/4']],
    ['nothing', {}, []],
  ])('meta line with %s', (_what, fields, parts) => {
    expect(metaParts(fields)).toEqual(parts);
  });
});
