/*
 * Checks which events start playback, with what request, and which message follows each result.
 * The provider's start function is replaced by a mock, so the tests read its recorded calls and no
 * real playback runs.
 */
import { startSetlistPlayback } from '../playback/SetlistPlayProvider';
import { eventItem, setlistSong } from '../testing/eventFixtures';
import { openEventPlayback, playbackMessage } from './openEventPlayback';

// Jest hoists this call above the imports, so the module under test receives the mock as well.
jest.mock('../playback/SetlistPlayProvider', () => ({ startSetlistPlayback: jest.fn(() => true) }));
const start = jest.mocked(startSetlistPlayback);

// Clears recorded calls but keeps the mocked return value; without it the "nothing starts" checks
// and `mock.calls[0]` would see calls from earlier tests.
beforeEach(() => start.mockClear());

describe('openEventPlayback', () => {
  // Each row meets one half of the requirement and lacks the other, so both sides of the guard are
  // exercised.
  it.each([
    ['songs but no setlist id', eventItem({ setlist: [setlistSong('a')] })],
    ['a setlist id and no songs', eventItem({ setlistId: 'stl-1' })],
  ])('%s → "empty", nothing starts', (_case, event) => {
    expect(openEventPlayback(event)).toBe('empty');
    expect(start).not.toHaveBeenCalled();
  });

  it('only unpublished songs → "unpublished", nothing starts', () => {
    const event = eventItem({ setlistId: 'stl-1', setlist: [setlistSong('a', { published: false })] });
    expect(openEventPlayback(event)).toBe('unpublished');
    expect(start).not.toHaveBeenCalled();
  });

  it('skips an unpublished first song and starts at index 0 of the published ones', () => {
    const event = eventItem({
      setlistId: 'stl-1',
      setlist: [setlistSong('a', { published: false }), setlistSong('b'), setlistSong('c')],
    });
    expect(openEventPlayback(event)).toBe('ok');
    // The name, instrument and event id are not set in this test; they come from the `eventItem`
    // defaults.
    expect(start).toHaveBeenCalledWith({
      setlistId: 'stl-1',
      name: 'Servicio dominical',
      songs: [
        { id: 'b', title: 'Canción b' },
        { id: 'c', title: 'Canción c' },
      ],
      index: 0,
      instrument: 'guitarra',
      eventId: 'evt-1',
    });
  });

  it('without an instrument passes none', () => {
    // The explicit undefined is needed because the fixture otherwise supplies an instrument.
    openEventPlayback(eventItem({ setlistId: 'stl-1', setlist: [setlistSong('a')], myInstrument: undefined }));
    expect(start.mock.calls[0][0].instrument).toBeUndefined();
  });
});

describe('playbackMessage', () => {
  it.each<[Parameters<typeof playbackMessage>[0], boolean, string | null]>([
    ['empty', true, '“Ensayo” todavía no tiene canciones. Toca el evento para usar un setlist y asignar músicos.'],
    ['empty', false, '“Ensayo” todavía no tiene canciones. El director las agrega antes del ensayo.'],
    ['unpublished', false, 'Las canciones de “Ensayo” están sin publicar, así que Playback no puede abrirlas.'],
    ['ok', true, null],
  ])('%s for a planner %p', (result, planner, message) => {
    expect(playbackMessage(result, 'Ensayo', planner)).toBe(message);
  });
});
