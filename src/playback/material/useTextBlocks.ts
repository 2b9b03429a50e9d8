import { useEffect, useMemo, useState } from 'react';

import type { Asset } from '../../server/records';
import { userFacingError } from '../../server/userFacingError';
import { answerText, fetchAuthed } from './fetchAuthed';
import { withDeadline } from './loadDeadline';
import { textLabel } from './materialChoice';

export type TextBlock = { id: string; label: string; body: string };

export type TextBlocksState = {
  /** null until a first load has arrived. */
  blocks: TextBlock[] | null;
  error: string | null;
};

async function loadBlock(asset: Asset, signal: AbortSignal): Promise<TextBlock> {
  const label = textLabel(asset);
  if (!asset.uri) return { id: asset.id, label, body: '' };
  const response = await fetchAuthed(asset.uri, signal);
  // A refused file reads as empty; only a request without an answer fails the load.
  const body = response.ok ? await answerText(response, signal) : '';
  return { id: asset.id, label, body };
}

// The workspace hands a fresh list on every draw: a load restarts only when what it would fetch changes.
function listKey(assets: readonly Asset[]): string {
  return JSON.stringify(assets.map((asset) => [asset.id, asset.uri ?? '', asset.label]));
}

/** Every text loaded at once, shown together; an earlier load's texts stay while a new one runs. */
export function useTextBlocks(assets: readonly Asset[]): TextBlocksState {
  const [state, setState] = useState<TextBlocksState>({ blocks: null, error: null });
  const key = listKey(assets);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is taken anew only when its key changes
  const list = useMemo(() => assets, [key]);

  useEffect(() => {
    let current = true;
    // One deadline for the whole load, body reads included.
    const run = withDeadline((signal) => Promise.all(list.map((asset) => loadBlock(asset, signal))));
    run.result.then(
      (blocks) => {
        if (current) setState({ blocks, error: null });
      },
      (error: unknown) => {
        if (current) setState((shown) => ({ ...shown, error: userFacingError(error, 'No se pudo cargar el texto') }));
      },
    );
    return () => {
      current = false;
      run.cancel();
    };
  }, [list]);

  return state;
}
