import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { queryKeys } from '../../server/queryKeys';
import type { Asset } from '../../server/records';
import { userFacingError } from '../../server/userFacingError';
import { answerText, fetchAuthed } from './fetchAuthed';
import { queryWithDeadline } from './loadDeadline';
import { textLabel } from './materialChoice';

export type TextBlock = { id: string; label: string; body: string };

export type TextBlocksState = {
  /** null until a first load has arrived. */
  blocks: TextBlock[] | null;
  error: string | null;
};

type PageAnswers = {
  /** Per page with an address, in order: its body once loaded. */
  bodies: (string | undefined)[];
  failure: { error: unknown } | null;
  loading: boolean;
};

async function loadBody(uri: string, signal: AbortSignal): Promise<string> {
  const response = await fetchAuthed(uri, signal);
  // A refused file reads as empty; only a request without an answer fails the load.
  return response.ok ? answerText(response, signal) : '';
}

// Module-level, so the library keeps the combined value while the answers stay the same.
function combineAnswers(results: UseQueryResult<string>[]): PageAnswers {
  const failed = results.find((result) => result.isError);
  return {
    bodies: results.map((result) => result.data),
    failure: failed ? { error: failed.error } : null,
    loading: results.some((result) => result.isPending),
  };
}

/** What the list shows once every page answered or one failed; null while it still loads. */
function settledState(list: readonly Asset[], answers: PageAnswers): TextBlocksState | null {
  if (answers.failure) return { blocks: null, error: userFacingError(answers.failure.error, 'No se pudo cargar el texto') };
  if (answers.loading) return null;
  let next = 0;
  const blocks = list.map((asset) => ({
    id: asset.id,
    label: textLabel(asset),
    body: asset.uri ? (answers.bodies[next++] ?? '') : '',
  }));
  return { blocks, error: null };
}

// The workspace hands a fresh list on every draw: what is shown is worked out anew only when the list changes.
function listKey(assets: readonly Asset[]): string {
  return JSON.stringify(assets.map((asset) => [asset.id, asset.uri ?? '', asset.label]));
}

/**
 * Every text loaded at once (a query per page, each under the deadline), shown together; what an earlier list
 * showed stays while a new one loads.
 */
export function useTextBlocks(assets: readonly Asset[]): TextBlocksState {
  const key = listKey(assets);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is taken anew only when its key changes
  const list = useMemo(() => assets, [key]);
  const answers = useQueries({
    queries: list.flatMap((asset) => {
      const uri = asset.uri;
      if (!uri) return [];
      return [
        {
          queryKey: queryKeys.textPage(asset.id, uri),
          queryFn: ({ signal }: { signal: AbortSignal }) => queryWithDeadline(signal, (deadline) => loadBody(uri, deadline)),
        },
      ];
    }),
    combine: combineAnswers,
  });
  const settled = useMemo(() => settledState(list, answers), [list, answers]);
  const [shown, setShown] = useState<TextBlocksState>({ blocks: null, error: null });
  if (settled && settled !== shown) setShown(settled);
  return settled ?? shown;
}
