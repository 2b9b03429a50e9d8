import { useEffect, useState } from 'react';

import { downloadPdf, type DownloadedPdf } from '../../platform/pdfDocument';
import type { Asset } from '../../server/records';
import { authHeadersFor } from '../../server/restClient';
import { transferFailure } from '../../server/serverApiError';
import { userFacingError } from '../../server/userFacingError';
import { withDeadline } from './loadDeadline';
import { pdfCacheName } from './materialChoice';

export type PdfFileState = {
  /** The local copy of the first PDF, once its download succeeded. */
  localUri: string | null;
  preparing: boolean;
  error: string | null;
};

// Each preparation is told apart by the first PDF it is for.
const ownerOf = (id: string, uri: string) => `${id}\n${uri}`;

/** Downloads the first PDF into the cache when it comes into view, and again whenever it changes. */
export function usePdfFile(first: Pick<Asset, 'id' | 'uri'> | undefined): PdfFileState {
  const id = first?.id ?? '';
  const uri = first?.uri ?? '';
  const owner = ownerOf(id, uri);
  const [held, setHeld] = useState<{ owner: string; uri: string } | null>(null);
  const [doneFor, setDoneFor] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!id || !uri) return;
    const mine = ownerOf(id, uri);
    let current = true;
    let file: DownloadedPdf | null = null;
    const run = withDeadline(async (signal) => {
      // The bearer goes only to the API's own origin.
      const headers = await authHeadersFor(uri);
      const downloaded = await downloadPdf(uri, pdfCacheName(id), headers, signal, transferFailure);
      // A copy that arrives after the deadline is let go at once.
      if (signal.aborted) {
        downloaded.release();
      }
      return downloaded;
    });
    (async () => {
      try {
        const downloaded = await run.result;
        if (!current) {
          downloaded.release();
          return;
        }
        file = downloaded;
        if (downloaded.uri !== null) {
          setHeld({ owner: mine, uri: downloaded.uri });
          setError(null);
        } else {
          setError(`No se pudo descargar el PDF (${downloaded.status})`);
        }
      } catch (failure) {
        if (current) setError(userFacingError(failure, 'Error al preparar PDF'));
      }
      if (current) setDoneFor(mine);
    })();
    // A result that arrives after the view moved on is dropped; a copy it holds is let go.
    return () => {
      current = false;
      run.cancel();
      file?.release();
    };
  }, [id, uri]);

  const preparing = id !== '' && uri !== '' && doneFor !== owner;
  // Another first PDF never shows the earlier one's copy.
  const localUri = held && held.owner === owner ? held.uri : null;
  return { localUri, preparing, error };
}
