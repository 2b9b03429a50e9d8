/*
 * Exercises the adaptation card, the review sheet it opens and its polling, with the REST client,
 * audio player and session replaced by fakes. `show` renders the cards inside a `SheetHost`,
 * `press` drives them through their labels, and the requests are then read back from the calls
 * recorded on `callApi`. The session permissions live in one shared object that `beforeEach`
 * empties, so a test that needs rights sets them before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SheetHost } from '../design';
import type { Adaptation, ChordSheet, SongRecord } from '../server/records';
import { api } from '../server/restClient';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { ADAPTATION_POLL_MS, AdaptationCard } from './AdaptationCard';
import { uncertainWarning } from './adaptationSheet';

// Jest hoists `jest.mock` above the imports, so the factory loads the fake itself instead of using
// an imported binding that would not be ready yet.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../server/restClient', () => ({ api: jest.fn(async () => undefined) }));
/**
 * Jest's hoisting lets a factory refer to an outer variable only when its name starts with `mock`.
 * `can` reads the array at call time, so a test may assign a new one.
 */
const mockSession = { permissions: [] as string[] };
jest.mock('../session/AuthProvider', () => ({
  useSession: () => ({ can: (permission: string) => mockSession.permissions.includes(permission) }),
}));

const callApi = jest.mocked(api);

const sheet = (): ChordSheet => ({
  pages: [
    {
      lines: [
        { kind: 'section', text: 'Coro' },
        { kind: 'slots', slots: [{ chord: 'G', lyric: 'Cuán' }, { chord: 'C?', lyric: 'gran', uncertain: true }] },
      ],
    },
    { lines: [{ kind: 'repeat', text: 'x2', uncertain: false }] },
  ],
  processingEngine: 'ocr-local',
  continuous: true,
});

/**
 * The default `uncertainCount` of 1 agrees with the single flagged slot in `sheet()`; a test that
 * overrides one should keep the other in step.
 */
function adaptation(fields: Partial<Adaptation> = {}): Adaptation {
  return { id: 'ad1', sourceAssetId: 'p1', mode: 'lyric_chord', status: 'ready_for_review', uncertainCount: 1, pageCount: 1, sheet: sheet(), ...fields };
}

const record: SongRecord = { ...songRecord('s1'), draft: { ...songRecord('s1').draft, song: { id: 's1', title: 'Cuán grande es Él' } } };

function show(entries: Adaptation[], { canManage = true, onChanged = jest.fn() } = {}) {
  const view = renderInViewport(
    <SheetHost>
      {entries.map((entry) => (
        <AdaptationCard key={entry.id} record={record} adaptation={entry} canManage={canManage} onChanged={onChanged} />
      ))}
    </SheetHost>,
    800,
    900,
  );
  return { onChanged, view };
}

