import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, useViewport, viewerLayoutFor } from '../../design';
import type { SongBundle } from '../../server/records';
import { PlayerPanel } from '../controls';
import { useGlobalPlayback } from '../GlobalPlaybackProvider';
import { songCoverFromBundle } from '../mini/songCovers';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { PlaybackSheet } from '../sheet/PlaybackSheet';
import { AudioPane } from './AudioPane';
import { CoverCard } from './CoverCard';
import { TopBlock } from './TopBlock';
import { useViewChoice } from './useViewChoice';
import { availableViews, defaultView, entryOf, hasAudio, pagesFor, tabsFor } from './workspaceViews';

export type SongWorkspaceProps = {
  bundle: SongBundle;
  /** The published number, or 0 for a draft. */
  version: number;
  onBack: () => void;
};

/** Makes the version the app's active song, and shows it once global playback has taken it. */
export function SongWorkspace({ bundle, version, onBack }: SongWorkspaceProps) {
  const global = useGlobalPlayback();
  const songId = bundle.song.id;
  const { ensureActive } = global;

  useLayoutEffect(() => {
    ensureActive({ songId, version, bundle });
  }, [ensureActive, songId, version, bundle, global]);

  if (global.active?.songId !== songId) return null;
  return <Workspace bundle={bundle} onBack={onBack} />;
}

export function Workspace({ bundle, onBack }: { bundle: SongBundle; onBack: () => void }) {
  const { sizeClass, orientation } = useViewport();
  const play = useSetlistPlay();
  const instrument = play?.instrument;
  const compact = sizeClass === 'compact';

  const available = useMemo(() => availableViews(bundle), [bundle]);
  const fallback = defaultView(available, instrument);
  const [selected, select] = useViewChoice(fallback, available);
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
