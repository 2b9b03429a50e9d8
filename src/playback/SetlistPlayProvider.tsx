import { router } from 'expo-router';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { addressOfSong, clampIndex, rememberSetlistPlay, type SetlistPlaySession } from './setlistPlay';
import { setlistPlaceOf, type SetlistPlace, type SetlistPlayState } from './setlistPlayState';

/** Remembers the play and opens its song at the clamped index on top of the history; false without songs. */
export function startSetlistPlayback(session: SetlistPlaySession): boolean {
  if (session.songs.length === 0) return false;
  const index = clampIndex(session.index ?? 0, session.songs.length);
  rememberSetlistPlay(session.setlistId, session);
  const address = addressOfSong(session, index);
  if (address) router.push(address);
  return true;
}

// Moves inside a play replace the page, so going back leaves the play.
function moveTo(place: SetlistPlace, index: number): void {
  const address = addressOfSong(place, index);
  if (!address) return;
  rememberSetlistPlay(place.setlistId, place);
  router.replace(address);
}

const SetlistPlayContext = createContext<SetlistPlayState | null>(null);

export function SetlistPlayProvider({ session, children }: { session: SetlistPlaySession | null; children?: ReactNode }) {
  const state = useMemo<SetlistPlayState | null>(() => {
    const place = setlistPlaceOf(session);
    if (!place) return null;
    return {
      ...place,
      goPrev: () => {
        if (place.canPrev) moveTo(place, place.index - 1);
      },
      goNext: () => {
        if (place.canNext) moveTo(place, place.index + 1);
      },
      goTo: (index: number) => moveTo(place, index),
    };
  }, [session]);
  return <SetlistPlayContext.Provider value={state}>{children}</SetlistPlayContext.Provider>;
}

/** The setlist being played on this page, or null; never fails. */
export function useSetlistPlay(): SetlistPlayState | null {
  return useContext(SetlistPlayContext);
}
