import { ChatInboxProvider } from '../chat/ChatInboxProvider';
import { SheetHost } from '../design';
import { EventsProvider } from '../domain/eventsStore';
import { SongsProvider } from '../domain/songsStore';
import { GlobalPlaybackProvider } from '../playback/GlobalPlaybackProvider';
import { MaintenancePlaybackGuard } from './MaintenancePlaybackGuard';
import { Shell } from './Shell';

/**
 * Everything that lives only while signed in. The stores are keyed by the organisation, so a switch discards
 * them with everything inside (open sheet, active song, inbox, shell) and builds them afresh.
 */
export function SignedInTree({ orgId }: { orgId: string }) {
  return (
    <EventsProvider key={`ev-${orgId}`} orgId={orgId}>
      <SongsProvider key={`so-${orgId}`} orgId={orgId}>
        <SheetHost>
          <GlobalPlaybackProvider>
            <MaintenancePlaybackGuard />
            <ChatInboxProvider>
              <Shell />
            </ChatInboxProvider>
          </GlobalPlaybackProvider>
        </SheetHost>
      </SongsProvider>
    </EventsProvider>
  );
}
