import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { SheetHost, useSheet } from '../design/SheetHost';
import { playbackKey, replacesActive, type ActivePlayback } from './activePlayback';
import { PlayerContext } from './PlayerProvider';
import type { PlayerState } from './playerTypes';
import { usePlayerEngine } from './usePlayerEngine';

export type { ActivePlayback } from './activePlayback';

export type GlobalPlaybackState = {
  active: ActivePlayback | null;
  setActive: (next: ActivePlayback | null) => void;
  ensureActive: (next: ActivePlayback) => void;
};

type Published = { active: ActivePlayback; player: PlayerState };

const GlobalPlaybackContext = createContext<GlobalPlaybackState | null>(null);
const HoldContext = createContext<((held: boolean) => void) | null>(null);
const HeldContext = createContext(false);

// Only the engine is keyed: a new song replaces it, while the screens beside it stay mounted.
function ActivePlayer({ active, onPublish }: { active: ActivePlayback; onPublish: (next: Published | null) => void }) {
  const player = usePlayerEngine(active.bundle, false, undefined);
  useLayoutEffect(() => onPublish({ active, player }), [active, player, onPublish]);
  useLayoutEffect(() => () => onPublish(null), [onPublish]);
  return null;
}

// A sheet of the player's host may reach the player; once that player ends or gives way to another, it closes.
function CloseSheetWithPlayer({ playerKey }: { playerKey: string | null }) {
  const { close } = useSheet();
  const last = useRef(playerKey);
  useLayoutEffect(() => {
    if (last.current !== null && last.current !== playerKey) close();
    last.current = playerKey;
  }, [playerKey, close]);
  return null;
}

export function GlobalPlaybackProvider({ children }: { children?: ReactNode }) {
  const [active, setActiveState] = useState<ActivePlayback | null>(null);
  const [published, setPublished] = useState<Published | null>(null);
  const current = useRef<ActivePlayback | null>(null);
  const held = useRef(false);
  const [heldState, setHeldState] = useState(false);

  const replace = useCallback((next: ActivePlayback | null) => {
    current.current = next;
    setActiveState(next);
  }, []);

  const setActive = useCallback(
    (next: ActivePlayback | null) => {
      if (next === null || !held.current) replace(next);
    },
    [replace],
  );

  const ensureActive = useCallback(
    (next: ActivePlayback) => {
      if (!held.current && replacesActive(current.current, next)) replace(next);
    },
    [replace],
  );

  const hold = useCallback((on: boolean) => {
    held.current = on;
    setHeldState(on);
  }, []);

  // The song and its player are shown together, once the song's engine has published its player.
  const shown = active !== null ? published : null;
  const shownActive = shown?.active ?? null;
  const value = useMemo(() => ({ active: shownActive, setActive, ensureActive }), [shownActive, setActive, ensureActive]);

  return (
    <GlobalPlaybackContext.Provider value={value}>
      <HoldContext.Provider value={hold}>
        <HeldContext.Provider value={heldState}>
          {active ? <ActivePlayer key={playbackKey(active)} active={active} onPublish={setPublished} /> : null}
          <PlayerContext.Provider value={shown?.player ?? null}>
            <SheetHost>
              <CloseSheetWithPlayer playerKey={shownActive ? playbackKey(shownActive) : null} />
              {children}
            </SheetHost>
          </PlayerContext.Provider>
        </HeldContext.Provider>
      </HoldContext.Provider>
    </GlobalPlaybackContext.Provider>
  );
}

export function useGlobalPlayback(): GlobalPlaybackState {
  const value = useContext(GlobalPlaybackContext);
  if (!value) throw new Error('useGlobalPlayback debe usarse dentro de GlobalPlaybackProvider');
  return value;
}

export function useGlobalPlaybackOptional(): GlobalPlaybackState | null {
  return useContext(GlobalPlaybackContext);
}

/** While held, no song can be made active; releasing the hold starts nothing again. */
export function usePlaybackHold(): (held: boolean) => void {
  const hold = useContext(HoldContext);
  if (!hold) throw new Error('usePlaybackHold debe usarse dentro de GlobalPlaybackProvider');
  return hold;
}

/** Whether a hold is on: no song can be made active until it is released. */
export function usePlaybackHeld(): boolean {
  return useContext(HeldContext);
}
