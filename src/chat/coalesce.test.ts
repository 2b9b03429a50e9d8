import { deferred } from '../testing/deferred';
import { coalesced } from './coalesce';

async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('coalesced', () => {
  it('runs one at a time, shares one queued run among the calls made meanwhile, and keeps the answers in order', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const load = coalesced(() => answers[calls++].promise);
    const landed: string[] = [];

    const first = load().then((value) => landed.push(value));
    await flush();
    const second = load();
    const third = load();
    expect(second).toBe(third);
    expect(calls).toBe(1);

    answers[0].resolve('viejo');
    await flush();
    expect(calls).toBe(2);
    answers[1].resolve('nuevo');
    landed.push(await second);
    await first;
    expect(landed).toEqual(['viejo', 'nuevo']);
  });

  it('runs the queued load after a failure, and passes each failure to its own callers', async () => {
    const failing = deferred<string>();
    let calls = 0;
    const load = coalesced(() => (calls++ === 0 ? failing.promise : Promise.resolve('bien')));
    const first = load();
    const second = load();
    failing.reject(new Error('sin red'));
    await expect(first).rejects.toThrow('sin red');
    await expect(second).resolves.toBe('bien');
    await expect(load()).resolves.toBe('bien');
    expect(calls).toBe(3);
  });
});
