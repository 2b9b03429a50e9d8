import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, useViewport, viewerLayoutFor } from '../../design';
import { SheetHost } from '../../design/SheetHost';
import type { SongBundle } from '../../server/records';
import { PlayerPanel } from '../controls';
import { useGlobalPlayback, usePlaybackHeld } from '../GlobalPlaybackProvider';
import { PlayerContext } from '../PlayerProvider';
import { songCoverFromBundle } from '../mini/songCovers';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { PlaybackSheet } from '../sheet/PlaybackSheet';
import { AudioPane } from './AudioPane';
import { CoverCard } from './CoverCard';
import { heldPlayerState } from './heldPlayer';
import { TopBlock } from './TopBlock';
import { useViewChoice } from './useViewChoice';
import { availableViews, defaultView, entryOf, hasAudio, pagesFor, tabsFor, type WorkspaceChoice } from './workspaceViews';

export type SongWorkspaceProps = {
  bundle: SongBundle;
  /** The published number, or 0 for a draft. */
  version: number;
  onBack: () => void;
};

/** Makes the version the app's active song while the page is in view, and shows it once global playback has taken it. */
export function SongWorkspace({ bundle, version, onBack }: SongWorkspaceProps) {
  const global = useGlobalPlayback();
  const held = usePlaybackHeld();
  const inView = useIsFocused();
  const songId = bundle.song.id;
  const { ensureActive } = global;

  // Only the page in view claims its song: pages covered in the stack would take it back from one another.
  // The hold's release counts as a change, so the page takes its song again once playing is allowed.
  useLayoutEffect(() => {
    if (inView && !held) ensureActive({ songId, version, bundle });
  }, [inView, held, ensureActive, songId, version, bundle]);

  // Kept here, so the tab survives the page switching between the song's player and the held stand-in.
  const play = useSetlistPlay();
  const available = useMemo(() => availableViews(bundle), [bundle]);
  const [selected, select] = useViewChoice(defaultView(available, play?.instrument), available);

  const shown = { bundle, onBack, selected, onSelect: select };
  if (global.active?.songId === songId) return <Workspace {...shown} />;
  if (held) return <HeldWorkspace {...shown} />;
  return null;
}

type WorkspaceProps = {
  bundle: SongBundle;
  onBack: () => void;
  selected: WorkspaceChoice;
  onSelect: (choice: WorkspaceChoice) => void;
};

// The page as it stands, with nothing to play; its own sheet host lets the source list reach the stand-in player.
function HeldWorkspace(props: WorkspaceProps) {
  const { bundle } = props;
  const player = useMemo(() => heldPlayerState(bundle), [bundle]);
  return (
    <PlayerContext.Provider value={player}>
      <SheetHost>
        <Workspace {...props} />
      </SheetHost>
    </PlayerContext.Provider>
  );
}

export function Workspace({ bundle, onBack, selected, onSelect: select }: WorkspaceProps) {
  const { sizeClass, orientation } = useViewport();
  const play = useSetlistPlay();
  const instrument = play?.instrument;
  const compact = sizeClass === 'compact';

  const available = useMemo(() => availableViews(bundle), [bundle]);
  const fallback = defaultView(available, instrument);
  const tabs = useMemo(() => tabsFor(available, hasAudio(bundle)), [available, bundle]);
  const pageView = selected === 'audio' ? fallback : selected;
  const pages = useMemo(() => pagesFor(bundle, pageView, instrument), [bundle, pageView, instrument]);
  const layout = viewerLayoutFor(sizeClass, orientation);
  const cover = compact && selected === 'lyrics' ? songCoverFromBundle(bundle) : undefined;

  return (
    <View style={styles.page}>
      <TopBlock song={bundle.song} tabs={tabs} selected={selected} onSelect={select} onBack={onBack} />
      <View style={styles.fill}>
        {selected === 'audio' ? <AudioPane song={bundle.song} /> : null}
        {/* Kept mounted behind the transport pane, so its toggle carries over from view to view. */}
        <View style={[styles.fill, selected === 'audio' && styles.hidden]}>
          {cover ? <CoverCard song={bundle.song} uri={cover} /> : null}
          <PlaybackSheet
            assets={pages}
            adaptations={bundle.adaptations}
            songTitle={bundle.song.title}
            fit={layout.fit}
            spread={layout.spread}
            emptyTitle={entryOf(pageView).emptyTitle}
            sheetMode={pageView === 'sheet' && compact}
          />
        </View>
      </View>
      {!compact ? <PlayerPanel song={bundle.song} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.canvas },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
