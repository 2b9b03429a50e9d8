/*
 * Stores chat threads in state.chatThreads and finds them again by org, pair of people or event.
 * Lookups scan the org's threads through orgThreads. New threads go in through addThread, which
 * does not look for duplicates, so callers search first. threadsVisibleTo and reportsInbox run
 * ensureFixedThreads before reading, which gives an org its two fixed threads on first use.
 */
import { newId, nowIso } from '../state/store';
import type { ChatThread, ChatThreadKind } from './types';
import type { State } from '../state/types';
import { canSeeThread } from './access';
import { threadMessages } from './reading';

export const GENERAL_KEY = 'general';
export const REPORTS_KEY = 'reportes';
export const GENERAL_TITLE = 'General';
export const REPORTS_TITLE = 'Reportes';

interface NewThread {
  id?: string;
  orgId: string;
  title: string;
  kind: ChatThreadKind;
  inbox?: boolean;
  channelKey?: string;
  eventId?: string;
  memberIds?: string[];
  createdAt?: string;
}

/**
 * Repeated member ids collapse to one, and empty optional keys are left off. The returned object
 * is the stored one, so later edits to it change the state; passing an id already in use replaces
 * that thread.
 */
export function addThread(state: State, input: NewThread): ChatThread {
  const thread: ChatThread = {
    id: input.id ?? newId(state, 'thr'),
    orgId: input.orgId,
    title: input.title,
    kind: input.kind,
    inbox: input.inbox ?? false,
    ...(input.channelKey ? { channelKey: input.channelKey } : {}),
    ...(input.eventId ? { eventId: input.eventId } : {}),
    members: [...new Set(input.memberIds ?? [])].map((profileId) => ({ profileId })),
    sharedSongs: [],
    createdAt: input.createdAt ?? nowIso(),
  };
  state.chatThreads.set(thread.id, thread);
  return thread;
}

function orgThreads(state: State, orgId: string): ChatThread[] {
  return [...state.chatThreads.values()].filter((thread) => thread.orgId === orgId);
}

/** Every org has its general chat and its reports inbox, made on first need. */
export function ensureFixedThreads(state: State, orgId: string): void {
  const threads = orgThreads(state, orgId);
  if (!threads.some((t) => t.kind === 'general' && !t.inbox)) {
    addThread(state, { orgId, title: GENERAL_TITLE, kind: 'general', channelKey: GENERAL_KEY });
  }
  // The inbox has kind 'channel', so only the flag tells it from ordinary channels.
  if (!threads.some((t) => t.inbox)) {
    addThread(state, { orgId, title: REPORTS_TITLE, kind: 'channel', inbox: true, channelKey: REPORTS_KEY });
  }
}

export function reportsInbox(state: State, orgId: string): ChatThread {
  ensureFixedThreads(state, orgId);
  const inbox = orgThreads(state, orgId).find((t) => t.inbox);
  if (!inbox) throw new Error('reports inbox missing');
  return inbox;
}

export function findDirectThread(state: State, orgId: string, a: string, b: string): ChatThread | undefined {
  return orgThreads(state, orgId).find((thread) => {
    if (thread.kind !== 'direct') return false;
    const ids = new Set(thread.members.map((m) => m.profileId));
    // The order of a and b does not matter, but they must differ: if they were equal, any
    // two-person chat of that person would match.
    return ids.size === 2 && ids.has(a) && ids.has(b);
  });
}

export function findEventThread(state: State, orgId: string, eventId: string): ChatThread | undefined {
  return orgThreads(state, orgId).find((thread) => thread.kind === 'event' && thread.eventId === eventId);
}

function lastActivity(state: State, thread: ChatThread): number {
  const last = threadMessages(state, thread.id).at(-1);
  // A thread without messages counts from its creation, so a fresh chat sorts above those that
  // went quiet earlier.
  return Date.parse(last?.createdAt ?? thread.createdAt);
}

/**
 * Lower sorts first. Two threads of equal rank subtract to 0, which makes threadsVisibleTo fall
 * through to activity.
 */
function rank(thread: ChatThread): number {
  if (thread.kind === 'general' && !thread.inbox) return 0;
  return thread.inbox ? 1 : 2;
}

/** The general chat first, then the reports inbox, then the rest by latest activity. */
export function threadsVisibleTo(state: State, orgId: string, userId: string): ChatThread[] {
  ensureFixedThreads(state, orgId);
  return orgThreads(state, orgId)
    .filter((thread) => canSeeThread(state, thread, userId))
    .sort((a, b) => rank(a) - rank(b) || lastActivity(state, b) - lastActivity(state, a));
}