/**
 * `getByLabelText` throws unless exactly one element matches, so each press also checks that the
 * label is unique on screen.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const openReview = () => press('Revisar');

beforeEach(() => {
  callApi.mockReset();
  // The reset drops the implementation and queued one-time results along with the recorded calls,
  // so the default answer has to be set after it.
  callApi.mockResolvedValue(undefined);
  mockSession.permissions = [];
});

describe('the uncertain warning', () => {
  it.each([
    [1, '1 fragmento inseguro de OCR. Revísalos antes de aprobar.'],
    [2, '2 fragmentos inseguros de OCR. Revísalos antes de aprobar.'],
  ])('%d', (n, text) => expect(uncertainWarning(n)).toBe(text));
});

describe('AdaptationCard and its review', () => {
  it('shows status and count; editing the last flagged slot gives way to the mode note', () => {
    show([adaptation()]);
    expect(screen.getByText('Lista para revisar · 1 a revisar')).toBeTruthy();
    openReview();
    expect(screen.getByText('1 fragmento inseguro de OCR. Revísalos antes de aprobar.')).toBeTruthy();
    expect(screen.getAllByText('Hoja continua').length).toBeGreaterThan(0);
    press('Editar fragmentos');
    // The sheet has one slot line, so the chord inputs are "G" and "C?" and index 1 is the flagged
    // one. Changing it clears the flag, taking the count from 1 to 0 and the warning with it.
    fireEvent.changeText(screen.getAllByLabelText('Acorde')[1], 'C');
    expect(screen.queryByText(/inseguro de OCR/)).toBeNull();
    expect(screen.getByText('Contenido extraído tal cual. Nada se autocompleta.')).toBeTruthy();
  });

  it('saves the whole sheet, equal but for the edited slot', async () => {
    const onChanged = jest.fn();
    show([adaptation()], { onChanged });
    openReview();
    press('Editar fragmentos');
    fireEvent.changeText(screen.getAllByLabelText('Letra')[1], 'grande');
    // The async `act` waits for the save promise and the state updates that follow it; without it
    // the assertions would run too early.
    await act(async () => press('Guardar revisión'));
    const expected = sheet();
    // Editing the lyric alone leaves the chord "C?" as it was but still clears `uncertain`.
    expected.pages[0].lines[1].slots![1] = { chord: 'C?', lyric: 'grande', uncertain: false };
    expect(callApi.mock.calls).toEqual([['/api/v1/adaptations/ad1', { method: 'PATCH', json: { sheet: expected } }]]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ver hoja')).toBeTruthy();
  });

  it('approving with unsaved edits saves them first, and approves only after that succeeded', async () => {
    show([adaptation()]);
    openReview();
    press('Editar fragmentos');
    fireEvent.changeText(screen.getAllByLabelText('Acorde')[1], 'C');
    // Only the next call fails; later ones fall back to the resolved default from `beforeEach`.
    callApi.mockRejectedValueOnce(new Error('Sin conexión con el servidor.'));
    await act(async () => press('Aprobar para el próximo publicar'));
    // One call in total proves that the approval was not sent after the failed save.
    expect(callApi).toHaveBeenCalledTimes(1);
    expect(callApi.mock.calls[0][1]).toMatchObject({ method: 'PATCH', json: { sheet: expect.any(Object) } });
    // The sheet stays open with the copy; the card shows the failure.
    expect(screen.getAllByLabelText('Acorde')[1].props.value).toBe('C');
    // The card lies behind the open sheet and may be hidden from accessibility queries, hence the
    // option to include hidden elements.
    expect(screen.getByText('Sin conexión con el servidor.', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => press('Aprobar para el próximo publicar'));
    // Skips the failed save. The second press sends the still unsaved sheet again and then the
    // approval, as two requests in that order.
    expect(callApi.mock.calls.slice(1).map((call) => call[1]?.json)).toEqual([
      { sheet: expect.objectContaining({ pages: expect.any(Array) }) },
      { action: 'approve' },
    ]);
    expect(screen.queryByText('Revisar adaptación')).toBeNull();
  });

  it('approves alone when nothing is unsaved, disabling the buttons while the call runs', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the card in its busy
    // state long enough to inspect it.
    callApi.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    show([adaptation({ uncertainCount: 0, sheet: { pages: [{ lines: [] }] } })]);
    openReview();
    press('Aprobar para el próximo publicar');
    // The busy label replaces the normal one, so finding it already shows that the call is
    // running.
    expect(screen.getByLabelText('Guardando…').props.accessibilityState.disabled).toBe(true);
    await act(async () => finish());
    expect(callApi.mock.calls).toEqual([['/api/v1/adaptations/ad1', { method: 'PATCH', json: { action: 'approve' } }]]);
    expect(screen.queryByText('Revisar adaptación')).toBeNull();
  });

  it('without editing rights offers neither edit, save, approval nor retry in the review, but the card retries', async () => {
    // The first card has an `omr` entry without notes, which leads to the fallback line; the
    // second is in error and supplies the retry button outside the review.
    show([adaptation({ mode: 'score_visual', uncertainCount: 0, sheet: { pages: [{ lines: [], omr: {} }] } }), adaptation({ id: 'ad2', status: 'error' })], {
      canManage: false,
    });
    openReview();
    expect(screen.getByText('OMR: sonda estructural (sin inventar notas)')).toBeTruthy();
    expect(screen.getByText('Partitura: no se reconstruyó. Vista DEVADE recolorea la página original.')).toBeTruthy();
    expect(screen.queryByLabelText('Editar fragmentos')).toBeNull();
    expect(screen.queryByLabelText('Aprobar para el próximo publicar')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Cerrar')[0]);
    await act(async () => press('Reintentar'));
    expect(callApi).toHaveBeenCalledWith('/api/v1/adaptations/ad2/retry', { method: 'POST' });
  });

  it('the sections permission alone gives editing rights', () => {
    // `canManage` is false below, so the edit button can only come from this permission.
    mockSession.permissions = ['sections.edit'];
    show([adaptation()], { canManage: false });
    openReview();
    expect(screen.getByLabelText('Editar fragmentos')).toBeTruthy();
  });
});

describe('polling while processing', () => {
  // Fake timers must be in place before a card is rendered, or its polling would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads once per processing card every 2500 ms, and stops on a status change and on unmount', () => {
    const onChanged = jest.fn();
    const processing = [adaptation({ status: 'processing' }), adaptation({ id: 'ad2', status: 'processing' }), adaptation({ id: 'ad3' })];
    const { view } = show(processing, { onChanged });
    act(() => jest.advanceTimersByTime(ADAPTATION_POLL_MS));
    // Two processing cards give one reload each; the third card is ready for review and adds none.
    expect(onChanged).toHaveBeenCalledTimes(2);
    view.rerender(
      <SheetHost>
        <AdaptationCard record={record} adaptation={processing[0]} canManage onChanged={onChanged} />
        <AdaptationCard record={record} adaptation={{ ...processing[1], status: 'ready_for_review' }} canManage onChanged={onChanged} />
      </SheetHost>,
    );
    act(() => jest.advanceTimersByTime(ADAPTATION_POLL_MS));
    // Only `ad1` is still processing, so one more interval brings the total from 2 to 3.
    expect(onChanged).toHaveBeenCalledTimes(3);
    view.unmount();
    // Two full intervals pass, so a timer that outlived the unmount would raise the count.
    act(() => jest.advanceTimersByTime(ADAPTATION_POLL_MS * 2));
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});
