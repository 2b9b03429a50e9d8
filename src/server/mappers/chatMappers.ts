/*
 * Gives untyped chat answers their record types. The mappers hand the value to expectList or
 * expectRecord, which throws on the wrong outer shape, and cast the result, so a missing or
 * mistyped field inside an entry goes unnoticed here and reaches the caller.
 */
import type {
  ChatAlert,
  ChatDirectoryEntry,
  ChatMessage,
  ChatSafety,
  ChatThread,
  ThreadSong,
} from '../records/chatRecords';
import { expectList, expectRecord } from './wire';

// Chat answers pass as sent; only their overall shape is checked.

export function toChatThreads(wire: unknown): ChatThread[] {
  return expectList(wire) as ChatThread[];
}

export function toChatThread(wire: unknown): ChatThread {
  return expectRecord(wire) as unknown as ChatThread;
}

export function toChatMessages(wire: unknown): ChatMessage[] {
  return expectList(wire) as ChatMessage[];
}

export function toChatDirectory(wire: unknown): ChatDirectoryEntry[] {
  return expectList(wire) as ChatDirectoryEntry[];
}

export function toChatAlerts(wire: unknown): ChatAlert[] {
  return expectList(wire) as ChatAlert[];
}

/**
 * An empty list throws here instead of passing for settings without blocked people.
 */
export function toChatSafety(wire: unknown): ChatSafety {
  return expectRecord(wire) as unknown as ChatSafety;
}

export function toThreadSongs(wire: unknown): ThreadSong[] {
  return expectList(wire) as ThreadSong[];
}
