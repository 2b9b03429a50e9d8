import { ChatInboxProvider } from '../chat/ChatInboxProvider';
import { SheetHost } from '../design';
import { Shell } from './Shell';

/**
 * Everything that lives only while signed in. Keyed by the organisation, so a switch discards the old one's
 * stores, open sheet, active song and inbox and builds them afresh.
 */
export function SignedInTree({ orgId }: { orgId: string }) {
  return (
    <SheetHost key={`sheet-${orgId}`}>
      <ChatInboxProvider>
        <Shell />
      </ChatInboxProvider>
    </SheetHost>
  );
}
