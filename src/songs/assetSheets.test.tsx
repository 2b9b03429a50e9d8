/*
 * Exercises the admin asset list, the options sheet opened from its rows, and the upload notices,
 * against a fake songs store and a fake file picker. `freshStore` installs a new set of mock
 * functions, the render helpers draw the components that read it, and the tests press labels and
 * check which store functions were called. A test that inspects the store has to install it before
 * rendering, so that the component and the assertions share the same mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SheetHost } from '../design';
import type { SongsState, UploadNotice } from '../domain/songsStore';
import { pickOne } from '../platform/pickers';
import type { Asset } from '../server/records';
import { asset, picked } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { AdminAssetList } from './AdminAssetList';
import { UploadStatus } from './UploadStatus';

/**
 * Picking from the real state type makes the type check fail when one of these members changes its
 * signature, so the fake cannot drift unnoticed.
 */
type StoreSlice = Pick<SongsState, 'updateAsset' | 'replaceAsset' | 'removeAsset' | 'uploads' | 'retryUpload' | 'dismissUpload'>;
/**
 * The holder stays the same while `current` is swapped. The mocked `useSongs` reads `current` on
 * each call, and the `mock` prefix is what lets the hoisted factory refer to it.
 */
const mockStore: { current: StoreSlice } = {
  current: {
    updateAsset: jest.fn(async () => {}),
    replaceAsset: jest.fn(),
    removeAsset: jest.fn(async () => {}),
    uploads: [],
    retryUpload: jest.fn(),
    dismissUpload: jest.fn(),
  },
};
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));
jest.mock('../platform/pickers', () => ({ pickOne: jest.fn() }));

/**
 * New mock functions per call keep recorded calls of one test out of the next.
 */
function freshStore(uploads: UploadNotice[] = []): StoreSlice {
  mockStore.current = {
    updateAsset: jest.fn(async () => {}),
    replaceAsset: jest.fn(),
    removeAsset: jest.fn(async () => {}),
    uploads,
    retryUpload: jest.fn(),
    dismissUpload: jest.fn(),
  };
  return mockStore.current;
}

function showList(assets: Asset[], canManage = true, onPlay?: (a: Asset) => void, playingId?: string) {
  return renderInViewport(
    <SheetHost>
      <AdminAssetList songId="s1" assets={assets} canManage={canManage} onPlay={onPlay} playingId={playingId} />
    </SheetHost>,
    800,
    900,
  );
}

const openOptions = (label: string) => fireEvent.press(screen.getByLabelText(`Opciones de ${label}`));

describe('AdminAssetList', () => {
  it('shows the empty text, and rows without buttons when nothing may be done', () => {
    showList([]);
    expect(screen.getByText('Nada cargado todavía.')).toBeTruthy();
    // Neither `canManage` nor `onPlay` is given here, so the row has no action to offer. `screen`
    // now refers to this second render.
    showList([asset('a', 'file', 1, { fileName: '', sizeBytes: 0 })], false);
    expect(screen.queryByLabelText('Opciones de a')).toBeNull();
    expect(screen.queryByLabelText('Escuchar a')).toBeNull();
  });

  it('marks the playing row and hands the pressed asset to onPlay', () => {
    const onPlay = jest.fn();
    const audio = asset('bajo', 'audio', 1, { label: 'Bajo', fileName: 'bajo.mp3', mimeType: 'audio/mpeg', durationMs: 65_000 });
    // Listening depends on `onPlay` and not on `canManage`, which is false here.
    showList([audio], false, onPlay, 'bajo');
    // 65,000 ms reads 1:05, one minute and five seconds.
    expect(screen.getByText('bajo.mp3, 10 KB, 1:05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Escuchar Bajo'));
    expect(onPlay).toHaveBeenCalledWith(audio);
  });
});

