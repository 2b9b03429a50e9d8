/*
 * Checks how lists of role keys turn into permissions, grantable roles, a leadership mark and a
 * display name. The expected values are written out by hand instead of being read from the role
 * tables, so changing a grant, a label or an order there means changing the matching row here.
 */
import { grantableRoles, labelOfRole, leadershipMark, permissionsFor, type Permission } from './roles';

describe('permissionsFor', () => {
  it.each<[string, string[], Permission[]]>([
    ['no roles', [], []],
    ['an unknown key', ['owner'], []],
    ['a musician', ['musician'], ['songs.view']],
    [
      'a musician who is sub-director',
      ['musician', 'sub_director'],
      ['songs.view', 'songs.view_drafts', 'sections.edit', 'members.invite'],
    ],
    [
      'an administrator only',
      ['admin'],
      [
        'songs.view',
        'songs.view_drafts',
        'songs.manage',
        'songs.publish',
        'library.manage',
        'setlists.manage',
        'members.invite',
        'members.manage',
      ],
    ],
  ])('%s', (_name, roles, expected) => {
    // Both sides are sorted because a Set iterates in insertion order, which depends on the order
    // of the roles. A missing or an extra permission still fails.
    expect([...permissionsFor(roles)].sort()).toEqual([...expected].sort());
  });

  it('gives an administrator with a director role the right to edit sections', () => {
    expect(permissionsFor(['admin']).has('sections.edit')).toBe(false);
    expect(permissionsFor(['admin', 'director']).has('sections.edit')).toBe(true);
  });
});

describe('grantableRoles', () => {
  // Array order counts here: admin before director and director before admin must give the same
  // list.
  it.each([
    [[], ['musician']],
    [['admin'], ['musician', 'admin']],
    [['admin', 'director'], ['musician', 'director', 'admin']],
    [['director', 'admin'], ['musician', 'director', 'admin']],
    [['sub_director', 'brass_lead'], ['musician']],
  ])('of %j gives %j', (roles, expected) => {
    expect(grantableRoles(roles)).toEqual(expected);
  });
});

describe('leadershipMark', () => {
  // The vocals_lead, brass_lead row lists its keys in reverse to show that the label ignores input
  // order.
  it.each([
    [['musician'], null],
    [['vocals_lead', 'brass_lead'], { label: 'Líder de Brass · Líder de Voces', color: 'gold' }],
    [['sub_director', 'vocals_lead'], { label: 'Subdirector · Líder de Voces', color: 'steel' }],
    [['vocals_lead'], { label: 'Líder de Voces', color: 'rose' }],
    [
      ['vocals_lead', 'musician', 'brass_lead', 'sub_director'],
      { label: 'Subdirector · Líder de Brass · Líder de Voces', color: 'steel' },
    ],
  ])('of %j', (roles, expected) => {
    expect(leadershipMark(roles)).toEqual(expected);
  });
});

describe('labelOfRole', () => {
  // Keys without a label, the empty string included, come back unchanged.
  it.each([
    ['musician', 'Músico'],
    ['vocals_lead', 'Líder de Voces'],
    ['tour_manager', 'tour_manager'],
    ['', ''],
  ])('of %j gives %j', (key, expected) => {
    expect(labelOfRole(key)).toBe(expected);
  });
});
