/*
 * Defines the roles and what each one permits. permissionsFor merges the permissions of all roles
 * held, and can asks that merged set about a single one. Roles do not inherit from each other, so
 * a permission must be listed under every role that should have it.
 */
import type { Permission, Role } from './types';

/**
 * A new role must be added here by hand, or isRole will reject it; the compiler insists on
 * completeness only in the two Record tables.
 */
export const ROLES: readonly Role[] = ['admin', 'director', 'musician', 'sub_director', 'brass_lead', 'vocals_lead'];
export const BASE_ROLES: readonly Role[] = ['admin', 'director', 'musician'];
export const LEADERSHIP_ROLES: readonly Role[] = ['sub_director', 'brass_lead', 'vocals_lead'];

export const ROLE_LABELS: Record<Role, string> = {
  admin: 'Administrador',
  director: 'Director',
  musician: 'Músico',
  sub_director: 'Subdirector',
  brass_lead: 'Líder de Brass',
  vocals_lead: 'Líder de Voces',
};

// The same table the client uses to decide what it offers, so both sides agree.
const ROLE_PERMISSIONS: Record<Role, readonly Permission[]> = {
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
  director: ['songs.view', 'songs.view_drafts', 'sections.edit', 'setlists.manage', 'members.invite', 'members.manage'],
  sub_director: ['songs.view', 'songs.view_drafts', 'sections.edit', 'members.invite'],
  brass_lead: ['songs.view', 'songs.view_drafts'],
  vocals_lead: ['songs.view', 'songs.view_drafts'],
  musician: ['songs.view'],
};

/**
 * Accepts any value, so it can check raw input. Matching is case-sensitive: 'Admin' fails.
 */
export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/**
 * ['musician', 'sub_director'] yields four permissions, with 'songs.view' counted once. No roles
 * yield an empty set.
 */
export function permissionsFor(roles: readonly Role[]): Set<Permission> {
  const granted = new Set<Permission>();
  for (const role of roles) for (const permission of ROLE_PERMISSIONS[role] ?? []) granted.add(permission);
  return granted;
}

export function can(roles: readonly Role[], permission: Permission): boolean {
  return permissionsFor(roles).has(permission);
}

/** Base roles a person may hand out in an invitation: musician always, and the ones they hold. */
export function grantableRoles(roles: readonly Role[]): Role[] {
  // The order is fixed, whatever the order of the input: ['admin'] gives ['musician', 'admin'].
  // Leadership roles are never handed out, so ['sub_director'] gives only ['musician'].
  return (['musician', 'director', 'admin'] as const).filter((role) => role === 'musician' || roles.includes(role));
}
