/*
 * Drives the player core through a fake audio port, a hand-moved clock and token reads that the
 * test finishes itself. A source choice opens a read, the finished read loads the port, and status
 * reports then feed the position clock and the listeners. The cases check both what the port was
 * told, in order, and what position the core reads back. Most tests call ready() first, because
 * toggling does nothing until an input has arrived.
 */
import type { AudioInput } from '../platform/audioPort';
import { createPlayerCore } from './playerCore';
import { createFakePort, fakeAudio } from '../testing/fakeAudio';

// expo-audio has no native module under jest; the core takes its port from the deps anyway.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);

/**
 * A token read held open: the test calls resolve when it wants the read to end, so reads can
 * finish late or in the wrong order.
 */
type Read = { uri: string; resolve: (input: AudioInput) => void };

function setup() {
  // Time moves only through advance(), which lets the tests expect exact milliseconds from the
  // running clock.
  let now = 1_000_000;
  const reads: Read[] = [];
  const core = createPlayerCore({
    createPort: createFakePort,
    readInput: (uri) => new Promise((resolve) => reads.push({ uri, resolve })),
    now: () => now,
  });
  // Has to come after createPlayerCore, which creates its port while it is being built.
  const port = fakeAudio.latest();
  // Promise callbacks run before a setImmediate callback, so after this wait the core has handled
  // a read that was just resolved.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return {
    core,
    port,
    reads,
    flush,
    advance: (ms: number) => {
      now += ms;
    },
    /** Chooses the source and lets its token read finish with the header. */
    async ready(uri = 'https://api.example/a.mp3') {
      // The core calls readInput within setSourceUri, so the last entry in reads already belongs
      // to this source on the next line.
      core.setSourceUri(uri);
      reads[reads.length - 1].resolve({ uri, headers: { Authorization: 'Bearer t1' } });
      await flush();
    },
  };
}

beforeEach(() => fakeAudio.reset());

describe('the audio input', () => {
  it('asks for status reports every 100 ms and loads the source with its header once the token is read', async () => {
    const { port, ready } = setup();
    expect(port.updateIntervalMs).toBe(100);
    await ready();
    expect(port.loads).toEqual([{ uri: 'https://api.example/a.mp3', headers: { Authorization: 'Bearer t1' } }]);
    // Loading a source does not start it; play is called here only after armAutoplay or a toggle.
    expect(port.calls).toEqual([]);
  });

  it('drops a token read that ends after the source changed again', async () => {
    const { core, port, reads, flush } = setup();
    core.setSourceUri('https://api.example/old.mp3');
    core.setSourceUri('https://api.example/new.mp3');
    // The newer read finishes first and its ticket is current. The older one then ends with ticket
    // 1 against 2, and its address must not replace the loaded one.
    reads[1].resolve('https://api.example/new.mp3');
    await flush();
    reads[0].resolve('https://api.example/old.mp3');
    await flush();
    expect(port.loads).toEqual(['https://api.example/new.mp3']);
  });

  it('drops a token read that ends after the player was released', async () => {
    const { core, port, reads, flush } = setup();
    core.setSourceUri('https://api.example/a.mp3');
    // Releasing raises the ticket too, so the read still open no longer matches when it ends and
    // nothing is loaded into a released port.
    core.release();
    reads[0].resolve('https://api.example/a.mp3');
    await flush();
    expect(port.loads).toEqual([]);
    expect(port.calls).toEqual(['release']);
  });

  it('leaves the player without input when the source goes', async () => {
    const { core, port, ready } = setup();
    await ready();
    // Without a source there is no token to read, so the null input is loaded at once and no flush
    // is needed. The toggle below then returns before touching the port.
    core.setSourceUri(undefined);
    expect(port.loads[port.loads.length - 1]).toBeNull();
    core.toggle(240_000);
    expect(port.calls).toEqual([]);
  });
});

describe('playSource and autoplay', () => {
  it('plays the next source from 0 once its input is ready, and only that one', async () => {
    const { core, port, ready, reads, flush, advance } = setup();
    await ready();
    // Leaves the clock at 42 s, so the later reading of 500 ms shows that autoplay anchors the new
    // source at 0 and does not carry the old position over.
    port.report({ currentTimeSec: 42, playing: false, durationSec: 240 });
    core.armAutoplay();
    core.setSourceUri('https://api.example/b.mp3');
    expect(port.calls).toEqual([]);
    reads[1].resolve('https://api.example/b.mp3');
    await flush();
    expect(port.calls).toEqual(['play']);
    advance(500);
    expect(core.positionMs(240_000)).toBe(500);
    // The autoplay flag is cleared when it is used, so the third source loads without a second
    // play.
    core.setSourceUri('https://api.example/c.mp3');
    reads[2].resolve('https://api.example/c.mp3');
    await flush();
    expect(port.calls).toEqual(['play']);
  });
});

