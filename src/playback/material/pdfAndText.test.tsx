/*
 * Renders the PDF and text views with their real loading hooks and replaces only the edges: the
 * platform's PDF calls, the access token and the global `fetch`. Each test sets what a download or
 * request answers, lets the pending promises run, and then checks the text, the buttons and the
 * calls made. Promises resolved by hand and fake timers put late answers, unmounts and the
 * 15-second deadline in a fixed order.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { queryWrapper } from '../../testing/queryClient';
import { asset } from '../../testing/songFixtures';
import { downloadPdf, openDocument } from '../../platform/pdfDocument';
import type { Asset } from '../../server/records';
import { CONNECT_MESSAGE, ServerApiError, transferFailure } from '../../server/serverApiError';
import { PdfPages } from './PdfPages';
import { TextPages } from './TextPages';

// Jest hoists these mocks above the imports, so the views and this test share the same mock
// functions.
jest.mock('../../platform/pdfDocument', () => ({ downloadPdf: jest.fn(), openDocument: jest.fn() }));
// This token is the source of the `Bearer tok-1` header expected for addresses on the API's
// origin.
jest.mock('../../server/accessToken', () => ({ getAccessToken: async () => 'tok-1' }));

const download = downloadPdf as jest.Mock;
const open = openDocument as jest.Mock;
const fetchMock = jest.fn();
// Defined as writable and configurable, so the global can still be replaced after this.
Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

// The API's origin in tests is the default public one.
const API = 'https://devade.example';
/**
 * The label is empty by default, which makes a button fall back to the file name: id a2 reads
 * "Abrir a2.pdf".
 */
const pdf = (id: string, uri: string | undefined, label = '') =>
  asset(id, 'sheet_page', 1, { mimeType: 'application/pdf', label, fileName: `${id}.pdf`, uri });
const text = (id: string, uri: string | undefined, label = id, mimeType = 'text/plain') =>
  asset(id, 'lyrics_page', 1, { mimeType, label, uri });

// Each view loads through a fresh query client, as under the app's provider.
const render = (ui: ReactElement) => renderView(ui, { wrapper: queryWrapper() });

/**
 * An empty async `act` lets already resolved promises and the state updates they cause run. It
 * does not advance timers, so the deadline tests move the clock themselves.
 */
async function settle() {
  await act(async () => {});
}

// `mockReset` also drops implementations and queued one-time answers, so nothing set by one test
// reaches the next.
beforeEach(() => {
  download.mockReset();
  open.mockReset();
  fetchMock.mockReset();
});

