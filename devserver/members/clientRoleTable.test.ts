// The client decides what it offers from its own role table; the stand-in must grant exactly the same.
import { roleLabel, rolePermissions, type Role } from '../../src/vocabulary/roles';
import { permissionsFor, ROLE_LABELS, ROLES } from './permissions';

describe('the stand-in role table', () => {
  it('knows the same roles as the client', () => {
    expect([...ROLES].sort()).toEqual(Object.keys(rolePermissions).sort());
  });

  it.each(Object.keys(rolePermissions) as Role[])('grants %s what the client expects, under the same label', (role) => {
    expect([...permissionsFor([role])].sort()).toEqual([...rolePermissions[role]].sort());
    expect(ROLE_LABELS[role]).toBe(roleLabel[role]);
  });
});
