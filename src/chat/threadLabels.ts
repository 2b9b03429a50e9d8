import type { ChatThread } from '../server/records';

/** What a thread's second line says when it has no last message. */
export function threadKindLabel(thread: Pick<ChatThread, 'inbox' | 'kind'>): string {
  if (thread.inbox) return 'Reportes';
  if (thread.kind === 'general') return 'General';
  if (thread.kind === 'event') return 'Evento';
  if (thread.kind === 'channel') return 'Grupo';
  return 'Directo';
}

export function unreadPill(count: number | undefined): string | null {
  if (!count) return null;
  return count > 99 ? '99+' : String(count);
}

/** Kicked members have left the thread. */
export function presentMembers<T extends { status?: string }>(members: readonly T[]): T[] {
  return members.filter((member) => member.status !== 'kicked');
}

/** The caption under a conversation's title. */
export function threadCaption(thread: Pick<ChatThread, 'inbox' | 'kind' | 'members'>): string {
  if (thread.inbox) return 'Reportes anónimos';
  if (thread.kind === 'direct') return 'Directo';
  const count = presentMembers(thread.members).length;
  return `${count} ${count === 1 ? 'miembro' : 'miembros'}`;
}

/** Neither a direct chat nor the reports inbox. */
export function isGroupThread(thread: Pick<ChatThread, 'inbox' | 'kind'>): boolean {
  return thread.kind !== 'direct' && !thread.inbox;
}
