import type { Asset } from '../server/records';
import type { AudioSource } from './playerTypes';

/** Below this many bytes a file cannot hold real audio. */
export const MIN_AUDIO_BYTES = 2048;

const PREFERRED = /referen|principal|main|fullmix|mezcla|demo|master|full.?mix/;

/** The score of a source: higher is better. */
export function rankSource(source: Pick<Asset, 'kind' | 'label' | 'fileName' | 'sizeBytes' | 'durationMs'>): number {
  let score = source.kind === 'audio' ? 100 : 10;
  const words = `${source.label ?? ''} ${source.fileName ?? ''}`.toLowerCase();
  if (PREFERRED.test(words)) score += 60;
  const size = source.sizeBytes ?? 0;
  if ((source.fileName ?? '').toLowerCase() === 'a.mp3' || (size > 0 && size < MIN_AUDIO_BYTES)) score -= 120;
  if ((source.durationMs ?? 0) > 1000) score += 20;
  if (size > MIN_AUDIO_BYTES) score += Math.min(40, 8 * Math.log10(size));
  return score;
}

function isAudioSource(asset: Asset): asset is AudioSource {
  return (asset.kind === 'audio' || asset.kind === 'stem') && typeof asset.uri === 'string';
}

/** The playable sources among a bundle's assets, best first; equal scores keep the assets' order. */
export function audioSourcesOf(assets: readonly Asset[]): AudioSource[] {
  return assets
    .filter(isAudioSource)
    .map((source) => ({ source, score: rankSource(source) }))
    .sort((a, b) => b.score - a.score)
    .map(({ source }) => source);
}

/** The best-ranked source that is not too small to play; the best of all when every one is. */
export function defaultSourceId(sources: readonly AudioSource[]): string | null {
  const playable = sources.filter((source) => source.sizeBytes === 0 || source.sizeBytes >= MIN_AUDIO_BYTES);
  return (playable[0] ?? sources[0])?.id ?? null;
}

/** The chosen id when it is among the sources, else the default. */
export function resolveSourceId(sources: readonly AudioSource[], chosen: string | null): string | null {
  return chosen !== null && sources.some((source) => source.id === chosen) ? chosen : defaultSourceId(sources);
}
