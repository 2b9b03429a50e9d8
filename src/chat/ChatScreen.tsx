import { PendingArea } from '../design';

/** Stands in for the chat threads and conversation until it is built. */
export function ChatScreen() {
  return <PendingArea title="Chat" />;
}
