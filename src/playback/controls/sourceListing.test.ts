/*
 * Checks how sources are named, described, validated and grouped. The position in the list passed
 * alongside a source matters as much as the source itself, since the first entry is the reference.
 */
import { fakeSource } from '../../testing/fakeSources';
import { isInvalidSource, sourceButtonText, sourceGroups, sourceMeta } from './sourceListing';

const mix = fakeSource('mix', { label: 'Mezcla', fileName: 'mezcla.mp3' });
const tiny = fakeSource('tiny', { label: 'Demo', fileName: 'demo.mp3', sizeBytes: 1000 });
const bass = fakeSource('bass', { kind: 'stem', label: 'Bajo', fileName: 'bajo.mp3' });
/**
 * An empty label makes the button fall back to "Audio", while the meta line still shows the file
 * name.
 */
const unlabelled = fakeSource('nolabel', { label: '', fileName: 'x.mp3' });

describe('source texts', () => {
  it.each([
    ['the best-ranked source', mix, [mix, bass], 'Referencia · Mezcla', 'mezcla.mp3 · Referencia'],
    ['another source', bass, [mix, bass], 'Bajo', 'bajo.mp3'],
    ['a too-small best source', tiny, [tiny, mix], 'Referencia · Demo', 'demo.mp3 · Referencia · Archivo inválido'],
    ['a source without label', unlabelled, [mix, unlabelled], 'Audio', 'x.mp3'],
  ])('%s', (_case, source, sources, button, meta) => {
    expect(sourceButtonText(source, sources)).toBe(button);
    expect(sourceMeta(source, sources)).toBe(meta);
  });

  // A size of 0 is not treated as invalid; only 1 to 2047 bytes are, and 2048 is the first
  // accepted size.
  it.each([
    [0, false],
    [1, true],
    [2047, true],
    [2048, false],
  ])('%p bytes invalid: %p', (sizeBytes, invalid) => {
    expect(isInvalidSource(fakeSource('a', { sizeBytes }))).toBe(invalid);
  });
});

describe('sourceGroups', () => {
  it('splits by kind and keeps the ranking inside each group', () => {
    const stemA = fakeSource('stemA', { kind: 'stem' });
    // Stems and audio alternate in the input, so each group must keep its order while entries of
    // the other kind are skipped.
    const groups = sourceGroups([bass, mix, stemA, tiny]);
    expect(groups.audio.map((s) => s.id)).toEqual(['mix', 'tiny']);
    expect(groups.stems.map((s) => s.id)).toEqual(['bass', 'stemA']);
  });
});
