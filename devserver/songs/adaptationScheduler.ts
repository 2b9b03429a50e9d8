/*
 * Takes readings from processing to ready or failed, either after a delay or on demand. Each start
 * makes a new job in a map keyed by the record, and a run may write its result only while its own
 * job is still the one there. Cancelling is therefore just a matter of removing the job: a run
 * already under way notices and discards what it made. Runs under way are also held in a set, so
 * that closing can wait for them.
 */
import type { MediaStore } from '../media';
import type { Adaptation, Song } from './types';
import type { State } from '../state/types';
import { ADAPTATION_FAILED, readyResult } from './adaptationResults';
import { touchDraft } from './drafts';
import { songsChanged } from './songListCache';

export type AdaptationOutcome = 'ready_for_review' | 'error';

export interface AdaptationScheduler {
  /** The adaptation is in "processing"; it finishes on its own after the delay. */
  start(state: State, song: Song, adaptation: Adaptation): void;
  /** Finishes it at once, whatever its timer says. */
  finishNow(state: State, song: Song, adaptation: Adaptation, outcome: AdaptationOutcome): Promise<void>;
  /** Its timer stops; nothing it was making is kept. */
  cancel(adaptation: Adaptation): void;
  /** Forgets every job (a reset): readings under way keep nothing. */
  cancelAll(): void;
  /** Stops every timer and waits for the results being written. */
  close(): Promise<void>;
}

/**
 * A new object for each start, so comparing jobs by identity tells a retry from the run it
 * replaced.
 */
interface Job {
  state: State;
  song: Song;
  adaptation: Adaptation;
  timer?: ReturnType<typeof setTimeout>;
}

export function createAdaptationScheduler(options: { delayMs: number; store: MediaStore }): AdaptationScheduler {
  const { store } = options;
  // Keyed by the record itself: ids start again after a reset, records do not.
  const jobs = new Map<Adaptation, Job>();
  const running = new Set<Promise<void>>();
  let closed = false;

  // Asked before the work and again after it. If a retry starts while the result is being made,
  // the map holds the newer job and the older run fails this test, although the status is
  // processing in both cases.
  const current = (job: Job) =>
    !closed &&
    jobs.get(job.adaptation) === job &&
    job.state.songs.get(job.song.id) === job.song &&
    job.song.draft.adaptations.includes(job.adaptation) &&
    job.adaptation.status === 'processing';

  const fail = (job: Job) => {
    job.adaptation.status = 'error';
    job.adaptation.errorMessage = ADAPTATION_FAILED;
    touchDraft(job.song);
    songsChanged(job.state);
  };

  // With the error outcome nothing is produced; otherwise a failure while making the result ends
  // in the same error state.
  async function finish(job: Job, outcome: AdaptationOutcome): Promise<void> {
    if (!current(job)) return;
    if (outcome === 'error') {
      jobs.delete(job.adaptation);
      fail(job);
      return;
    }
    try {
      const result = await readyResult(store, job.song, job.adaptation);
      if (!current(job)) {
        // The view is already stored but no record will point to it, so it is removed here.
        await store.remove(result.vistaId);
        return;
      }
      Object.assign(job.adaptation, result.fields, { status: 'ready_for_review' });
      delete job.adaptation.errorMessage;
      touchDraft(job.song);
      songsChanged(job.state);
    } catch (error) {
      if (!current(job)) return;
      process.stderr.write(`La adaptación ${job.adaptation.id} falló: ${error instanceof Error ? error.message : String(error)}\n`);
      fail(job);
    } finally {
      // A newer job for the same record must stay in the map, so a run removes just its own.
      if (jobs.get(job.adaptation) === job) jobs.delete(job.adaptation);
    }
  }

  const track = (work: Promise<void>) => {
    running.add(work);
    void work.finally(() => running.delete(work));
    return work;
  };

  // Clears a pending timer but cannot interrupt a run; that run stops counting because its job is
  // gone.
  const stop = (adaptation: Adaptation) => {
    const job = jobs.get(adaptation);
    if (job?.timer) clearTimeout(job.timer);
    jobs.delete(adaptation);
  };

  return {
    start(state, song, adaptation) {
      stop(adaptation);
      adaptation.status = 'processing';
      const job: Job = { state, song, adaptation };
      jobs.set(adaptation, job);
      // After closing, the reading stays in processing with no timer.
      if (closed) return;
      job.timer = setTimeout(() => void track(finish(job, 'ready_for_review')), options.delayMs);
    },

    finishNow(state, song, adaptation, outcome) {
      stop(adaptation);
      const job: Job = { state, song, adaptation };
      jobs.set(adaptation, job);
      return track(finish(job, outcome));
    },

    cancel: stop,

    cancelAll() {
      for (const adaptation of [...jobs.keys()]) stop(adaptation);
    },

    async close() {
      // Set first, so runs waiting on the store find themselves out of date when they resume and
      // write nothing to the record.
      closed = true;
      for (const job of jobs.values()) if (job.timer) clearTimeout(job.timer);
      jobs.clear();
      await Promise.allSettled([...running]);
    },
  };
}
