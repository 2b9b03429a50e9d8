import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { openUrl } from './openUrl';

import type { DownloadedPdf, TransferFailure } from './platformModules';

export type { DownloadedPdf, TransferFailure } from './platformModules';

const keep = () => {};

const plainFailure: TransferFailure = () => new Error('No se pudo descargar el archivo.');

// An aborted signal cancels the transfer itself, not only the wait for it.
async function cancellableDownload(
  url: string,
  target: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  failed: TransferFailure,
): Promise<FileSystem.FileSystemDownloadResult> {
  if (signal.aborted) throw failed(signal);
  const task = FileSystem.createDownloadResumable(url, target, { headers });
  const cancel = () => {
    task.cancelAsync().catch(() => {});
  };
  signal.addEventListener('abort', cancel);
  try {
    const result = await task.downloadAsync();
    if (!result) throw failed(signal);
    return result;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

// Every preparation downloads afresh over any earlier copy of the same name.
export async function downloadPdf(
  url: string,
  fileName: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
  failed: TransferFailure = plainFailure,
): Promise<DownloadedPdf> {
  const directory = FileSystem.cacheDirectory ?? FileSystem.documentDirectory;
  if (!directory) throw new Error('Sin directorio de caché');
  const target = `${directory}${fileName}`;
  let result: FileSystem.FileSystemDownloadResult;
  try {
    result = signal ? await cancellableDownload(url, target, headers, signal, failed) : await FileSystem.downloadAsync(url, target, { headers });
  } catch {
    // The platform's own text ("Network request failed", "Unable to download file…") is no message for people.
    throw failed(signal);
  }
  const ok = result.status >= 200 && result.status <= 299;
  return { status: result.status, uri: ok ? result.uri : null, release: keep };
}

async function shareLocalFile(uri: string): Promise<void> {
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    return;
  }
  openUrl(uri);
}

/** Hands a local file to the device's viewer, or an address to the app that opens it; a refusal is ignored. */
export function openDocument(uri: string): void {
  // Other apps cannot read an app's file address directly; the system's share sheet hands them the file.
  if (uri.startsWith('file:')) {
    shareLocalFile(uri).catch(() => {});
    return;
  }
  openUrl(uri);
}
