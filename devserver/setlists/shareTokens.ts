import { randomToken } from '../state/store';
import type { Setlist } from './types';
import type { State } from '../state/types';

// Tokens of setlists that were deleted: they answer 410 like any other retired token. Kept
// beside the state so a reset forgets them too.
const removedSetlistTokens = new WeakMap<State, Set<string>>();

export type ShareLookup = { kind: 'live'; setlist: Setlist } | { kind: 'retired' } | { kind: 'unknown' };

export function findShare(state: State, token: string): ShareLookup {
  for (const setlist of state.setlists.values()) {
    if (!state.orgs.has(setlist.orgId)) continue;
    if (setlist.shareToken === token) return { kind: 'live', setlist };
    if (setlist.retiredShareTokens.includes(token)) return { kind: 'retired' };
  }
  return removedSetlistTokens.get(state)?.has(token) ? { kind: 'retired' } : { kind: 'unknown' };
}

/** Ends the current link, if any; its token then answers 410. */
export function revokeShare(setlist: Setlist): void {
  if (!setlist.shareToken) return;
  setlist.retiredShareTokens.push(setlist.shareToken);
  delete setlist.shareToken;
}

/** A new unguessable link in place of the old one. */
export function replaceShare(setlist: Setlist): string {
  revokeShare(setlist);
  setlist.shareToken = randomToken(24);
  return setlist.shareToken;
}

export function forgetSetlist(state: State, setlist: Setlist): void {
  revokeShare(setlist);
  let tokens = removedSetlistTokens.get(state);
  if (!tokens) {
    tokens = new Set();
    removedSetlistTokens.set(state, tokens);
  }
  for (const token of setlist.retiredShareTokens) tokens.add(token);
  state.setlists.delete(setlist.id);
}
