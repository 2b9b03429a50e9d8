/*
 * Holds the events of one organisation with the user's answers to invitations, and keeps them in
 * step with the repository. Answers show at once and are put back if refused, while planning
 * changes wait for the server and then reload the list. Every state change goes through `set`,
 * which works only between `start` and `stop`, and every load goes through one tracker, so an
 * older list cannot replace a newer one.
 */
import type { EventItem } from '../server/records';
import type { NewEventInput, Repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { answerSnapshot, applyAnswer, restoreAnswer, type EventResponse } from './eventAnswer';
import type { Instrument } from '../vocabulary/instruments';
import { createLoadTracker, runTrackedLoad, thenReload } from './loadTracker';
import { createStoreCell } from './storeCell';
import type { StoreRuntime } from './storeProvider';

export type EventsRepository = Pick<Repository, 'events'>;

/** A refused answer, named for the event it was given to. */
export type AnswerError = { id: string; message: string };

export type EventsData = {
  events: EventItem[];
  loading: boolean;
  /** The last failed load; answers report in `answerError`. */
  error?: string;
  /**
   * Cleared by the next answer to any event, not by a load.
   */
  answerError: AnswerError | null;
  selectedId: string;
  /**
   * Null before the first answer, after an undo, and after the answer it names is refused.
   */
  lastResponse: EventResponse | null;
};

export type EventsActions = {
  reload: () => Promise<void>;
  select: (eventId: string) => void;
  respond: (eventId: string, accepted: boolean) => void;
  undo: (eventId: string) => void;
  createEvent: (input: NewEventInput) => Promise<string>;
  removeEvent: (eventId: string) => Promise<void>;
  assign: (eventId: string, profileId: string, instrument: Instrument) => Promise<void>;
  applySetlist: (eventId: string, setlistId: string) => Promise<void>;
};

/** Runs on start, drops later answers (and pending timers) on stop. */
export type EventsRuntime = StoreRuntime<EventsData, EventsActions>;

export function createEventsRuntime(orgId: string | null | undefined, repository: EventsRepository): EventsRuntime {
  // With an organisation, `loading` is true from the outset, so the empty list is not taken for a
  // finished load before `start` runs.
  const cell = createStoreCell<EventsData>({
    events: [],
    loading: Boolean(orgId),
    selectedId: '',
    lastResponse: null,
    answerError: null,
  });
  const tracker = createLoadTracker();
  let alive = false;

  const set = (change: (current: EventsData) => EventsData) => {
    if (alive) cell.update(change);
  };

  // Does not reject when the list request fails: the failure ends up in `error`.
  const reload = async () => {
    if (!orgId) return;
    set((current) => ({ ...current, loading: true }));
    await runTrackedLoad(tracker, () => repository.events.list(orgId), (shown, stillLoading) => {
      set((current) => {
        // A newer load already answered, so only the loading flag changes.
        if (!shown) return { ...current, loading: stillLoading };
        if (shown.ok) return { ...current, events: shown.value, error: undefined, loading: stillLoading };
        // A failed load keeps the events already shown.
        return { ...current, error: shown.message, loading: stillLoading };
      });
    });
  };

  // A failed planning change reloads as well, since the server may have taken it, and then fails to its caller.
  const planning = <T>(run: () => Promise<T>): Promise<T> => thenReload(run, reload);

  const actions: EventsActions = {
    reload,

    select(eventId) {
      set((current) => ({ ...current, selectedId: eventId }));
    },

    respond(eventId, accepted) {
      // Must be taken before the change below, or it would hold the new answer instead of the one
      // to put back. It is null when the list has no such event.
      const snapshot = answerSnapshot(cell.get().events, eventId);
      set((current) => ({
        ...current,
        events: applyAnswer(current.events, eventId, accepted),
        lastResponse: { id: eventId, accepted },
        answerError: null,
        selectedId: eventId,
      }));
      // No reload follows: the answer shown stays until the next load brings the server's. A refusal puts the
      // answer back, so the invitation can be answered again.
      repository.events.respond(eventId, accepted).catch((failure: unknown) => {
        // Works on the state of this moment, so an answer given to another event in the meantime
        // survives.
        set((current) => ({
          ...current,
          events: snapshot ? restoreAnswer(current.events, eventId, snapshot) : current.events,
          lastResponse: current.lastResponse?.id === eventId ? null : current.lastResponse,
          answerError: { id: eventId, message: userFacingError(failure) },
        }));
      });
    },

    undo() {
      // The events keep the answer shown until the reload brings the server's list.
      set((current) => ({ ...current, lastResponse: null }));
      void reload();
    },

    async createEvent(input) {
      if (!orgId) throw new Error('Sin organización activa.');
      // The id is given only after the reload has ended, whether that load worked or failed.
      return (await planning(() => repository.events.create(orgId, input))).id;
    },

    removeEvent(eventId) {
      return planning(() => repository.events.remove(eventId));
    },

    assign(eventId, profileId, instrument) {
      return planning(() => repository.events.addMember(eventId, profileId, instrument));
    },

    applySetlist(eventId, setlistId) {
      return planning(() => repository.events.applySetlist(eventId, setlistId));
    },
  };

  return {
    get: cell.get,
    subscribe: cell.subscribe,
    start() {
      alive = true;
      void reload();
    },
    stop() {
      // Requests under way are not cancelled; their results just no longer reach the cell.
      alive = false;
    },
    actions,
  };
}
