import { downloadPdf } from './pdfDocument';

// The tab goes on screen long enough after the download for it to read the Blob.
const RELEASE_AFTER_MS = 60_000;

/** Opens a tab within the press (a later one would be blocked), then shows the downloaded Blob in it. */
export function openPdfCopy(url: string, fileName: string, headers: Promise<Record<string, string>>): void {
  if (!/^https?:\/\//i.test(url)) return;
  const tab = window.open('', '_blank');
  if (!tab) return;
  void (async () => {
    const copy = await downloadPdf(url, fileName, await headers);
    if (!copy.uri) {
      tab.close();
      return;
    }
    tab.location.href = copy.uri;
    setTimeout(copy.release, RELEASE_AFTER_MS);
  })().catch(() => tab.close());
}
