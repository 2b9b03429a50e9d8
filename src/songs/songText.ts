import type { SongBundle } from '../server/records';

function has(bundle: SongBundle, kind: string): boolean {
  return bundle.assets.some((asset) => asset.kind === kind);
}

/** One line naming a version's material, e.g. "Secuencia, 3 stems, acordes". */
export function materialSummary(bundle: SongBundle): string {
  const parts: string[] = [];
  if (has(bundle, 'audio')) parts.push('secuencia');
  const stems = bundle.assets.filter((asset) => asset.kind === 'stem').length;
  if (stems > 0) parts.push(`${stems} stems`);
  if (has(bundle, 'lyrics_page')) parts.push('letra');
  if (has(bundle, 'chords_page')) parts.push('acordes');
  if (has(bundle, 'sheet_page')) parts.push('partitura');
  if ((bundle.sectionSet?.sections.length ?? 0) > 0) parts.push('secciones');
  if (parts.length === 0) return 'Sin material';
  const text = parts.join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** How long ago, in Spanish; a date in the future is "Ahora". */
export function relativeTime(date: Date, now: Date = new Date()): string {
  const minutes = Math.round((now.getTime() - date.getTime()) / 60_000);
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes} min`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `Hace ${hours} h`;
  const days = Math.round(hours / 24);
  return days === 1 ? 'Ayer' : `Hace ${days} días`;
}

const CLOCK = /^(\d+):(\d{2})$/;

/** Whole milliseconds of an "m:ss" text; seconds above 59 are taken as they are. */
export function parseDuration(text: string): number | undefined {
  const match = CLOCK.exec(text.trim());
  if (!match) return undefined;
  return (Number(match[1]) * 60 + Number(match[2])) * 1000;
}
