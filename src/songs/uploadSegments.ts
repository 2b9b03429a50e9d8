/*
 * Describes what can be uploaded to a song and turns a pick of files into the arguments of one
 * upload. The segment's table entry supplies the asset kind and the label, so the button used for
 * the pick has no effect on how the files are filed.
 */
import type { AssetKind, PickedFile } from '../server/records';
import type { Instrument } from '../vocabulary/instruments';

export type UploadSegment = 'lyrics' | 'chords' | 'sheet' | 'audio' | 'file';

export type PickerKey = 'photos' | 'imageFiles' | 'sheets' | 'audio' | 'anyFiles';

export type SegmentButton = { label: string; picker: PickerKey; icon: 'image' | 'folder' | 'upload' };

type SegmentSpec = { label: string; kind: AssetKind; assetLabel: string; buttons: readonly SegmentButton[] };

const PHOTOS: SegmentButton = { label: 'Elegir fotos', picker: 'photos', icon: 'image' };

/**
 * The Record type makes a segment without an entry a compile error.
 */
export const UPLOAD_SEGMENTS: Readonly<Record<UploadSegment, SegmentSpec>> = {
  lyrics: { label: 'Letra', kind: 'lyrics_page', assetLabel: 'Letra', buttons: [PHOTOS, { label: 'Desde Archivos', picker: 'imageFiles', icon: 'folder' }] },
  chords: { label: 'Acordes', kind: 'chords_page', assetLabel: 'Acordes', buttons: [PHOTOS, { label: 'Desde Archivos', picker: 'imageFiles', icon: 'folder' }] },
  sheet: { label: 'Partitura', kind: 'sheet_page', assetLabel: 'Partitura', buttons: [PHOTOS, { label: 'PDF o imágenes', picker: 'sheets', icon: 'folder' }] },
  audio: { label: 'Secuencia', kind: 'audio', assetLabel: 'Secuencia', buttons: [{ label: 'Subir secuencia', picker: 'audio', icon: 'upload' }] },
  file: { label: 'Archivo', kind: 'file', assetLabel: 'Archivo', buttons: [{ label: 'Subir archivos', picker: 'anyFiles', icon: 'upload' }] },
};

/**
 * The compiler does not check this list for completeness: a segment added to the union has to be
 * placed here by hand.
 */
export const SEGMENT_ORDER: readonly UploadSegment[] = ['lyrics', 'chords', 'sheet', 'audio', 'file'];

export type UploadCall = { kind: AssetKind; files: PickedFile[]; label: string; instrument?: Instrument };

/** What one pick becomes: nothing for an empty pick; the score instrument only on Partitura. */
export function uploadCall(segment: UploadSegment, files: PickedFile[], scoreInstrument: Instrument): UploadCall | null {
  if (files.length === 0) return null;
  const spec = UPLOAD_SEGMENTS[segment];
  const call: UploadCall = { kind: spec.kind, files, label: spec.assetLabel };
  // The spread builds a new object, so the instrument key exists only for 'sheet'; for the other
  // segments the scoreInstrument passed in goes unused.
  return segment === 'sheet' ? { ...call, instrument: scoreInstrument } : call;
}
