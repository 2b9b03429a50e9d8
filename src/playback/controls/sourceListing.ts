import type { AudioSource } from '../playerTypes';

// Below this a file cannot hold playable audio.
const SMALLEST_AUDIO_BYTES = 2048;

export function isInvalidSource(source: AudioSource): boolean {
  return source.sizeBytes > 0 && source.sizeBytes < SMALLEST_AUDIO_BYTES;
}

export function sourceName(source: AudioSource): string {
  return source.label || 'Audio';
}

/** The best-ranked source stands first in the list. */
export function isReference(source: AudioSource, sources: readonly AudioSource[]): boolean {
  return sources[0]?.id === source.id;
}

export function sourceButtonText(source: AudioSource, sources: readonly AudioSource[]): string {
  const name = sourceName(source);
  return isReference(source, sources) ? `Referencia · ${name}` : name;
}

export function sourceMeta(source: AudioSource, sources: readonly AudioSource[]): string {
  return [source.fileName, isReference(source, sources) ? 'Referencia' : '', isInvalidSource(source) ? 'Archivo inválido' : '']
    .filter((part) => part)
    .join(' · ');
}

export type SourceGroups = { audio: AudioSource[]; stems: AudioSource[] };

/** Splits the ranked list by kind, keeping the ranking inside each group. */
export function sourceGroups(sources: readonly AudioSource[]): SourceGroups {
  return {
    audio: sources.filter((source) => source.kind === 'audio'),
    stems: sources.filter((source) => source.kind === 'stem'),
  };
}
