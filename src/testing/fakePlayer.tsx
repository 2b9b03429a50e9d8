// A hand-set player value for the controls' and views' tests: the position is read from `clock`.
import type { ReactNode } from 'react';

import { SheetHost, ViewportProvider } from '../design';
import type { SongSection } from '../server/records';
import { PlayerContext } from '../playback/PlayerProvider';
import type { PlayerSectionEditor, PlayerState } from '../playback/playerTypes';
import { CLOSED_EDITOR } from '../playback/workspace/heldPlayer';
import { fakeSource } from './fakeSources';

export { fakeSource };

export type FakePlayer = PlayerState & { clock: { ms: number } };

function editorStub(fields: Partial<PlayerSectionEditor>): PlayerSectionEditor {
  return { ...CLOSED_EDITOR, ...fields };
}

/** A player at `positionMs`; its operations are jest mocks, and its sections answer by the engine's rule. */
export function fakePlayer(
  fields: Partial<Omit<PlayerState, 'editor'>> & { editor?: Partial<PlayerSectionEditor>; positionMs?: number } = {},
): FakePlayer {
  const { editor, positionMs = 0, ...rest } = fields;
  const clock = { ms: positionMs };
  const sections: SongSection[] = rest.sections ?? [];
  const sources = rest.sources ?? [fakeSource('mix')];
  return {
    sources,
    source: sources[0] ?? null,
    setSource: jest.fn(),
    playSource: jest.fn(),
    durationMs: 240_000,
    playing: false,
    getPositionMs: () => clock.ms,
    toggle: jest.fn(),
    seek: jest.fn(),
    scrubTo: jest.fn(),
    sectionIndexAt: (ms: number) => sections.reduce((found, s, i) => (s.startMs <= ms + 1 ? i : found), -1),
    seekToSection: jest.fn(),
    ...rest,
    sections,
    editor: editorStub(editor ?? {}),
    clock,
  };
}

/** The player's own sheet host sits inside it, as in the app. */
export function WithPlayer({ player, children }: { player: PlayerState | null; children?: ReactNode }) {
  return (
    <ViewportProvider>
      <PlayerContext.Provider value={player}>
        <SheetHost>{children}</SheetHost>
      </PlayerContext.Provider>
    </ViewportProvider>
  );
}
