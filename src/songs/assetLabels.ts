import type { Asset } from '../server/records';
import { ANY_FILE_ACCEPT, AUDIO_ACCEPT, IMAGE_ACCEPT, SHEET_ACCEPT } from '../vocabulary/fileTypes';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  'application/pdf': 'PDF',
  'image/png': 'PNG',
  'image/jpeg': 'JPG',
  'image/jpg': 'JPG',
  'image/webp': 'WEBP',
  'image/gif': 'GIF',
  'audio/mpeg': 'MP3',
  'audio/wav': 'WAV',
  'video/mp4': 'MP4',
  'video/quicktime': 'MOV',
  'video/webm': 'WEBM',
};

/** The short type label of a file: by its MIME type, else its extension in capitals, else "ARCHIVO". */
export function fileType(asset: Pick<Asset, 'mimeType' | 'fileName'>): string {
  if (Object.prototype.hasOwnProperty.call(TYPE_LABELS, asset.mimeType)) return TYPE_LABELS[asset.mimeType];
  const dot = asset.fileName.lastIndexOf('.');
  if (dot >= 0 && dot < asset.fileName.length - 1) return asset.fileName.slice(dot + 1).toUpperCase();
  return 'ARCHIVO';
}

const MB = 1048576;

export function formatBytes(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** What a replacement of the asset may be. */
export function acceptFor(asset: Pick<Asset, 'kind'>): readonly string[] {
  switch (asset.kind) {
    case 'audio':
    case 'stem':
      return AUDIO_ACCEPT;
    case 'lyrics_page':
    case 'chords_page':
      return IMAGE_ACCEPT;
    case 'sheet_page':
      return SHEET_ACCEPT;
    default:
      return ANY_FILE_ACCEPT;
  }
}

const WORD_SPLIT = /[^a-z0-9]+/;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(WORD_SPLIT)
    .filter((word) => word.length > 3);
}

/** True when a file name shares no word of 4 or more characters with the song title. */
export function fileNameNeedsCheck(fileName: string, songTitle: string): boolean {
  const titleWords = words(songTitle);
  const fileWords = words(fileName.replace(/\.[^.]+$/, ''));
  if (titleWords.length === 0 || fileWords.length === 0) return false;
  return !fileWords.some((word) => titleWords.includes(word));
}
