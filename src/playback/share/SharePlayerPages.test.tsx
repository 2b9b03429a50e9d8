/*
 * Renders SharePlayer in a real ViewportProvider, with the audio module swapped for a fake, and
 * checks which lyrics page is on show. The viewer gets its size from a layout event fired by hand,
 * and its state is read back from accessibility labels. The test turns to page 2, sends status
 * reports through the fake audio, then rerenders with a second song: the page must survive the
 * reports and go back to 1 with the new song.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewportProvider } from '../../design';
import { SharePlayer } from './SharePlayer';
import { asset, fakeShareAudio, song } from '../../testing/shareFixtures';

// Jest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using the imported names.
jest.mock('../../platform/shareAudio', () => jest.requireActual('../../testing/shareFixtures').fakeShareAudioModule);

const SURFACE = /^Página .+ \/ \d+$/;
const indicator = () => screen.getByLabelText(SURFACE).props.accessibilityLabel as string;

/**
 * The test renderer measures nothing, so this climbs from the labelled node to the nearest
 * ancestor with an onLayout handler and hands it a 400 by 600 stage.
 */
function layOutStage() {
  let node = screen.getByLabelText(SURFACE).parent;
  while (node && !node.props.onLayout) node = node.parent;
  act(() => {
    fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  });
}

/**
 * Both songs carry these same three pages, so the return to page 1 after the switch cannot come
 * from a difference in the pages.
 */
const PAGES = [1, 2, 3].map((n) => asset({ id: `l${n}`, kind: 'lyrics_page', position: n, mimeType: 'image/png', label: 'Letra' }));

function player(id: string) {
  return (
    <ViewportProvider>
      <SharePlayer
        song={song({ id, title: `Canción ${id}`, assets: [asset({ id: `audio-${id}`, kind: 'audio' }), ...PAGES] })}
        setlistName="Ensayo"
        songs={[
          { id: 'a', title: 'Canción a' },
          { id: 'b', title: 'Canción b' },
        ]}
        position={id === 'a' ? 1 : 2}
        total={2}
        onBack={() => undefined}
        onSelectSong={() => undefined}
      />
    </ViewportProvider>
  );
}

beforeEach(() => fakeShareAudio.reset());

describe('SharePlayer with the page viewer', () => {
  it('keeps the page turned to across status reports, and starts the next song at its first page', () => {
    const view = render(player('a'));
    layOutStage();
    expect(indicator()).toBe('Página 1 / 3');
    fireEvent.press(screen.getByRole('button', { name: 'Página siguiente' }));
    expect(indicator()).toBe('Página 2 / 3');

    const audio = fakeShareAudio.latest();
    act(() => audio.report({ playing: true, durationSec: 200, currentTimeSec: 1 }));
    act(() => audio.report({ currentTimeSec: 1.2 }));
    act(() => audio.report({ currentTimeSec: 1.4 }));
    expect(indicator()).toBe('Página 2 / 3');
    // Comparing the whole array also proves that no second lyrics page is rendered beside page 2.
    expect(screen.getAllByLabelText(/^Letra, página/).map((node) => node.props.accessibilityLabel)).toEqual(['Letra, página 2']);

    view.rerender(player('b'));
    layOutStage();
    expect(indicator()).toBe('Página 1 / 3');
  });
});
