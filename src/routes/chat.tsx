/*
 * Shows ChatScreen at /chat, with nothing read from the address.
 */
import { ChatScreen } from '../chat/ChatScreen';

export default function Route() {
  return <ChatScreen />;
}
