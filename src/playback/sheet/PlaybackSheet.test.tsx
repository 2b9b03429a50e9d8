/*
 * Checks which material the playback sheet shows for a view: an approved adaptation first, the
 * uploaded pages behind a toggle, or an empty state. Elements are built from small asset and
 * adaptation fixtures, mounted under a fake player, and read back through their accessibility
 * labels. Page images need a further step, since the viewer draws them only after its stage is
 * laid out. The last tests cover page turning in step with the song's sections.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { asset } from '../../testing/songFixtures';
import type { Adaptation, Asset } from '../../server/records';
import { fakePlayer, WithPlayer } from '../../testing/fakePlayer';
import type { PlayerState } from '../playerTypes';
import { section } from '../../testing/songBundles';
import { fakeFrames } from '../../testing/fakeFrames';
import { PlaybackSheet, type PlaybackSheetProps } from './PlaybackSheet';

jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);

/**
 * Two views' worth of material: switching from one list to the other is how a test changes the
 * view.
 */
const chordPages = [asset('c1', 'chords_page', 1), asset('c2', 'chords_page', 2)];
const scorePages = [asset('s1', 'sheet_page', 1, { instrument: 'trompeta' })];

/**
 * Approved unless a test says otherwise; the overrides are spread last so they win.
 */
function chordSheet(sourceAssetId: string, fields: Partial<Adaptation> = {}): Adaptation {
  return {
    id: `adp-${sourceAssetId}`,
    sourceAssetId,
    mode: 'lyric_chord',
    status: 'approved',
    uncertainCount: 0,
    pageCount: 1,
    sheet: { pages: [{ lines: [{ kind: 'slots', slots: [{ chord: 'G', lyric: 'Qué dulce el son' }] }] }] },
    ...fields,
  };
}

/**
 * Carries no sheet, only an address and a page count, so the count is what tells the viewer how
 * many pages there are.
 */
const vista = (sourceAssetId: string, pageCount: number): Adaptation => ({
  id: 'adp-vista',
  sourceAssetId,
  mode: 'score_visual',
  status: 'approved',
  uncertainCount: 0,
  pageCount,
  vistaUrl: 'https://api.example/vista/adp-vista?v=2',
});

/**
 * The assets alone stand for the chosen view; adaptations may belong to other assets and have to
 * be matched by sourceAssetId.
 */
function sheetFor(assets: Asset[], adaptations: Adaptation[], emptyTitle = 'Sin acordes publicados'): ReactElement<PlaybackSheetProps> {
  return (
    <PlaybackSheet
      assets={assets}
      adaptations={adaptations}
      songTitle="Sublime gracia"
      fit="width"
      spread={1}
      emptyTitle={emptyTitle}
      sheetMode={false}
    />
  );
}

// The viewer draws its pages once its stage has been measured.
function layoutStage() {
  // The pattern fits the page counter, "Página 1 / 2", but not a thumbnail's "Página 3". From
  // there it climbs to the nearest ancestor that listens for layout.
  let node = screen.getByLabelText(/^Página .+ \/ \d+$/).parent;
  while (node && !node.props.onLayout) node = node.parent;
  // Finding no stage is not reported here; the expectation after the call fails instead.
  if (!node) return;
  const stage = node;
  act(() => {
    fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  });
}

function show(element: ReactElement, player: PlayerState | null = fakePlayer()) {
  const view = render(<WithPlayer player={player}>{element}</WithPlayer>);
  // Runs the frame scheduled on mount, so the tests start from a settled position.
  act(() => fakeFrames.run());
  return {
    ...view,
    // Wraps the next element in the same player, so the component stays mounted and keeps its
    // state while only its props change.
    rerenderSheet: (next: ReactElement) => view.rerender(<WithPlayer player={player}>{next}</WithPlayer>),
  };
}

beforeEach(() => fakeFrames.reset());

/**
 * Empty when there is no toggle, since the query does not throw; otherwise the labels in drawing
 * order.
 */
