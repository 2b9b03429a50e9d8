import type { SharePayload } from '../records/shareRecords';
import { mediaAddress } from './media';
import { expectRecord, listOf, recordOf } from './wire';

function withAbsoluteUrl(asset: unknown): unknown {
  const w = recordOf(asset);
  return { ...w, url: mediaAddress(w.url) };
}

function toShareSong(song: unknown): unknown {
  const w = recordOf(song);
  return { ...w, assets: listOf(w.assets).map(withAbsoluteUrl) };
}

/** The public share answer, passed along whole with its asset addresses made absolute. */
export function toSharePayload(wire: unknown): SharePayload {
  const w = expectRecord(wire);
  return { ...w, songs: listOf(w.songs).map(toShareSong) } as SharePayload;
}
