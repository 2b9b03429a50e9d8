/*
 * Checks how a typed section start is read, then works the sections panel and its editor as a user
 * would. A fake audio player supplies the duration and the playhead, while the session, the store
 * and the hardware back button are mocks whose state the tests can change or inspect. `show`
 * prepares the store, mounts the panel and reports a loaded track, in that order, and returns the
 * save mock. Edits live in the editor's copy until "Guardar" passes the whole list to the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SongsState } from '../domain/songsStore';
import type { SongRecord, SongSection } from '../server/records';
import { fakeAudio } from '../testing/fakeAudio';
import { fakeSource } from '../testing/fakeSources';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { parseStart } from './sectionStart';
import { SectionsPanel } from './SectionsPanel';

jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
const mockSession = { permissions: ['sections.edit'] };
jest.mock('../session/AuthProvider', () => ({
  useSession: () => ({ can: (permission: string) => mockSession.permissions.includes(permission) }),
}));
/**
 * Holds the back handlers that are registered at the moment. Unsubscribing removes the entry, so
 * the length tells whether the editor is still listening.
 */
const mockBack: (() => boolean)[] = [];
jest.mock('../platform/hardwareBack', () => ({
  addHardwareBackListener: (handler: () => boolean) => {
    mockBack.push(handler);
    return () => mockBack.splice(mockBack.indexOf(handler), 1);
  },
}));
const mockStore: { current: Partial<SongsState> } = { current: {} };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

describe('reading a typed start', () => {
  // A colon is required and the seconds may run past 59: "1:75" is 60 + 75 seconds, so 135000 ms.
  it.each([
    ['1:05,5', 65_500],
    ['1:05.5', 65_500],
    [' 0:12.3 ', 12_300],
    ['1:75', 135_000],
    ['65.5', null],
    ['1:5:00', null],
    ['', null],
  ])('%j gives %p', (text, ms) => expect(parseStart(text)).toBe(ms));
});

const section = (id: string, startMs: number, fields: Partial<SongSection> = {}): SongSection => ({ id, label: 'verse', startMs, source: 'manual', ...fields });

function record(sections: SongSection[]): SongRecord {
  const base = songRecord('s1', [fakeSource('mix')]);
  return { ...base, draft: { ...base.draft, sectionSet: { sections, updatedBy: '' } }, draftUpdatedBy: 'Andrés' };
}

/**
 * `save` decides the outcome of a save; by default it succeeds. Assigning a new store object also
 * drops an error left by an earlier test.
 */
