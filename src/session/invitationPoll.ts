import { onAppForeground } from '../platform/appForeground';
import type { PendingInvitation } from '../server/records';

export const INVITATION_POLL_MS = 8000;

/**
 * Asks for waiting invitations now, every 8 s and on each return to the foreground, and hands over a
 * non-empty answer. Gives the stop function; answers that arrive after it are dropped.
 */
export function startInvitationPoll(
  read: () => Promise<PendingInvitation[]>,
  onFound: (invitations: PendingInvitation[]) => void,
): () => void {
  let stopped = false;
  const tick = () => {
    read().then(
      (invitations) => {
        if (!stopped && invitations.length > 0) onFound(invitations);
      },
      // The next tick asks again.
      () => undefined,
    );
  };
  tick();
  const interval = setInterval(tick, INVITATION_POLL_MS);
  const stopForeground = onAppForeground(tick);
  return () => {
    stopped = true;
    clearInterval(interval);
    stopForeground();
  };
}
