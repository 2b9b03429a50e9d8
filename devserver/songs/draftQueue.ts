import type { State } from '../state/types';

// Changes to one draft run one after another, so parallel requests (a page reorder sends one
// PATCH per page at once) each see the others' result and each bump the revision once.

const queues = new WeakMap<State, Map<string, Promise<unknown>>>();

export function serialiseDraft<T>(state: State, songId: string, change: () => Promise<T> | T): Promise<T> {
  let perSong = queues.get(state);
  if (!perSong) {
    perSong = new Map();
    queues.set(state, perSong);
  }
  const previous = perSong.get(songId) ?? Promise.resolve();
  const run = previous.then(change, change);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  perSong.set(songId, tail);
  void tail.then(() => {
    if (perSong.get(songId) === tail) perSong.delete(songId);
  });
  return run;
}
