export type UploadStatus = 'uploading' | 'done' | 'error';

export type UploadNotice = {
  id: string;
  songId: string;
  fileName: string;
  status: UploadStatus;
  /** Only while the status is "error". */
  error?: string;
};

/** How long a finished notice stays after the reload that follows its upload. */
export const DONE_NOTICE_MS = 2500;

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newNoticeId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 5; i += 1) tail += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length];
  return `up-${now.toString(36)}-${tail}`;
}

export function uploadingNotice(id: string, songId: string, fileName: string): UploadNotice {
  return { id, songId, fileName, status: 'uploading' };
}

/** The notice goes to the end, replacing any with its id. */
export function placeNotice(list: readonly UploadNotice[], notice: UploadNotice): UploadNotice[] {
  return [...list.filter((entry) => entry.id !== notice.id), notice];
}

// Only a notice still listed changes: a dismissed one is not brought back.
function changeNotice(list: UploadNotice[], id: string, change: (notice: UploadNotice) => UploadNotice): UploadNotice[] {
  return list.some((entry) => entry.id === id) ? list.map((entry) => (entry.id === id ? change(entry) : entry)) : list;
}

export function markDone(list: UploadNotice[], id: string): UploadNotice[] {
  return changeNotice(list, id, ({ error: _dropped, ...notice }) => ({ ...notice, status: 'done' }));
}

export function markFailed(list: UploadNotice[], id: string, message: string): UploadNotice[] {
  return changeNotice(list, id, (notice) => ({ ...notice, status: 'error', error: message }));
}

export function dropNotice(list: UploadNotice[], id: string): UploadNotice[] {
  return list.some((entry) => entry.id === id) ? list.filter((entry) => entry.id !== id) : list;
}
