import { openUrl } from './openUrl';
import type { DownloadedPdf, TransferFailure } from './platformModules';

export type { DownloadedPdf } from './platformModules';

const keep = () => {};

// A browser has no cache folder to write to: the score is held as a Blob and opened from its object URL.
export async function downloadPdf(
  url: string,
  _fileName: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
  failed: TransferFailure = () => new Error('No se pudo descargar el archivo.'),
): Promise<DownloadedPdf> {
  let response: Response;
  let blob: Blob;
  try {
    response = await fetch(url, signal ? { headers, signal } : { headers });
    if (!response.ok) return { status: response.status, uri: null, release: keep };
    blob = await response.blob();
  } catch {
    // The browser's own text ("Failed to fetch") is no message for people.
    throw failed(signal);
  }
  const objectUrl = URL.createObjectURL(blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' }));
  return { status: response.status, uri: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}

/** Opens the address in a new tab; a refusal is ignored. */
export function openDocument(uri: string): void {
  openUrl(uri);
}
