/*
 * Checks that the duration rules hold wherever a duration is used: the shared helpers, both
 * players, the position clock, the panel and mini player texts, and the waveform. The first block
 * runs the same expectations for Infinity, NaN and 0, so a consumer that treats one of them
 * differently fails. The later blocks cover the end zone of the play toggle and the rounding of
 * reported durations.
 */
import { panelNote, panelTimeText, skipForwardTarget } from './controls/panelTexts';
import { knownDurationMs, toggleAction } from './duration';
import { isPlayable, miniProgress, remainingText } from './mini/miniPlayerModel';
import { initialClock, readPosition, seekClock } from './positionClock';
import { durationMsOf } from './share/sharePlayerModel';
import { audioAsset, bundleOf } from '../testing/songBundles';
import { durationOf } from './transport';
import { laneBlocks } from './waveform/sectionGeometry';
import { touchDown, touchMove } from './waveform/waveTouch';
import type { AudioSource } from './playerTypes';

const source = (durationMs: number) => ({ ...audioAsset('mix', { durationMs }), uri: 'x' }) as AudioSource;
/**
 * A clock that has been playing from the given position since time 0.
 */
const playingAt = (ms: number) => ({ ...initialClock(), anchor: { ms, at: 0, playing: true } });

// Live or unknown streams on the web report an endless duration; it reads as none at all, like 0.
describe.each([Infinity, NaN, 0])('a duration of %s', (endless) => {
  it('is unknown', () => {
    expect(knownDurationMs(endless)).toBe(0);
    // Multiplying by 1000 leaves Infinity, NaN and 0 as they are, so converting from seconds does
    // not turn them into a known duration.
    expect(knownDurationMs(endless * 1000)).toBe(0);
  });

  // The fallbacks are tried in order: the source's 200 000 wins, then the song's 180 000 when the
  // source has none, and 0 when neither is known.
  it('leaves the engine to the source\'s or the song\'s duration, else none', () => {
    expect(durationOf(endless, source(200_000), bundleOf([]))).toBe(200_000);
    expect(durationOf(endless, source(endless), bundleOf([], undefined, 180_000))).toBe(180_000);
    expect(durationOf(endless, source(endless), bundleOf([], undefined, endless))).toBe(0);
    expect(durationMsOf(endless, { durationMs: 90_000 } as Parameters<typeof durationMsOf>[1])).toBe(90_000);
    expect(durationMsOf(endless, { durationMs: endless } as Parameters<typeof durationMsOf>[1])).toBe(0);
  });

  it('keeps the clock at 0 with nothing to seek in', () => {
    expect(readPosition(playingAt(5000), endless, 1000)).toBe(0);
    expect(seekClock(initialClock(), 5000, endless, 0)).toBeNull();
    // The position lies beyond a duration of 0, yet the answer is to play: the end zone counts
    // only when the duration is known.
    expect(toggleAction(false, 5000, endless)).toBe('play');
  });

  it('shows no time, progress nor play in the controls', () => {
    expect(panelTimeText(5000, endless, true)).toBe('Sin duración');
    expect(panelNote(endless, true)?.text).toBe('No se pudo cargar el audio seleccionado. Elige otra fuente.');
    expect(skipForwardTarget(5000, endless)).toBe(0);
    expect(miniProgress(5000, endless)).toBe(0);
    expect(remainingText(5000, endless)).toBe('—');
    expect(isPlayable(true, endless)).toBe(false);
  });

  it('draws no lane and scrubs nowhere on the waveform', () => {
    const view = { positionMs: 0, centre: 100, pxPerSecond: 24, width: 200, durationMs: endless };
    // The section starts at 0, so what keeps its lane from being drawn is the missing end of the
    // song.
    expect(laneBlocks([{ id: 'a', label: 'verse', startMs: 0 }], view, 0, null)).toEqual([]);
    expect(touchMove(touchDown(0, 100), -48, 24, endless).scrubMs).toBe(0);
  });
});

// The end zone begins at 240 000 - 50 = 239 950, so 239 970 restarts and 239 940 plays on. While
// playing, the answer is pause even inside that zone.
describe('toggle', () => {
  it.each([
    ['pauses while playing', true, 239_970, 240_000, 'pause'],
    ['starts again from 0 at 30 ms before the end', false, 239_970, 240_000, 'restart'],
    ['starts again from 0 at the end', false, 240_000, 240_000, 'restart'],
    ['plays on at 60 ms before the end', false, 239_940, 240_000, 'play'],
    ['plays without a known duration', false, 0, 0, 'play'],
  ])('%s', (_what, playing, position, duration, action) => {
    expect(toggleAction(playing, position, duration)).toBe(action);
  });
});

// Reports come in seconds: 212.3456 becomes 212 345.6 ms and rounds to 212 346. The 100 000
// fallback must lose to a known report.
describe('a reported duration', () => {
  it.each([
    [212.3456, 212_346],
    [240, 240_000],
  ])('of %ss reads as %sms on both players', (reported, expected) => {
    expect(durationOf(reported, source(100_000), bundleOf([]))).toBe(expected);
    expect(durationMsOf(reported, { durationMs: 100_000 } as Parameters<typeof durationMsOf>[1])).toBe(expected);
  });
});
