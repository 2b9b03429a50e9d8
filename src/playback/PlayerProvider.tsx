import { createContext, useContext, type ReactNode } from 'react';

import type { SongBundle } from '../server/records';
import { SheetHost } from '../design/SheetHost';
import type { PlayerState, SaveSections } from './playerTypes';
import { usePlayerEngine } from './usePlayerEngine';

export const PLAYER_MISSING = 'usePlayer debe usarse dentro de <PlayerProvider>';

/** The nearest player; the global playback provider fills it with the active song's. */
export const PlayerContext = createContext<PlayerState | null>(null);

type PlayerProviderProps = {
  bundle: SongBundle;
  editable?: boolean;
  onSaveSections?: SaveSections;
  children?: ReactNode;
};

export function PlayerProvider({ bundle, editable = false, onSaveSections, children }: PlayerProviderProps) {
  const player = usePlayerEngine(bundle, editable, onSaveSections);
  return (
    <PlayerContext.Provider value={player}>
      {/* Sheets opened inside the player are drawn here, where they can still reach it. */}
      <SheetHost>{children}</SheetHost>
    </PlayerContext.Provider>
  );
}

export function usePlayer(): PlayerState {
  const player = useContext(PlayerContext);
  if (!player) throw new Error(PLAYER_MISSING);
  return player;
}

export function usePlayerOptional(): PlayerState | null {
  return useContext(PlayerContext);
}
