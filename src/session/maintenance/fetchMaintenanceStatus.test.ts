/*
 * Checks the address of the status document and one read of it, from request options to failures
 * and cancellation. A scripted fetch records each request and answers on demand, and fake timers
 * control the time-out. Several cases also count the remaining timers, because a finished read
 * must not leave its time-out pending.
 */
import { fetchMaintenanceStatus, maintenanceStatusUrl } from './fetchMaintenanceStatus';
import { DEFAULT_MAINTENANCE_MESSAGE } from './maintenanceStatus';
import { documentText, scriptFetch } from '../../testing/maintenanceFetch';

type Module = typeof import('./fetchMaintenanceStatus');

/**
 * The site address is a constant read from another module, so each case loads a fresh copy of the
 * module in an isolated registry. doMock is used because, unlike jest.mock, it is not hoisted and
 * can use the argument.
 */
function urlWithSite(site: string): string {
  let url = '';
  jest.isolateModules(() => {
    jest.doMock('../../server/publicConfig', () => ({ PUBLIC_SITE_URL: site }));
    url = jest.requireActual<Module>('./fetchMaintenanceStatus').maintenanceStatusUrl();
  });
  return url;
}

/**
 * Turns a rejection into a plain value and attaches its handler at once, so a read that fails
 * before the test awaits it does not count as an unhandled rejection.
 */
async function outcome(run: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run };
  } catch {
    return 'failed';
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('maintenanceStatusUrl', () => {
  it.each([
    ['https://devade.example', 'https://devade.example/status/maintenance'],
    ['https://devade.example/', 'https://devade.example/status/maintenance'],
    ['http://127.0.0.1:8787/web/', 'http://127.0.0.1:8787/web/status/maintenance'],
  ])('%s gives %s', (site, url) => {
    expect(urlWithSite(site)).toBe(url);
  });
});

describe('fetchMaintenanceStatus', () => {
  it('reads the public document without the token and past every cache', async () => {
    const sent = scriptFetch();
    const reading = fetchMaintenanceStatus();
    sent[0].answer(200, documentText({ active: true, eta: '18:00' }));
    await expect(reading).resolves.toEqual({
      active: true,
      message: DEFAULT_MAINTENANCE_MESSAGE,
      interruptPlayback: false,
      eta: '18:00',
    });
    expect(sent[0].url).toBe(maintenanceStatusUrl());
    expect(sent[0].init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store' });
    expect(sent[0].init.credentials).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 503 row carries a perfectly readable active document, which shows that the status code
  // decides before the body is looked at.
  it.each<[string, (check: ReturnType<typeof scriptFetch>[number]) => void]>([
    ['no connection', (check) => check.fail()],
    ['a 503 answer', (check) => check.answer(503, documentText({ active: true }))],
    ['a 404 answer', (check) => check.answer(404, '')],
    ['a body that is not JSON', (check) => check.answer(200, '<html>mantenimiento</html>')],
    ['the JSON null', (check) => check.answer(200, 'null')],
  ])('fails on %s', async (_name, reply) => {
    const sent = scriptFetch();
    const reading = outcome(fetchMaintenanceStatus());
    reply(sent[0]);
    expect(await reading).toBe('failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  // One millisecond short of the limit the request is still alive; the next one both rejects the
  // read and aborts the fetch.
  it('gives up after 10 s and aborts the request', async () => {
    const sent = scriptFetch();
    const reading = outcome(fetchMaintenanceStatus());
    jest.advanceTimersByTime(9999);
    expect(sent[0].init.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await reading).toBe('failed');
    expect(sent[0].init.signal?.aborted).toBe(true);
  });

  // The owner's signal is separate from the one given to fetch, so this proves that an abort is
  // passed on and also clears the time-out.
  it('ends at once when its owner goes', async () => {
    const sent = scriptFetch();
    const owner = new AbortController();
    const reading = outcome(fetchMaintenanceStatus(owner.signal));
    owner.abort();
    expect(await reading).toBe('failed');
    expect(sent[0].init.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
