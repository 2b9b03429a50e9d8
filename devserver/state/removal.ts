/*
 * Deletes an org or an account together with the records that refer to it across the state tables.
 * deleteUser calls deleteOrg for each org it leaves without members, so removing one account can
 * clear whole orgs. The steps run synchronously, so no other request sees a half-finished removal.
 */
import { revokeUserSessions } from '../auth/sessions';
import { membersOf } from '../members/memberships';
import type { State } from './types';

// Removing an org or an account reaches every area's tables.

/** Removes an org and everything that belongs to it. */
export function deleteOrg(state: State, orgId: string): void {
  state.orgs.delete(orgId);
  const drop = <T extends { orgId: string }>(table: Map<string, T>) => {
    for (const [id, record] of table) if (record.orgId === orgId) table.delete(id);
  };
  drop(state.memberships);
  drop(state.invitations);
  drop(state.songs);
  drop(state.events);
  drop(state.setlists);
  // Collected while the threads still exist, because a message is tied to its org here only
  // through threadId.
  const threadIds = new Set([...state.chatThreads.values()].filter((t) => t.orgId === orgId).map((t) => t.id));
  drop(state.chatThreads);
  for (const [id, message] of state.chatMessages) if (threadIds.has(message.threadId)) state.chatMessages.delete(id);
  state.chatBlocks = state.chatBlocks.filter((item) => item.orgId !== orgId);
  state.chatHighlights = state.chatHighlights.filter((item) => item.orgId !== orgId);
  state.chatAlerts = state.chatAlerts.filter((item) => item.orgId !== orgId);
}

/**
 * Deletes an account: its memberships, sessions and team places go; orgs left without members
 * go with their data; chat messages stay, without an author.
 */
export function deleteUser(state: State, userId: string): void {
  const user = state.users.get(userId);
  // An unknown id is a no-op, so deleting twice does no harm.
  if (!user) return;
  const orgIds = new Set<string>();
  for (const [id, membership] of state.memberships) {
    if (membership.userId !== userId) continue;
    orgIds.add(membership.orgId);
    state.memberships.delete(id);
  }
  // Must follow the loop above: with the user's own membership still present, no org would count
  // as empty.
  for (const orgId of orgIds) if (membersOf(state, orgId).length === 0) deleteOrg(state, orgId);

  revokeUserSessions(state, userId);
  // The last URL segment is the avatar's key in the map.
  if (user.avatarUrl) state.avatars.delete(user.avatarUrl.split('/').pop() ?? '');
  for (const event of state.events.values()) event.team = event.team.filter((entry) => entry.profileId !== userId);
  for (const thread of state.chatThreads.values()) {
    thread.members = thread.members.filter((member) => member.profileId !== userId);
  }
  for (const message of state.chatMessages.values()) if (message.authorId === userId) message.authorId = null;
  state.chatBlocks = state.chatBlocks.filter((item) => item.userId !== userId && item.blockedId !== userId);
  // Removes highlights the user made and highlights about them.
  state.chatHighlights = state.chatHighlights.filter((item) => item.userId !== userId && item.profileId !== userId);
  state.users.delete(userId);
}
