/*
 * Checks wavPeaks on WAV buffers encoded in memory, so no audio files are needed: a tone with two
 * loudness levels for the scaling, unusable input for null, and silence for zeros.
 */
import { encodeWav } from '../encoders/wav';
import { wavPeaks } from './peaks';

function tone(seconds: number, sampleRate: number, amplitudeAt: (second: number) => number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    samples[i] = amplitudeAt(i / sampleRate) * Math.sin((2 * Math.PI * 440 * i) / sampleRate);
  }
  return samples;
}

describe('wavPeaks', () => {
  it('gives ten levels a second, scaled to the loudest slice', () => {
    // At 8000 Hz a slice holds 800 samples, so 16000 samples give 20 values, and index 5 falls
    // inside the quiet second.
    const wav = encodeWav(tone(2, 8000, (s) => (s < 1 ? 0.25 : 1)), 8000);
    const peaks = wavPeaks(wav);
    expect(peaks?.perSecond).toBe(10);
    expect(peaks?.values).toHaveLength(20);
    expect(Math.max(...(peaks?.values ?? []))).toBe(100);
    // The quiet first second sits near a quarter of the loud one.
    expect(peaks?.values[5]).toBeGreaterThan(20);
    expect(peaks?.values[5]).toBeLessThan(30);
  });

  it.each([
    ['not a WAV file', Buffer.from('hola')],
    ['an empty data chunk', encodeWav(new Float32Array(0), 8000)],
  ])('gives nothing for %s', (_name, data) => {
    expect(wavPeaks(data)).toBeNull();
  });

  it('reads silence as zero levels', () => {
    // 800 samples fill exactly one slice; its peak of 0 must not become 0 / 0.
    expect(wavPeaks(encodeWav(new Float32Array(800), 8000))?.values).toEqual([0]);
  });
});
