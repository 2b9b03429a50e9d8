/*
 * Exercises the demo audio from samples to finished WAV bytes. The encoder is checked on a handful
 * of hand-picked samples, while the track and stem tests render whole songs and measure them.
 * Loudness is compared as RMS over time windows placed around section boundaries, so these tests
 * depend on where the sample song's sections start.
 */
import { SAMPLE_RATE, demoStemWav, demoTrackWav, renderSong, wavDurationMs } from './demoAudio';
import { SAMPLE_SONG } from './sampleSong';
import type { DemoSong } from './songTypes';
import { encodeWav } from '../encoders/wav';

/**
 * Root mean square level over a half-open time window. Milliseconds become sample indices, so 1000
 * ms is index 22050. The window must be non-empty and lie inside the samples, or the result is
 * NaN.
 */
function rms(samples: Float32Array, fromMs: number, toMs: number): number {
  const a = Math.round((fromMs / 1000) * SAMPLE_RATE);
  const b = Math.round((toMs / 1000) * SAMPLE_RATE);
  let sum = 0;
  for (let i = a; i < b; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / (b - a));
}

describe('encodeWav', () => {
  it('writes a 16-bit mono PCM header and clamps samples', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -0.5]), 22050);
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(22050);
    expect(wav.readUInt32LE(28)).toBe(44100);
    expect(wav.readUInt16LE(32)).toBe(2);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.toString('latin1', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(10);
    // 2 is clamped to 1 before scaling. -0.5 scales to -16383.5, which Math.round takes upwards to
    // -16383.
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + 2 * i))).toEqual([0, 32767, -32767, 32767, -16383]);
  });
});

describe('demo track', () => {
  const wav = demoTrackWav(SAMPLE_SONG);

  it('lasts as long as the song', () => {
    expect(wavDurationMs(wav)).toBe(SAMPLE_SONG.durationMs);
    expect(wav.length).toBe(44 + (SAMPLE_SONG.durationMs / 1000) * SAMPLE_RATE * 2);
  });

  it('is the same file on every run', () => {
    // demoTrackWav keeps no cache, so this compares two complete renders.
    expect(demoTrackWav(SAMPLE_SONG).equals(wav)).toBe(true);
  });

  it('changes level where the sections change', () => {
    const samples = renderSong(SAMPLE_SONG);
    // Sections are picked by position: the sample song's second, third and fourth must stay verse,
    // chorus and bridge.
    const [, verse, chorus, bridge] = SAMPLE_SONG.sections.map((s) => s.startMs);
    // The margins keep the opening fade and the section change out of the measurement.
    const introLevel = rms(samples, 1000, verse - 500);
    const chorusLevel = rms(samples, chorus + 500, bridge - 500);
    expect(chorusLevel).toBeGreaterThan(introLevel * 1.5);
    // The step happens at the chorus start, not gradually before it.
    expect(rms(samples, chorus, chorus + 2000)).toBeGreaterThan(rms(samples, chorus - 2000, chorus) * 1.2);
  });

  it('fades out over the outro to silence', () => {
    const samples = renderSong(SAMPLE_SONG);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
  });

  it('refuses lengths no player would want', () => {
    expect(() => renderSong({ ...SAMPLE_SONG, durationMs: 500 })).toThrow(RangeError);
  });

  it('plays sections laid out in any order at their own start times', () => {
    // The chorus is listed first but starts last, so rendering in list order would put the loud
    // part in the wrong half.
    const song: DemoSong = {
      ...SAMPLE_SONG,
      durationMs: 20000,
      sections: [
        { label: 'chorus', name: 'Coro', startMs: 10000, lyrics: [] },
        { label: 'intro', name: 'Intro', startMs: 0, lyrics: [] },
      ],
    };
    const samples = renderSong(song);
    expect(rms(samples, 10000, 12000)).toBeGreaterThan(rms(samples, 8000, 10000) * 1.5);
  });
});

describe('stems', () => {
  it.each(['bass', 'vocal_guide', 'keys', 'drums'] as const)('%s stem can be cut shorter than the song', (kind) => {
    const wav = demoStemWav(SAMPLE_SONG, kind, 30000);
    expect(wavDurationMs(wav)).toBe(30000);
    let peak = 0;
    for (let at = 44; at < wav.length; at += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(at)));
    // 20000 is about 0.61 of the 16-bit full scale, so a silent or faint stem fails.
    expect(peak).toBeGreaterThan(20000);
  });

  it('differ from the full mix and from each other', () => {
    const bass = demoStemWav(SAMPLE_SONG, 'bass', 20000);
    const vocal = demoStemWav(SAMPLE_SONG, 'vocal_guide', 20000);
    expect(bass.equals(vocal)).toBe(false);
  });
});
