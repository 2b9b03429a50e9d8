import type { ChatDirectoryEntry, ChatMember } from '../server/records';
import { sameProfile } from './chatIdentity';
import { presentMembers } from './threadLabels';

/** The thread's people as the panels list them: kicked members have left. */
export function listedMembers(members: readonly ChatMember[]): ChatMember[] {
  return presentMembers(members);
}

/** The directory's people not in the thread now; someone kicked may be added again. */
export function addCandidates(directory: readonly ChatDirectoryEntry[], members: readonly ChatMember[]): ChatDirectoryEntry[] {
  const present = new Set(listedMembers(members).map((member) => member.id));
  return directory.filter((entry) => !present.has(entry.id));
}

/** The subtitle of a member's row in the members panel. */
export function memberRole(member: ChatMember): string {
  if (member.leadMark?.label) return member.leadMark.label;
  if (member.chatRole === 'lead') return 'Líder de este chat';
  if (member.protected) return 'Director / Admin';
  return 'Músico';
}

export type RemoveControl = 'button' | 'protected' | 'none';

/** What stands under a member's row: one's own row offers no removal; a lead cannot remove the protected. */
export function removeControl(member: ChatMember, asLead: boolean, myId: string): RemoveControl {
  if (sameProfile(member.id, myId)) return 'none';
  if (asLead && member.protected) return 'protected';
  return 'button';
}
