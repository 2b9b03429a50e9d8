import { openUrl } from './openUrl';

export type DownloadedPdf = {
  status: number;
  uri: string | null;
  release: () => void;
};

const keep = () => {};

// A browser has no cache folder to write to: the score is held as a Blob and opened from its object URL.
export async function downloadPdf(
  url: string,
  _fileName: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
  // The browser's own abort ends the request; the caller's deadline says why.
  _abortText?: string,
): Promise<DownloadedPdf> {
  const response = await fetch(url, signal ? { headers, signal } : { headers });
  if (!response.ok) return { status: response.status, uri: null, release: keep };
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' }));
  return { status: response.status, uri: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}

/** Opens the address in a new tab; a refusal is ignored. */
export function openDocument(uri: string): void {
  openUrl(uri);
}
