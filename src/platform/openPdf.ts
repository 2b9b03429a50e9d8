import { downloadPdf, openDocument } from './pdfDocument';

/** Downloads a PDF (headers only as the caller decides) and opens the local copy; every failure stays silent. */
export function openPdfCopy(url: string, fileName: string, headers: Promise<Record<string, string>>): void {
  if (!/^https?:\/\//i.test(url)) return;
  void (async () => {
    const copy = await downloadPdf(url, fileName, await headers);
    if (copy.uri) openDocument(copy.uri);
  })().catch(() => {});
}