describe('AssetActions', () => {
  it('arms delete on the first press, deletes and closes on the second, and a reopened sheet starts unarmed', () => {
    const store = freshStore();
    showList([asset('a', 'file', 1)]);
    openOptions('a');
    fireEvent.press(screen.getByLabelText('Eliminar'));
    // The first press only renames the button to its confirming label; nothing has reached the
    // store yet.
    expect(store.removeAsset).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Confirmar eliminación')).toBeTruthy();
    // Closing has to discard the armed state, or the first press after reopening would delete at
    // once.
    fireEvent.press(screen.getAllByLabelText('Cerrar')[0]);
    openOptions('a');
    expect(screen.getByLabelText('Eliminar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Eliminar'));
    fireEvent.press(screen.getByLabelText('Confirmar eliminación'));
    expect(store.removeAsset).toHaveBeenCalledWith('s1', 'a');
    // The name field's label stands for the whole options sheet: once it is gone, the sheet has
    // closed.
    expect(screen.queryByText('Nombre visible')).toBeNull();
  });

  // The last column is the full list of expected calls, so an empty list means that no update was
  // sent.
  it.each([
    ['only blanks send nothing', '  ', []],
    ['a word between blanks is sent alone', ' Coro ', [['s1', 'a', { label: 'Coro' }]]],
  ])('leaving the name field: %s', (_case, text, calls) => {
    const store = freshStore();
    showList([asset('a', 'file', 1)]);
    openOptions('a');
    const input = screen.getByLabelText('Nombre visible');
    fireEvent.changeText(input, text);
    // Typing alone sends nothing; the update goes out when the field loses focus, with the
    // surrounding blanks cut off.
    fireEvent(input, 'blur');
    expect(jest.mocked(store.updateAsset).mock.calls).toEqual(calls);
  });

  it('opens a score page without instrument on "Otro", sends the pressed key, and shows no size as "Sin dato"', () => {
    const store = freshStore();
    showList([asset('p', 'sheet_page', 1, { sizeBytes: 0 })]);
    openOptions('p');
    // The missing instrument is only displayed as "Otro"; nothing is stored until a key is
    // pressed.
    expect(screen.getByLabelText('Otro').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Sin dato')).toBeTruthy();
    // Pressing the key that is already checked still sends it, which turns the displayed default
    // into a stored value.
    fireEvent.press(screen.getByLabelText('Otro'));
    fireEvent.press(screen.getByLabelText('Trompeta'));
    expect(jest.mocked(store.updateAsset).mock.calls).toEqual([
      ['s1', 'p', { instrument: 'otro' }],
      ['s1', 'p', { instrument: 'trompeta' }],
    ]);
    // The fake store never changes the asset passed in, so this check mark comes from state that
    // the open sheet keeps itself.
    expect(screen.getByLabelText('Trompeta').props.accessibilityState.checked).toBe(true);
  });

  it('replaces with the picked file and closes; a cancelled pick keeps the sheet open', async () => {
    const store = freshStore();
    showList([asset('a', 'audio', 1, { mimeType: 'audio/mpeg' })]);
    openOptions('a');
    // A null result stands for a cancelled pick; it applies to the next call only.
    jest.mocked(pickOne).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByLabelText('Reemplazar archivo')));
    // The picker is limited by the asset's kind, so an audio asset may only be replaced by audio.
    expect(pickOne).toHaveBeenLastCalledWith(['audio/*']);
    expect(screen.getByText('Nombre visible')).toBeTruthy();
    jest.mocked(pickOne).mockResolvedValueOnce(picked('nuevo.mp3'));
    await act(async () => fireEvent.press(screen.getByLabelText('Reemplazar archivo')));
    // Arguments are compared by content, so a second `picked('nuevo.mp3')` matches the first.
    expect(store.replaceAsset).toHaveBeenCalledWith('s1', 'a', picked('nuevo.mp3'));
    expect(screen.queryByText('Nombre visible')).toBeNull();
  });
});

describe('UploadStatus', () => {
  // The file name is built from the id, so the id also decides the word check: "santo" shares a
  // word with the default title, while "IMG_0001" leaves only "0001" and shares none.
  const notice = (id: string, status: UploadNotice['status'], fields: Partial<UploadNotice> = {}): UploadNotice => ({
    id,
    songId: 's1',
    fileName: `${id}.png`,
    status,
    ...fields,
  });

  function showNotices(uploads: UploadNotice[], title = 'Santo por siempre') {
    const store = freshStore(uploads);
    renderInViewport(<UploadStatus songId="s1" songTitle={title} />, 800, 900);
    return store;
  }

  it('draws nothing for a song without notices while other songs have some', () => {
    // The notice belongs to another song, so it must be filtered out by `songId`.
    showNotices([notice('x', 'uploading', { songId: 'other' })]);
    expect(screen.queryByText('x.png')).toBeNull();
    expect(screen.queryByText(/Subiendo/)).toBeNull();
  });

  it('gives each status its line, retry and dismiss; a running upload cannot be dismissed', () => {
    // The two failed notices differ in `error`: the first shows its own message, the second falls
    // back to "Error".
    const store = showNotices([
      notice('santo', 'uploading'),
      notice('IMG_0001', 'done'),
      notice('fallo', 'error', { error: 'Sin conexión' }),
      notice('santo-2', 'error'),
    ]);
    expect(screen.getByText('Subiendo… Subiendo a: Santo por siempre')).toBeTruthy();
    expect(screen.getByText('Completado Subiendo a: Santo por siempre')).toBeTruthy();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Only the done notice fails the word check; notices in error show their failure instead.
    expect(screen.getAllByText('Verifica que este archivo pertenece a “Santo por siempre”.')).toHaveLength(1);
    // Four notices give three dismiss buttons, because the one still uploading has none.
    expect(screen.getAllByLabelText('Descartar aviso')).toHaveLength(3);
    // Only failed notices offer a retry, so the first such button belongs to "fallo".
    fireEvent.press(screen.getAllByLabelText('Reintentar')[0]);
    expect(store.retryUpload).toHaveBeenCalledWith('fallo');
    // The first dismiss button belongs to "IMG_0001", since the uploading notice before it has
    // none.
    fireEvent.press(screen.getAllByLabelText('Descartar aviso')[0]);
    expect(store.dismissUpload).toHaveBeenCalledWith('IMG_0001');
  });
});
