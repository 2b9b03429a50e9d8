/*
 * Tests the general information form and the delete confirmation through what a user sees and
 * presses. The router and the songs store are replaced by mocks, and a fresh pair of store
 * functions is installed each time the panel is shown. The form tests type, leave the field and
 * compare the patches sent; the delete tests check the route, the sheet and the error.
 * ConfirmDelete is also tested alone, behind a small button that opens it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { SheetHost, useSheet, ViewportProvider } from '../design';
import type { SongsState } from '../domain/songsStore';
import type { Song, SongRecord } from '../server/records';
import { deferred } from '../testing/deferred';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { ConfirmDelete } from './ConfirmDelete';
import { GeneralPanel } from './GeneralPanel';

// canGoBack answers false, so there is no earlier screen to return to, and the delete test expects
// a replace with the library route.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * The name has to begin with "mock", because Jest moves jest.mock calls to the top of the file and
 * lets their factories refer only to outside variables named that way.
 */
const mockStore: { current: Pick<SongsState, 'updateMeta' | 'removeSong'> } = {
  current: { updateMeta: jest.fn(async () => {}), removeSong: jest.fn(async () => {}) },
};
// Reads current on each call to useSongs, so the functions that show installs are the ones the
// panel gets.
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

const replace = router.replace as jest.Mock;

/**
 * The given fields are spread last, so they win over the fixture and over the default title
 * "Santo". The id is a separate argument because it belongs to the record, and one test changes
 * it.
 */
function record(song: Partial<Song>, id = 's1'): SongRecord {
  const base = songRecord(id);
  return { ...base, draft: { ...base.draft, song: { ...base.draft.song, title: 'Santo', ...song } } };
}

/**
 * Install the store before rendering, since the panel picks up its functions as it renders. The
 * SheetHost is needed for the delete sheet to appear.
 */
function show(entry: SongRecord, canManage = true) {
  const updateMeta = jest.fn(async () => {});
  const removeSong = jest.fn(async () => {});
  mockStore.current = { updateMeta, removeSong };
  const view = renderInViewport(
    <SheetHost>
      <GeneralPanel record={entry} canManage={canManage} />
    </SheetHost>,
    800,
    900,
  );
  return { updateMeta, removeSong, view };
}

/**
 * Both events are needed: changeText alone just edits the field, and the blur is what saves.
 */
function typeAndLeave(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

// The replace mock is shared by the whole module, so its calls would otherwise carry over from one
// test to the next.
beforeEach(() => replace.mockClear());

describe('GeneralPanel, saving the field left', () => {
  // The columns are the test name, the field's label, the typed text and the expected patch, where
  // null means that nothing is sent. A patch with a null value is different: it is sent and clears
  // the field. For example, BPM "400" gives { bpm: null }, while a blank title gives no call at
  // all.
  it.each<[string, string, string, object | null]>([
    ['BPM with a decimal comma', 'BPM', '72,5', { bpm: 72.5 }],
    ['BPM with a point', 'BPM', '72.5', { bpm: 72.5 }],
    ['BPM 400 clears the tempo', 'BPM', '400', { bpm: null }],
    ['BPM 0 clears the tempo', 'BPM', '0', { bpm: null }],
    ['BPM −5 clears the tempo', 'BPM', '-5', { bpm: null }],
    ['BPM abc clears the tempo', 'BPM', 'abc', { bpm: null }],
    ['a whole duration', 'Duración', '4:07', { durationMs: (4 * 60 + 7) * 1000 }],
    ['a one-digit seconds duration clears it', 'Duración', '4:7', { durationMs: null }],
    ['a trimmed key', 'Tono', ' Eb ', { key: 'Eb' }],
    ['an emptied artist clears it', 'Artista', '  ', { artist: null }],
    ['notes', 'Notas para el equipo', 'Entrada suave', { notes: 'Entrada suave' }],
    ['a trimmed title', 'Título', ' Santo, santo ', { title: 'Santo, santo' }],
    ['a blank title sends nothing', 'Título', '   ', null],
    ['a time signature', 'Compás', '6/8', { timeSignature: '6/8' }],
    ['a blank time signature sends nothing', 'Compás', ' ', null],
  ])('%s', (_name, label, text, patch) => {
    // The start values differ from the typed ones, so these rows test real changes. A BPM of 90,
    // for instance, makes clearing it a change, and 200,000 ms differs from the 247,000 ms that
    // "4:07" stands for.
    const { updateMeta } = show(record({ artist: 'Ana', key: 'D', bpm: 90, durationMs: 200_000, timeSignature: '4/4' }));
    typeAndLeave(label, text);
    // Comparing the whole list of calls also catches a second save or an extra field in the patch.
    expect(updateMeta.mock.calls).toEqual(patch ? [['s1', patch]] : []);
  });

  it('leaving a field whose text did not change sends nothing, also after it was sent once', () => {
    const { updateMeta } = show(record({ bpm: 90 }));
    // Blurs without typing first, so a form that saved on each blur would fail here.
    fireEvent(screen.getByLabelText('BPM'), 'blur');
    fireEvent(screen.getByLabelText('Título'), 'blur');
    expect(updateMeta).not.toHaveBeenCalled();
    typeAndLeave('BPM', '96');
    fireEvent(screen.getByLabelText('BPM'), 'blur');
    // The record still says 90, as the mocked store changes nothing. Typing 96 again must send
    // nothing, so the form has to compare with the text it last sent and not with the record
    // alone.
    typeAndLeave('BPM', '96');
    expect(updateMeta.mock.calls).toEqual([['s1', { bpm: 96 }]]);
  });

  it('a typed value that returns to the filled text sends nothing', () => {
    const { updateMeta } = show(record({ key: 'D' }));
    // No blur follows this edit, so "E" is never saved. When the field is left it reads "D" again,
    // which matches the starting text.
    fireEvent.changeText(screen.getByLabelText('Tono'), 'E');
    typeAndLeave('Tono', 'D');
    expect(updateMeta).not.toHaveBeenCalled();
  });

  it('shows a stored 3 min 5.4 s as 3:05 and a stored BPM 0 as 0', () => {
    // 185,400 ms is 185.4 s, which is 3 minutes and 5.4 seconds; the fraction is dropped and the
    // seconds are padded to "05". The BPM of 0 checks that zero is shown as a value and not as an
    // empty field.
    show(record({ durationMs: 185_400, bpm: 0 }));
    expect(screen.getByLabelText('Duración').props.value).toBe('3:05');
    expect(screen.getByLabelText('BPM').props.value).toBe('0');
  });

  it('a reload of the same song keeps the typed text; another song refills the form', () => {
    const { view } = show(record({ key: 'D' }));
    fireEvent.changeText(screen.getByLabelText('Tono'), 'E');
    // A rerender replaces the whole tree, so the wrappers are repeated. The panel has to keep its
    // place in that tree, or it would mount anew and lose the typed "E" for a reason unrelated to
    // the reload.
    view.rerender(
      <ViewportProvider>
        <SheetHost>
          <GeneralPanel record={record({ key: 'F' })} canManage />
        </SheetHost>
      </ViewportProvider>,
    );
    expect(screen.getByLabelText('Tono').props.value).toBe('E');
    // The id changes from s1 to s2 here, and that is what must refill the form; the new key alone
    // didn't in the step before.
    view.rerender(
      <ViewportProvider>
        <SheetHost>
          <GeneralPanel record={record({ key: 'G' }, 's2')} canManage />
        </SheetHost>
      </ViewportProvider>,
    );
    expect(screen.getByLabelText('Tono').props.value).toBe('G');
  });
});

describe('GeneralPanel, read-only', () => {
  it('shows six rows, the footnote, and neither fields nor delete', () => {
    // Zero means different things here: a BPM of 0 is shown as "0", while a duration of 0 reads as
    // missing. The notes are filled in to prove that this view leaves them out.
    show(record({ key: 'D', bpm: 0, durationMs: 0, notes: 'oculto' }), false);
    const values = ['Santo', 'Sin dato', 'D', '0', 'Sin dato', 'Sin dato'];
    // "Sin dato" appears in several rows, and getByText would throw on more than one match.
    values.forEach((value) => expect(screen.getAllByText(value).length).toBeGreaterThan(0));
    ['Título', 'Artista', 'Tono', 'BPM', 'Compás', 'Duración'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByText('Tu rol no incluye editar la información general.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Eliminar canción' })).toBeNull();
    expect(screen.queryByLabelText('Título')).toBeNull();
    expect(screen.queryByText('oculto')).toBeNull();
  });
});

