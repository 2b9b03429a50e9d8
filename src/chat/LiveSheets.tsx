// The sheet host keeps the element a sheet was opened with: these read the screen's current thread, safety
// record and reload from its store, so an open sheet follows each reload.
import { ChatContactSheet, type ChatContactSheetProps } from './ChatContactSheet';
import { ChatMembersPanel } from './ChatMembersPanel';
import { useChatSheetData, useSheetThread, type ChatSheetStore } from './chatSheetStore';
import { DirectorPanel } from './DirectorPanel';

type Live = { store: ChatSheetStore };

export function LiveContactSheet({ store, ...props }: Live & Omit<ChatContactSheetProps, 'safety' | 'onChanged'>) {
  const { safety, onReload } = useChatSheetData(store);
  return <ChatContactSheet {...props} safety={safety} onChanged={onReload} />;
}

export function LiveDirectorPanel({ store, orgId, threadId }: Live & { orgId: string; threadId: string }) {
  const thread = useSheetThread(store, threadId);
  const { onReload } = useChatSheetData(store);
  return thread ? <DirectorPanel orgId={orgId} thread={thread} onChanged={onReload} /> : null;
}

export function LiveMembersPanel({ store, orgId, threadId }: Live & { orgId: string; threadId: string }) {
  const thread = useSheetThread(store, threadId);
  const { onReload } = useChatSheetData(store);
  return thread ? <ChatMembersPanel orgId={orgId} thread={thread} asLead onChanged={onReload} /> : null;
}
