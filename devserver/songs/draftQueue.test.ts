/*
 * Tests the promise chain that runs changes to one draft in turn: their order, their independence
 * between songs, and what a failed change does to the one behind it.
 */
import { createEmptyState } from '../state/store';
import { serialiseDraft } from './draftQueue';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('serialiseDraft', () => {
  it('runs one draft’s changes in arrival order, even when an earlier one waits', async () => {
    const state = createEmptyState();
    const seen: string[] = [];
    await Promise.all([
      serialiseDraft(state, 'song-1', async () => {
        await pause(20);
        seen.push('first');
      }),
      serialiseDraft(state, 'song-1', () => {
        seen.push('second');
      }),
      serialiseDraft(state, 'song-2', () => {
        seen.push('other song');
      }),
    ]);
    // The second change waits out the first one's 20 ms pause, while song-2 has its own chain and
    // finishes before both.
    expect(seen).toEqual(['other song', 'first', 'second']);
  });

  it('gives each change its own result and lets a failure through without blocking the next', async () => {
    const state = createEmptyState();
    const failing = serialiseDraft(state, 'song-1', () => {
      throw new Error('rechazado');
    });
    // Queued before the failure has happened, so it must run after a rejected predecessor and
    // still return its own 42.
    const next = serialiseDraft(state, 'song-1', () => 42);
    await expect(failing).rejects.toThrow('rechazado');
    await expect(next).resolves.toBe(42);
  });
});
