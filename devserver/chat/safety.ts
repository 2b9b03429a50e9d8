/*
 * Keeps the personal side of the chat: whom a person blocked and which colours they see on others.
 * Colours come from two sources, locked marks shared by the organisation and a person's own
 * choices, and the locked ones win wherever both name the same person. Reads build fresh lists
 * from the state, while writes filter or extend the two stored arrays.
 */
import { membersOf } from '../members/memberships';
import type { ChatHighlight } from './types';
import type { State } from '../state/types';
import { leadershipMark } from './roles';

export interface SafetyHighlight {
  profileId: string;
  color: ChatHighlight['color'];
  locked: boolean;
  label?: string;
}

/** Leaders' marks, which the whole team sees and nobody changes from the chat. */
function lockedMarks(state: State, orgId: string): SafetyHighlight[] {
  const marks: SafetyHighlight[] = [];
  for (const membership of membersOf(state, orgId)) {
    // Leaders whose membership isn't active lose the mark that their role would give.
    if (membership.status !== 'active') continue;
    const mark = leadershipMark(membership.roles);
    if (mark) marks.push({ profileId: membership.userId, color: mark.color, locked: true, label: mark.label });
  }
  for (const stored of state.chatHighlights) {
    // Stored locked marks only fill gaps. If a role already gives someone gold, a stored locked
    // rose for them is skipped, so a person has one locked mark at most.
    if (stored.orgId === orgId && stored.locked && !marks.some((m) => m.profileId === stored.profileId)) {
      marks.push({ profileId: stored.profileId, color: stored.color, locked: true, ...(stored.label ? { label: stored.label } : {}) });
    }
  }
  return marks;
}

export function isLockedHighlight(state: State, orgId: string, profileId: string): boolean {
  return lockedMarks(state, orgId).some((mark) => mark.profileId === profileId);
}

/** Locked marks first, then the person's own colours for everybody else. */
export function highlightsFor(state: State, orgId: string, userId: string): SafetyHighlight[] {
  const locked = lockedMarks(state, orgId);
  // A colour chosen before the person became a leader stays stored but is hidden here, and shows
  // again once the locked mark is gone.
  const own = state.chatHighlights
    .filter((h) => h.orgId === orgId && h.userId === userId && !h.locked && !locked.some((m) => m.profileId === h.profileId))
    .map((h) => ({ profileId: h.profileId, color: h.color, locked: false }));
  return [...locked, ...own];
}

export function blockedIdsOf(state: State, orgId: string, userId: string): string[] {
  return state.chatBlocks.filter((b) => b.orgId === orgId && b.userId === userId).map((b) => b.blockedId);
}

export function setHighlight(state: State, orgId: string, userId: string, profileId: string, color: ChatHighlight['color'] | null) {
  // Removing the old entry before adding the new one leaves one colour per owner and person; with
  // null the removal is the whole job. Locked entries pass the filter untouched.
  state.chatHighlights = state.chatHighlights.filter(
    (h) => h.locked || !(h.orgId === orgId && h.userId === userId && h.profileId === profileId),
  );
  if (color) state.chatHighlights.push({ orgId, userId, profileId, color, locked: false });
}

export function block(state: State, orgId: string, userId: string, blockedId: string) {
  // Blocking twice is a no-op, so no duplicate pairs pile up.
  if (blockedIdsOf(state, orgId, userId).includes(blockedId)) return;
  state.chatBlocks.push({ orgId, userId, blockedId });
}

export function unblock(state: State, orgId: string, userId: string, blockedId: string) {
  state.chatBlocks = state.chatBlocks.filter((b) => !(b.orgId === orgId && b.userId === userId && b.blockedId === blockedId));
}
