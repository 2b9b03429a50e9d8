/*
 * Holds the role tables and derives from them what a list of role keys allows and how it is shown.
 * Keys arrive as plain strings; the label and permission lookups first narrow them through one
 * shared guard, while the other two functions filter a fixed role list by the input, so unknown
 * keys drop out and the result order stays fixed.
 */
import type { HighlightColor } from './highlightColors';

export type Role = 'admin' | 'director' | 'musician' | 'sub_director' | 'brass_lead' | 'vocals_lead';

export type Permission =
  | 'songs.view'
  | 'songs.view_drafts'
  | 'songs.manage'
  | 'songs.publish'
  | 'library.manage'
  | 'sections.edit'
  | 'setlists.manage'
  | 'members.invite'
  | 'members.manage';

export const roleLabel: Readonly<Record<Role, string>> = {
  admin: 'Administrador',
  director: 'Director',
  musician: 'Músico',
  sub_director: 'Subdirector',
  brass_lead: 'Líder de Brass',
  vocals_lead: 'Líder de Voces',
};

/**
 * Order matters: leadershipMark joins its labels in this sequence.
 */
export const LEADERSHIP_ROLES: readonly Role[] = ['sub_director', 'brass_lead', 'vocals_lead'];

// "admin" does not grant "sections.edit": an administrator edits sections only with a director role beside it.
export const rolePermissions: Readonly<Record<Role, readonly Permission[]>> = {
  admin: [
    'songs.view',
    'songs.view_drafts',
    'songs.manage',
    'songs.publish',
    'library.manage',
    'setlists.manage',
    'members.invite',
    'members.manage',
  ],
  director: [
    'songs.view',
    'songs.view_drafts',
    'sections.edit',
    'setlists.manage',
    'members.invite',
    'members.manage',
  ],
  sub_director: ['songs.view', 'songs.view_drafts', 'sections.edit', 'members.invite'],
  brass_lead: ['songs.view', 'songs.view_drafts'],
  vocals_lead: ['songs.view', 'songs.view_drafts'],
  musician: ['songs.view'],
};

export type LeadershipMark = {
  label: string;
  color: Extract<HighlightColor, 'steel' | 'gold' | 'rose'>;
};

function isRole(key: string): key is Role {
  // An own-property check, since the in operator would also accept inherited names such as
  // "toString", whose lookup in rolePermissions yields no list to loop over.
  return Object.prototype.hasOwnProperty.call(roleLabel, key);
}

export function labelOfRole(key: string): string {
  return isRole(key) ? roleLabel[key] : key;
}

// Role lists come from the server, so unknown keys are expected and simply grant nothing.
export function permissionsFor(roles: readonly string[]): Set<Permission> {
  const granted = new Set<Permission>();
  for (const role of roles) {
    if (!isRole(role)) continue;
    // The Set absorbs overlaps: musician plus sub_director adds 1 + 4 entries but ends with 4.
    for (const permission of rolePermissions[role]) granted.add(permission);
  }
  return granted;
}

const GRANTABLE_ORDER: readonly Role[] = ['musician', 'director', 'admin'];

export function grantableRoles(roles: readonly string[]): Role[] {
  // Musician is offered even for an empty list; director and admin only to someone who holds that
  // same role.
  return GRANTABLE_ORDER.filter((role) => role === 'musician' || roles.includes(role));
}

export function leadershipMark(roles: readonly string[]): LeadershipMark | null {
  const present = LEADERSHIP_ROLES.filter((role) => roles.includes(role));
  if (present.length === 0) return null;
  // One colour for the highest role present: vocals_lead with brass_lead gives gold, though the
  // label names both.
  const color = present.includes('sub_director') ? 'steel' : present.includes('brass_lead') ? 'gold' : 'rose';
  return { label: present.map((role) => roleLabel[role]).join(' · '), color };
}