describe('deleting the song', () => {
  it('confirms with the title, removes, closes and goes back to the library', async () => {
    const { removeSong } = show(record({ title: 'Cuán grande' }));
    // A string name is matched in full, so this button and the sheet's "Eliminar" are not
    // confused.
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar canción' }));
    expect(screen.getByText('Se eliminará “Cuán grande” con todo su material.')).toBeTruthy();
    // The async act waits for the awaited removal and the steps after it: closing the sheet and
    // navigating.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Eliminar' })));
    expect(removeSong).toHaveBeenCalledWith('s1');
    expect(replace).toHaveBeenCalledWith('/canciones');
    // This text belongs to the confirmation's body, so its absence shows that the sheet was
    // closed.
    expect(screen.queryByText('Esta acción no se puede deshacer.')).toBeNull();
  });
});

describe('ConfirmDelete', () => {
  // ConfirmDelete closes its sheet through useSheet, so the tests open it in a real SheetHost
  // instead of rendering it bare.
  function Opener({ onConfirm, onDone }: { onConfirm: () => Promise<void>; onDone: () => void }) {
    const sheet = useSheet();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="abrir"
        onPress={() => sheet.open({ title: 'Borrar', content: <ConfirmDelete message="Se borra" confirmLabel="Borrar ya" onConfirm={onConfirm} onDone={onDone} /> })}
      />
    );
  }

  it('waits for the action: busy, one press only, then an error that stays until the next press', async () => {
    // The first call waits until the test rejects it, which holds the busy state still long enough
    // to check it. The second returns a promise that never settles, so the state right after the
    // second press can be checked too.
    const first = deferred<void>();
    const onConfirm = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise<void>(() => {}));
    const onDone = jest.fn();
    renderInViewport(
      <SheetHost>
        <Opener onConfirm={onConfirm} onDone={onDone} />
      </SheetHost>,
      390,
      844,
    );
    fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Borrar ya' }));
    const busy = screen.getByRole('button', { name: 'Eliminando…' });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancelar' }).props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not start a second deletion; the count below stays at 1.
    fireEvent.press(busy);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The rejection runs inside act so that the error is rendered before the checks.
    await act(async () => first.reject(new Error('No se pudo eliminar')));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('No se pudo eliminar')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar ya' }));
    // The second attempt is still pending, so the old error was cleared by the press itself and
    // not by a success.
    expect(screen.queryByText('No se pudo eliminar')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('after success closes its sheet and then calls onDone', async () => {
    const onDone = jest.fn();
    renderInViewport(
      <SheetHost>
        <Opener onConfirm={async () => {}} onDone={onDone} />
      </SheetHost>,
      390,
      844,
    );
    fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
    // onConfirm resolves at once, and the async act gives the close and onDone time to run before
    // the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Borrar ya' })));
    expect(screen.queryByText('Se borra')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