const toggleOptions = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('PlaybackSheet', () => {
  it('goes straight to the uploaded pages when no asset of the view has an approved adaptation', () => {
    // Each adaptation fails for its own reason: the first is approved but belongs to an asset
    // outside the view, the second belongs to the view but still awaits approval.
    show(sheetFor(chordPages, [chordSheet('c9'), chordSheet('c1', { status: 'ready_for_review' })]));
    expect(toggleOptions()).toEqual([]);
    expect(screen.getByLabelText('Página 1 / 2')).toBeOnTheScreen();
  });

  it('shows an approved chord sheet first, with a toggle back to the uploaded pages', () => {
    // The adaptation belongs to the second page's asset; one approved match anywhere in the view
    // is enough to open on it.
    show(sheetFor(chordPages, [chordSheet('c2')]));
    expect(toggleOptions()).toEqual(['Hoja DEVADE', 'Original']);
    expect(screen.getByText('Sublime gracia')).toBeOnTheScreen();
    expect(screen.getByText('G')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Original' }));
    expect(screen.queryByText('G')).toBeNull();
    expect(screen.getByLabelText('Página 1 / 2')).toBeOnTheScreen();
  });

  it('carries "Original" over to the next view, which shows its uploaded material', () => {
    const view = show(sheetFor(chordPages, [chordSheet('c1'), vista('s1', 2)]));
    fireEvent.press(screen.getByRole('tab', { name: 'Original' }));
    // Both adaptations are passed both times, so the change of toggle label comes from the assets
    // alone.
    view.rerenderSheet(sheetFor(scorePages, [chordSheet('c1'), vista('s1', 2)], 'Sin partitura publicada'));
    expect(toggleOptions()).toEqual(['Vista DEVADE', 'Original']);
    layoutStage();
    expect(screen.getByLabelText('s1, página 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Vista DEVADE 1, página 1')).toBeNull();
  });

  it('shows the score view\'s pages on paper with thumbnails', () => {
    // A single uploaded page with an adaptation of three: the counter has to read 3, the
    // adaptation's count and not the number of assets.
    show(sheetFor(scorePages, [vista('s1', 3)], 'Sin partitura publicada'));
    layoutStage();
    expect(screen.getByLabelText('Vista DEVADE 1, página 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Página 1 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Página 3')).toBeOnTheScreen();
  });

  it('keeps the pages in step with the sections, until the user turns one', () => {
    // 25 000 ms lies in the second section, which starts at 20 000, and with two sections over two
    // pages that means page 2.
    const player = fakePlayer({ sections: [section('v', 0), section('c', 20_000)], positionMs: 25_000 });
    show(sheetFor(chordPages, []), player);
    expect(screen.getByText('Página sincronizada con Playback')).toBeOnTheScreen();
    expect(screen.getByLabelText('Página 2 / 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Página anterior'));
    expect(screen.getByText('Página manual')).toBeOnTheScreen();
    expect(screen.getByLabelText('Página 1 / 2')).toBeOnTheScreen();
    // The clock has not moved since the manual turn, so resuming must return to page 2 by itself,
    // without waiting for a new section.
    fireEvent.press(screen.getByLabelText('Reanudar auto'));
    expect(screen.getByLabelText('Página 2 / 2')).toBeOnTheScreen();
  });

  it('shows no sync bar for a song without sections', () => {
    show(sheetFor(chordPages, []));
    expect(screen.queryByText('Página sincronizada con Playback')).toBeNull();
  });

  it('shows the view\'s empty state when it has nothing that can be shown', () => {
    // The asset has the view's kind, so the empty state must come from whether it can be shown,
    // not from a missing asset.
    show(sheetFor([asset('x', 'chords_page', 1, { mimeType: '' })], []));
    expect(screen.getByText('Sin acordes publicados')).toBeOnTheScreen();
    expect(screen.getByText('Este material se carga en Administración. En Playback solo se muestra lo ya publicado.')).toBeOnTheScreen();
  });
});