describe('toggle', () => {
  // The restart goes through a seek to 0 before play, and the order of the calls is part of the
  // check. Of the 240 s, 239.97 leaves 30 ms and restarts, while 239.94 leaves 60 ms and plays on.
  it.each([
    ['30 ms before the end starts again from 0', 239.97, ['seek 0', 'play'], 0],
    ['60 ms before the end plays on from there', 239.94, ['play'], 239_940],
  ])('%s', async (_what, at, calls, position) => {
    const { core, port, ready } = setup();
    await ready();
    port.report({ durationSec: 240, currentTimeSec: at, playing: false });
    core.toggle(240_000);
    expect(port.calls).toEqual(calls);
    expect(core.positionMs(240_000)).toBe(position);
  });

  // The position is 10 000 + 250 ms at the pause. The clock is anchored there as not playing, so
  // the further 1000 ms add nothing even though no report confirms the pause.
  it('pauses where the clock stands', async () => {
    const { core, port, ready, advance } = setup();
    await ready();
    port.report({ durationSec: 240, currentTimeSec: 10, playing: true });
    advance(250);
    core.toggle(240_000);
    advance(1000);
    expect(port.calls).toEqual(['pause']);
    expect(core.positionMs(240_000)).toBe(10_250);
  });

  it('does nothing before the input is ready', () => {
    const { core, port } = setup();
    core.setSourceUri('https://api.example/a.mp3');
    core.toggle(240_000);
    expect(port.calls).toEqual([]);
  });
});

describe('seek', () => {
  // The first report says 5100 ms, 54 900 away from the target and only 100 ms after the seek, so
  // it is taken as stale. The second is 100 ms off, within the 400 ms tolerance, and moves the
  // clock.
  it('holds the target against a report that was under way, then follows the player', async () => {
    const { core, port, ready, advance } = setup();
    await ready();
    port.report({ durationSec: 240, currentTimeSec: 5, playing: false });
    core.seek(60_000, 240_000);
    expect(port.calls).toEqual(['seek 60']);
    advance(100);
    port.report({ currentTimeSec: 5.1 });
    expect(core.positionMs(240_000)).toBe(60_000);
    advance(100);
    port.report({ currentTimeSec: 60.1 });
    expect(core.positionMs(240_000)).toBe(60_100);
  });

  // The clock moves before the port's promise settles, so a rejected seek still reads 1000. With a
  // duration of 0 the clock refuses the seek and the port is not called, which leaves the single
  // 'seek 1'.
  it('ignores a failed seek and does nothing without a duration', async () => {
    const { core, port, ready, flush } = setup();
    await ready();
    fakeAudio.failSeeks(new Error('seek failed'));
    core.seek(1000, 240_000);
    await flush();
    expect(core.positionMs(240_000)).toBe(1000);
    core.seek(5000, 0);
    expect(port.calls).toEqual(['seek 1']);
  });

  it('reads the scrub override until it is cleared, without moving the audio', async () => {
    const { core, port, ready } = setup();
    await ready();
    core.scrubTo(30_000);
    // The override is read before the duration is looked at, so it shows even with a duration of
    // 0.
    expect(core.positionMs(0)).toBe(30_000);
    core.scrubTo(null);
    expect(core.positionMs(240_000)).toBe(0);
    expect(port.calls).toEqual([]);
  });
});

describe('reports', () => {
  // The first report changes both duration and flag but notifies once. The next two move only the
  // time, which listeners must read through positionMs.
  it('tells its listeners only when the duration or the playing flag change', async () => {
    const { core, port, ready } = setup();
    await ready();
    const listener = jest.fn();
    core.subscribe(listener);
    port.report({ durationSec: 240, currentTimeSec: 1, playing: true });
    port.report({ currentTimeSec: 1.1 });
    port.report({ currentTimeSec: 1.2 });
    expect(listener).toHaveBeenCalledTimes(1);
    port.report({ playing: false });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(core.getReported()).toEqual({ durationSec: 240, playing: false });
  });
});
