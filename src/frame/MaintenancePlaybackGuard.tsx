import { useEffect } from 'react';

import { useGlobalPlayback, usePlaybackHold } from '../playback/GlobalPlaybackProvider';
import { useMaintenanceOptional } from '../session/maintenance/MaintenanceProvider';

/** Stops the active song while maintenance asks for it; draws nothing. */
export function MaintenancePlaybackGuard() {
  const maintenance = useMaintenanceOptional();
  const { active, setActive } = useGlobalPlayback();
  const hold = usePlaybackHold();
  const interrupt = Boolean(maintenance?.status.active && maintenance.status.interruptPlayback);

  // Holding keeps screens that re-activate their song on every change from bouncing against the stop.
  useEffect(() => {
    hold(interrupt);
    return () => hold(false);
  }, [hold, interrupt]);

  useEffect(() => {
    if (interrupt && active) setActive(null);
  }, [interrupt, active, setActive]);

  return null;
}
