import { useQuery } from '@tanstack/react-query';
import { useEffect, useId } from 'react';

import { downloadPdf, type DownloadedPdf } from '../../platform/pdfDocument';
import { queryKeys } from '../../server/queryKeys';
import type { Asset } from '../../server/records';
import { authHeadersFor } from '../../server/restClient';
import { transferFailure } from '../../server/serverApiError';
import { userFacingError } from '../../server/userFacingError';
import { queryWithDeadline } from './loadDeadline';
import { pdfCacheName } from './materialChoice';

export type PdfFileState = {
  /** The local copy of the first PDF, once its download succeeded. */
  localUri: string | null;
  preparing: boolean;
  error: string | null;
};

function download(id: string, uri: string, querySignal: AbortSignal): Promise<DownloadedPdf> {
  return queryWithDeadline(querySignal, async (deadline) => {
    // The bearer goes only to the API's own origin.
    const headers = await authHeadersFor(uri);
    const downloaded = await downloadPdf(uri, pdfCacheName(id), headers, deadline, transferFailure);
    // Past the deadline, or its view moved on or left: no one will show this copy.
    if (deadline.aborted || querySignal.aborted) downloaded.release();
    return downloaded;
  });
}

/*
 * A downloaded copy holds a resource that must be released, which a shared cache entry cannot know when to
 * do. So each component has its own entry (`owner`), kept only while it is read (`gcTime: 0`) and never
 * fetched again while shown (`staleTime: Infinity`); the component releases the copy it got once the first
 * PDF changes or it leaves, and a copy that arrives for no one is released by the download itself.
 */
function usePdfFileQuery(id: string, uri: string) {
  const owner = useId();
  return useQuery({
    queryKey: queryKeys.pdfFile(id, uri, owner),
    queryFn: ({ signal }) => download(id, uri, signal),
    enabled: id !== '' && uri !== '',
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}

/** Downloads the first PDF into the cache when it comes into view, and again whenever it changes. */
export function usePdfFile(first: Pick<Asset, 'id' | 'uri'> | undefined): PdfFileState {
  const id = first?.id ?? '';
  const uri = first?.uri ?? '';
  const query = usePdfFileQuery(id, uri);
  const file = query.data;

  useEffect(() => (file ? file.release : undefined), [file]);

  const preparing = id !== '' && uri !== '' && query.isPending;
  if (query.isError) return { localUri: null, preparing, error: userFacingError(query.error, 'Error al preparar PDF') };
  if (!file) return { localUri: null, preparing, error: null };
  if (file.uri === null) return { localUri: null, preparing, error: `No se pudo descargar el PDF (${file.status})` };
  return { localUri: file.uri, preparing, error: null };
}