function show(sections: SongSection[], save: (id: string, s: SongSection[]) => Promise<boolean> = async () => true) {
  const saveDraftSections = jest.fn(save);
  mockStore.current = { saveDraftSections, error: undefined };
  renderInViewport(<SectionsPanel record={record(sections)} />, 800, 1000);
  // The track is 60 s long and stands at 0. The duration sets the upper limit for starts, and
  // tests move the playhead afterwards with `at`.
  act(() => fakeAudio.latest().report({ durationSec: 60, currentTimeSec: 0, playing: false }));
  return saveDraftSections;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const startField = () => screen.getByLabelText('Tiempo de inicio, minutos y segundos');
const at = (seconds: number) => act(() => fakeAudio.latest().report({ currentTimeSec: seconds }));
const saveButton = () => screen.getByLabelText('Guardar');

beforeEach(() => {
  fakeAudio.reset();
  mockSession.permissions = ['sections.edit'];
});

describe('SectionsPanel and its editor', () => {
  it('lists the stored sections with the footnote, and opens the editor on the section under the playhead', () => {
    show([section('a', 0, { label: 'intro' }), section('b', 12_400)]);
    expect(screen.getByText('0:12.4')).toBeTruthy();
    expect(screen.getByText('Secciones manuales, última edición de Andrés.')).toBeTruthy();
    // 13 s lies after the start at 12.4, so the editor opens on the second section; left at 0, the
    // playhead would select the first.
    at(13);
    press('Editar waveform');
    expect(screen.getByText('Solo el Director. Los cambios se guardan como secciones manuales.')).toBeTruthy();
    expect(startField().props.value).toBe('0:12.4');
  });

  it('the return key puts back a start it cannot read; leaving the field keeps the text; a read start moves the section', () => {
    show([section('a', 0), section('b', 12_400)]);
    at(13);
    press('Editar waveform');
    // Without a colon the text cannot be read. The return key then restores the last valid start,
    // whereas leaving the field below keeps what was typed.
    fireEvent.changeText(startField(), '65.5');
    fireEvent(startField(), 'submitEditing');
    expect(startField().props.value).toBe('0:12.4');
    fireEvent.changeText(startField(), '1:5:00');
    fireEvent(startField(), 'blur');
    expect(startField().props.value).toBe('1:5:00');
    fireEvent.changeText(startField(), '0:20,5');
    fireEvent(startField(), 'blur');
    expect(screen.getByLabelText('Verso, 0:20.5')).toBeTruthy();
  });

  it('refuses a split or a nudge within 500 ms of another start, and clamps a start beyond the end', () => {
    show([section('a', 0), section('b', 10_000), section('c', 11_400, { label: 'chorus' })]);
    // The playhead is 200 ms past the start at 10.0, closer than the 500 ms that two starts must
    // keep, so the split is refused.
    at(10.2);
    press('Editar waveform');
    press('Dividir en el playhead');
    expect(screen.queryByText('Sección nueva')).toBeNull();
    at(30);
    press('Dividir en el playhead');
    expect(screen.getByLabelText('Sección nueva, 0:30.0')).toBeTruthy();
    // Nine minutes exceed the 60 s track, so the start ends 500 ms before its end, at 59.5.
    fireEvent.changeText(startField(), '9:00.0');
    fireEvent(startField(), 'submitEditing');
    expect(screen.getByLabelText('Sección nueva, 0:59.5')).toBeTruthy();
    press('Verso, 0:10.0');
    // 10.0 plus 1 s would be 11.0, only 400 ms before the chorus at 11.4, so the section stays.
    // One second back is far enough from both neighbours.
    press('+1 s');
    expect(screen.getByLabelText('Verso, 0:10.0')).toBeTruthy();
    // The label uses the minus sign U+2212 from `NUDGES`; an ordinary hyphen would find no button.
    press('−1 s');
    expect(screen.getByLabelText('Verso, 0:09.0')).toBeTruthy();
    // This text can be read but lies 300 ms from the first start. The section does not move, and
    // the field keeps the text, unlike after unreadable input.
    fireEvent.changeText(startField(), '0:00.3');
    fireEvent(startField(), 'submitEditing');
    expect(screen.getByLabelText('Verso, 0:09.0')).toBeTruthy();
    expect(startField().props.value).toBe('0:00.3');
  });

  // Whether there is something to save depends on the difference from the stored sections, not on
  // whether a button was pressed: 10.0 to 10.1 and back is no change.
  it('a nudge undone leaves nothing to save', () => {
    show([section('a', 0), section('b', 10_000)]);
    at(11);
    press('Editar waveform');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    press('+0.1 s');
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
    press('−0.1 s');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  it('deleting every section saves an empty list and closes the editor', async () => {
    const save = show([section('a', 0), section('b', 10_000)]);
    press('Editar waveform');
    // After the first deletion the remaining section has to be selected, or the second press would
    // have nothing to delete.
    press('Eliminar sección');
    press('Eliminar sección');
    expect(screen.getByText('Sin secciones todavía.')).toBeTruthy();
    await act(async () => press('Guardar'));
    // An empty list is a valid result and is sent like any other, which is how a song loses its
    // sections.
    expect(save).toHaveBeenCalledWith('s1', []);
    expect(screen.getByLabelText('Editar waveform')).toBeTruthy();
  });

  it('a failed save keeps the editor open with its copy and shows the failure under the bar', async () => {
    const save = show([section('a', 0)], async () => {
      // The store reports a failure in two ways, a message in `error` and a false answer. The
      // message is set first, so it is there when the panel renders after the answer.
      mockStore.current = { ...mockStore.current, error: 'Sin conexión con el servidor.' };
      return false;
    });
    press('Editar waveform');
    press('+1 s');
    await act(async () => press('Guardar'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Sin conexión con el servidor.');
    expect(screen.getByLabelText('Verso, 0:01.0')).toBeTruthy();
  });

  it('the hardware back cancels the editor and is consumed', () => {
    show([section('a', 0)]);
    press('Editar waveform');
    press('+1 s');
    // Exactly one handler also shows that the editors of earlier tests unsubscribed when they were
    // unmounted.
    expect(mockBack).toHaveLength(1);
    let consumed = false;
    act(() => {
      // The newest handler is the one called, as the platform asks the latest subscriber first;
      // answering true keeps the press from going further.
      consumed = mockBack[mockBack.length - 1]();
    });
    expect(consumed).toBe(true);
    expect(screen.getByLabelText('Editar waveform')).toBeTruthy();
    // The start is back at 0:00.0, so the nudge of one second was dropped together with the
    // editor's copy.
    expect(screen.getByText('0:00.0')).toBeTruthy();
    expect(mockBack).toHaveLength(0);
  });

  it('without the sections permission shows the footnote and no editor', () => {
    mockSession.permissions = [];
    show([section('a', 0)]);
    expect(screen.getByText('La estructura musical la prepara un Director. Tu rol permite verla, no modificarla.')).toBeTruthy();
    expect(screen.queryByLabelText('Editar waveform')).toBeNull();
  });
});
