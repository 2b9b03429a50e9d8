import { formatClock } from '../../design';
import { formatLongDate } from '../../domain/dates';
import { RepositoryError } from '../../server/repositoryError';
import type { AssetKind, ShareSong } from '../../server/records';
import { PAGE_VIEWS } from '../../vocabulary/pageViews';

export type ShareFailureKind = 'unavailable' | 'network' | 'unknown';

export type ShareFailureFace = { title: string; body: string; retry: boolean };

export const SHARE_FAILURES: Readonly<Record<ShareFailureKind, ShareFailureFace>> = {
  unavailable: {
    title: 'Este enlace ya no está disponible',
    body: 'Puede haber sido revocado o reemplazado. Pide uno nuevo a tu líder.',
    retry: false,
  },
  network: {
    title: 'Sin conexión',
    body: 'No pudimos cargar el ensayo. Revisa tu internet y vuelve a intentar.',
    retry: true,
  },
  unknown: {
    title: 'No se pudo abrir el ensayo',
    body: 'Intenta de nuevo en un momento.',
    retry: false,
  },
};

export function shareFailureKindOf(error: unknown): ShareFailureKind {
  if (!(error instanceof RepositoryError)) return 'unknown';
  if (error.code === 'unavailable') return 'unavailable';
  if (error.code === 'network') return 'network';
  return 'unknown';
}

const CALENDAR_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The setlist's date line, or null when there is no date or it is not a real calendar day. */
export function fmtDate(eventDate: string | undefined): string | null {
  const match = CALENDAR_DATE.exec(eventDate ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const at = new Date(year, month - 1, day);
  // The Date constructor rolls 31 February over into March; such a text names no day.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return formatLongDate(at);
}

// The page views go by their names in lower case.
const MATERIAL_WORDS: readonly (readonly [AssetKind, string])[] = [
  ['audio', 'audio'],
  ...PAGE_VIEWS.map((entry) => [entry.kind, entry.label.toLowerCase()] as const),
];

/** The one-line summary under a song of the setlist. */
export function songMetaLine(song: ShareSong): string {
  const items: string[] = [];
  if (song.key) items.push(song.key);
  if (song.bpm) items.push(`${song.bpm} BPM`);
  if (song.timeSignature) items.push(song.timeSignature);
  if (song.durationMs) items.push(formatClock(song.durationMs));
  for (const [kind, word] of MATERIAL_WORDS) {
    if (song.assets.some((asset) => asset.kind === kind)) items.push(word);
  }
  return items.length === 0 ? 'Sin material' : items.join(' · ');
}

export function songCountText(count: number): string {
  return `${count} ${count === 1 ? 'canción' : 'canciones'}`;
}

/** The line under "Reproducir ensayo"; only asked for a setlist with songs. */
export function startLine(songs: readonly ShareSong[]): string {
  return `Empieza por ${songs[0]?.title ?? ''} · ${songCountText(songs.length)}`;
}
