/*
 * Checks the browser version of a late-loaded component, which draws a fallback until its module
 * arrives. The tests steer the two things that start a fetch, drawing the component and an idle
 * page, by holding back the module's promise, the idle callbacks or the clock. Counting the calls
 * of `load` shows that a module already fetched is shared and that only a failure leads to another
 * fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredComponent, RETRY_MS } from './deferredComponent.web';

type Props = { label: string };

function Real({ label }: Props) {
  return <Text>{`cargado ${label}`}</Text>;
}

function Stand({ label }: Props) {
  return <Text>{`espera ${label}`}</Text>;
}

describe('deferredComponent in the browser', () => {
  it('shows the fallback with the same props until the module is there, then the component', async () => {
    // The promise's own resolver is kept here, so the test decides when the module arrives and can
    // look at the fallback first.
    let resolve: (component: typeof Real) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Real>((done) => (resolve = done)));
    const Deferred = deferredComponent(load, Stand);

    render(<Deferred label="uno" />);
    expect(screen.getByText('espera uno')).toBeOnTheScreen();
    await act(async () => resolve(Real));
    expect(screen.getByText('cargado uno')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Once loaded, a new instance draws at once.
    render(<Deferred label="dos" />);
    expect(screen.getByText('cargado dos')).toBeOnTheScreen();
  });

  it('fetches the module ahead once the page is idle, only once', async () => {
    const idle: (() => void)[] = [];
    const win = window as unknown as { requestIdleCallback?: (run: () => void) => number };
    const doc = globalThis as unknown as { document?: { readyState: string } };
    const hadDocument = 'document' in globalThis;
    const before = doc.document;
    // The page's state is read as soon as deferredComponent is called, so the fake document and
    // idle callback must be in place before that. With "complete" the load event is not waited
    // for.
    doc.document = { readyState: 'complete' };
    // Tasks are collected instead of run; push returns the new length, which serves as the numeric
    // handle.
    win.requestIdleCallback = (run) => idle.push(run);
    try {
      const load = jest.fn(() => Promise.resolve(Real));
      const Deferred = deferredComponent(load);
      expect(load).not.toHaveBeenCalled();
      await act(async () => idle.forEach((run) => run()));
      expect(load).toHaveBeenCalledTimes(1);
      render(<Deferred label="tres" />);
      expect(screen.getByText('cargado tres')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      delete win.requestIdleCallback;
      if (hadDocument) doc.document = before;
      else delete doc.document;
    }
  });

  it('keeps the fallback when the fetch fails and asks again later, without breaking the screen', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Real>, []>()
        .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
        .mockResolvedValueOnce(Real);
      const Deferred = deferredComponent(load, Stand);
      render(<Deferred label="cuatro" />);
      // Lets the rejection reach the component, which only then sets its retry timer. Without this
      // turn, advancing the clock would find no timer to fire.
      await act(async () => undefined);
      expect(screen.getByText('espera cuatro')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByText('cargado cuatro')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