describe('PdfPages', () => {
  // The two rows differ in origin alone; the file name stays the same because it comes from the
  // asset id, not from the address.
  it.each<[string, string, Record<string, string>]>([
    ['on the API origin with the bearer', `${API}/media/a1.pdf`, { Authorization: 'Bearer tok-1' }],
    ['elsewhere without it', 'https://cdn.example.org/a1.pdf', {}],
  ])('downloads the first PDF to "devade-pdf-<id>.pdf" %s', async (_where, uri, headers) => {
    download.mockResolvedValue({ status: 200, uri: 'file:///cache/devade-pdf-a1.pdf', release: jest.fn() });
    render(<PdfPages assets={[pdf('a1', uri, 'Partitura trompeta'), pdf('a2', `${API}/media/a2.pdf`)]} />);
    expect(screen.getByText('Preparando visor…')).toBeOnTheScreen();
    await settle();
    // Two PDFs are given but one download is made: the second is opened by its address and needs
    // no local copy.
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(uri, 'devade-pdf-a1.pdf', headers, expect.any(AbortSignal), transferFailure);
    expect(screen.getByText('Partitura PDF')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Abrir Partitura trompeta'));
    fireEvent.press(screen.getByLabelText('Abrir a2.pdf'));
    expect(open.mock.calls).toEqual([['file:///cache/devade-pdf-a1.pdf'], [`${API}/media/a2.pdf`]]);
  });

  // Each answer is set up inside a function because `beforeEach` resets the mocks before every
  // row; one set while the table is built would be gone by then. The rejection with `{}` carries
  // no message and so reaches the general text.
  it.each<[string, () => void, string]>([
    ['a refused download', () => download.mockResolvedValue({ status: 403, uri: null, release: jest.fn() }), 'No se pudo descargar el PDF (403)'],
    ['a failure with a message', () => download.mockRejectedValue(new Error('Sin directorio de caché')), 'Sin directorio de caché'],
    ['a failure without one', () => download.mockRejectedValue({}), 'Error al preparar PDF'],
    ['no connection', () => download.mockRejectedValue(new ServerApiError(CONNECT_MESSAGE, 'network', 0)), CONNECT_MESSAGE],
  ])('after %s shows the failure and a button per PDF', async (_what, arrange, message) => {
    arrange();
    render(<PdfPages assets={[pdf('a1', `${API}/a1.pdf`), pdf('a2', `${API}/a2.pdf`)]} />);
    await settle();
    expect(screen.getByText('Partitura en PDF')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Abrir a1.pdf'));
    fireEvent.press(screen.getByLabelText('Abrir a2.pdf'));
    // After a failure the first button opens the server address too, since there is no local copy
    // to offer.
    expect(open.mock.calls).toEqual([[`${API}/a1.pdf`], [`${API}/a2.pdf`]]);
  });

  it('prepares nothing for a first PDF without an address', async () => {
    render(<PdfPages assets={[pdf('a1', undefined)]} />);
    await settle();
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByText('Ábrela en el visor del dispositivo para verla a pantalla completa.')).toBeOnTheScreen();
  });

  it('never offers the earlier first PDF\'s copy once another view\'s PDF is shown, and lets it go', async () => {
    const release = jest.fn();
    download.mockResolvedValueOnce({ status: 200, uri: 'file:///cache/devade-pdf-a1.pdf', release });
    // The second download is held open through this resolver, which leaves time to look at the
    // view between the two PDFs.
    let resolveSecond: (value: unknown) => void = () => {};
    download.mockReturnValueOnce(new Promise((resolve) => (resolveSecond = resolve)));
    const view = render(<PdfPages assets={[pdf('a1', `${API}/a1.pdf`)]} />);
    await settle();
    expect(screen.getByText('Partitura PDF')).toBeOnTheScreen();
    view.rerender(<PdfPages assets={[pdf('b1', `${API}/b1.pdf`)]} />);
    // Checked before `settle`, so the old copy must be gone from the very render that brings the
    // new asset, not some moments later.
    expect(screen.getByText('Partitura en PDF')).toBeOnTheScreen();
    expect(screen.getByText('Preparando visor…')).toBeOnTheScreen();
    expect(release).toHaveBeenCalled();
    await settle();
    expect(download).toHaveBeenLastCalledWith(`${API}/b1.pdf`, 'devade-pdf-b1.pdf', { Authorization: 'Bearer tok-1' }, expect.any(AbortSignal), transferFailure);
    await act(async () => resolveSecond({ status: 200, uri: 'file:///cache/devade-pdf-b1.pdf', release: jest.fn() }));
    fireEvent.press(screen.getByLabelText('Abrir b1.pdf'));
    expect(open).toHaveBeenCalledWith('file:///cache/devade-pdf-b1.pdf');
  });

  it('gives up after 15 s: the request is aborted, the failure shows and a late copy is let go', async () => {
    // The fake clock must be in place before rendering, or the deadline would be set on the real
    // one. The `finally` gives real timers back even when a check fails.
    jest.useFakeTimers();
    try {
      let finish: (value: unknown) => void = () => {};
      download.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const release = jest.fn();
      render(<PdfPages assets={[pdf('a1', `${API}/a1.pdf`)]} />);
      await settle();
      // The signal is the fourth argument of `downloadPdf`, after address, file name and headers.
      const signal = download.mock.calls[0][3] as AbortSignal;
      // One millisecond short of the 15,000 nothing has happened yet; the next single step brings
      // both the abort and the message.
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(screen.getByText('Preparando visor…')).toBeOnTheScreen();
      expect(signal.aborted).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(signal.aborted).toBe(true);
      expect(screen.getByText('Tiempo de espera agotado. Comprueba tu conexión.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Abrir a1.pdf')).toBeOnTheScreen();
      // The download ignores the abort and still delivers. Its copy has to be released, and the
      // failure screen must not turn back into the ready one.
      await act(async () => finish({ status: 200, uri: 'blob:late', release }));
      expect(release).toHaveBeenCalled();
      expect(screen.queryByText('Partitura PDF')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets an earlier first PDF\'s slow result go without touching the newer one', async () => {
    let finishFirst: (value: unknown) => void = () => {};
    const releaseFirst = jest.fn();
    download
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce({ status: 200, uri: 'file:///cache/devade-pdf-b1.pdf', release: jest.fn() });
    const view = render(<PdfPages assets={[pdf('a1', `${API}/a1.pdf`)]} />);
    await settle();
    view.rerender(<PdfPages assets={[pdf('b1', `${API}/b1.pdf`)]} />);
    await settle();
    // The older download ends last, and with a 403. Its `release` is still called although it has
    // no address, and its error must not replace the copy of b1 that is already shown.
    await act(async () => finishFirst({ status: 403, uri: null, release: releaseFirst }));
    expect(releaseFirst).toHaveBeenCalled();
    expect(screen.queryByText('No se pudo descargar el PDF (403)')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir b1.pdf'));
    expect(open).toHaveBeenCalledWith('file:///cache/devade-pdf-b1.pdf');
  });

  // The result arrives when no view is left to use it, so releasing the copy is all that remains
  // to be done.
  it('drops a download that finishes after the view left', async () => {
    let finish: (value: unknown) => void = () => {};
    download.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const release = jest.fn();
    const view = render(<PdfPages assets={[pdf('a1', `${API}/a1.pdf`)]} />);
    await settle();
    view.unmount();
    await act(async () => finish({ status: 200, uri: 'blob:x', release }));
    expect(release).toHaveBeenCalled();
  });
});

/**
 * Supplies just `ok`, `status` and `text`, with `ok` true from 200 to 299 as in a real response.
 * The body is empty unless one is given.
 */
function answer(status: number, body = '') {
  return { ok: status >= 200 && status <= 299, status, text: async () => body };
}

describe('TextPages', () => {
  // Three assets take three paths: "uno" gets its text, "dos" gets a 404 with an empty body, and
  // "tres" has no address and causes no request. That explains two calls and two "(Vacío)" blocks,
  // and shows that a 404 does not fail the whole load.
  it('loads every text, with the bearer only on the API origin, and labels blocks only when there are several', async () => {
    fetchMock.mockImplementation(async (url: string) => (url.includes('uno') ? answer(200, 'Sublime gracia') : answer(404)));
    const assets: Asset[] = [
      text('uno', `${API}/media/uno.txt`, 'Letra'),
      text('dos', 'https://cdn.example.org/dos.json', 'Datos', 'application/json'),
      text('tres', undefined, 'Sin archivo'),
    ];
    render(<TextPages assets={assets} />);
    expect(screen.getByText('Cargando…')).toBeOnTheScreen();
    await settle();
    // The requests go out in parallel, each once its headers are known.
    expect(fetchMock.mock.calls).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledWith(`${API}/media/uno.txt`, { headers: { Authorization: 'Bearer tok-1' }, signal: expect.any(AbortSignal) });
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.org/dos.json', { headers: {}, signal: expect.any(AbortSignal) });
    expect(screen.getByText('Sublime gracia')).toBeOnTheScreen();
    expect(screen.getAllByText('(Vacío)')).toHaveLength(2);
    expect(['Letra', 'Datos', 'Sin archivo'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
  });

  it('shows one text without a label', async () => {
    fetchMock.mockResolvedValue(answer(200, 'Cuán grande es Él'));
    render(<TextPages assets={[text('uno', `${API}/uno.txt`, 'Letra')]} />);
    await settle();
    expect(screen.getByText('Cuán grande es Él')).toBeOnTheScreen();
    expect(screen.queryByText('Letra')).toBeNull();
  });

  // The first request is rejected while the second succeeds, yet no partial list appears. The
  // shown text is the client's connection message, not the raw error of `fetch`. The rerender
  // passes a different asset, which starts a new load and clears the failure.
  it('fails the whole load when a request gets no answer, until a changed list loads', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(answer(200, 'Otra vez'));
    const view = render(<TextPages assets={[text('uno', `${API}/uno.txt`), text('dos', `${API}/dos.txt`)]} />);
    await settle();
    expect(screen.getByText('No se pudo cargar')).toBeOnTheScreen();
    expect(screen.getByText(CONNECT_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Network request failed')).toBeNull();
    view.rerender(<TextPages assets={[text('tres', `${API}/tres.txt`)]} />);
    await settle();
    expect(screen.queryByText('No se pudo cargar')).toBeNull();
    expect(screen.getByText('Otra vez')).toBeOnTheScreen();
  });

  // Here the answer itself arrives with status 200 and only reading its body fails, which must end
  // in the same message as no answer.
  it('shows the connection message when a text\'s body cannot be read', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: () => Promise.reject(new TypeError('Failed to fetch')) });
    render(<TextPages assets={[text('uno', `${API}/uno.txt`)]} />);
    await settle();
    expect(screen.getByText(CONNECT_MESSAGE)).toBeOnTheScreen();
  });

  it('gives up after 15 s with the time-out failure instead of loading for ever, and aborts the request', async () => {
    jest.useFakeTimers();
    try {
      // This request never settles, not even on abort, so the failure on screen can only come from
      // the deadline itself.
      fetchMock.mockImplementation(() => new Promise(() => {}));
      render(<TextPages assets={[text('uno', `${API}/uno.txt`)]} />);
      await settle();
      const signal = (fetchMock.mock.calls[0][1] as { signal: AbortSignal }).signal;
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(screen.getByText('Cargando…')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(signal.aborted).toBe(true);
      expect(screen.getByText('No se pudo cargar')).toBeOnTheScreen();
      expect(screen.getByText('Tiempo de espera agotado. Comprueba tu conexión.')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // The newer list is answered first and the older one afterwards. "Viejo" arriving late must not
  // overwrite "Nuevo".
  it('never lets a load for an older list set what is shown', async () => {
    let finishFirst: (value: unknown) => void = () => {};
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValue(answer(200, 'Nuevo'));
    const view = render(<TextPages assets={[text('uno', `${API}/uno.txt`)]} />);
    await settle();
    view.rerender(<TextPages assets={[text('dos', `${API}/dos.txt`)]} />);
    await settle();
    expect(screen.getByText('Nuevo')).toBeOnTheScreen();
    await act(async () => finishFirst(answer(200, 'Viejo')));
    expect(screen.getByText('Nuevo')).toBeOnTheScreen();
    expect(screen.queryByText('Viejo')).toBeNull();
  });

  // The signal is read through a function because the mock has no calls until the view has
  // rendered. It sits in the second argument of `fetch` but in the fourth of `downloadPdf`.
  it.each<[string, string, (assets: Asset[]) => React.JSX.Element, () => AbortSignal]>([
    ['a text view', 'text/plain', (assets) => <TextPages assets={assets} />, () => (fetchMock.mock.calls[0][1] as { signal: AbortSignal }).signal],
    ['a PDF view', 'application/pdf', (assets) => <PdfPages assets={assets} />, () => download.mock.calls[0][3] as AbortSignal],
  ])('lets the deadline timer of %s go when it unmounts', async (_what, mimeType, view, signalOf) => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(() => new Promise(() => {}));
      download.mockReturnValue(new Promise(() => {}));
      const shown = render(view([asset('x1', 'sheet_page', 1, { mimeType, label: 'X', uri: `${API}/x1` })]));
      await settle();
      shown.unmount();
      // Runs well past the 15,000 ms deadline. A timer still alive would have aborted the signal,
      // so an unaborted one shows that unmounting cleared it.
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(signalOf().aborted).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // The rerender passes a new array with a new but equal asset, so a reload triggered by object
  // identity would show up as a second call.
  it('does not fetch again when handed an equal list', async () => {
    fetchMock.mockResolvedValue(answer(200, 'Uno'));
    const view = render(<TextPages assets={[text('uno', `${API}/uno.txt`)]} />);
    await settle();
    view.rerender(<TextPages assets={[text('uno', `${API}/uno.txt`)]} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
