/*
 * Checks how people answers are read: the signed-in user, invitations, memberships, members and
 * instruments. Two kinds of rule are covered, the defaults that fill gaps inside a record and the
 * errors raised when the outer shape is wrong. Missing data is mostly read as empty, whereas a
 * wrong container throws, except in toUser, which answers null.
 */
import {
  toMemberInstruments,
  toMembers,
  toMemberships,
  toOrgInvitation,
  toOrgInvitations,
  toPendingInvitations,
  toUser,
} from './peopleMappers';

describe('toUser', () => {
  it('gives a user without instruments an empty list', () => {
    // toEqual treats an undefined property like an absent one, so avatarUrl: undefined records the
    // expectation without proving that the key exists.
    expect(toUser({ id: 'u1', email: 'a@b.es', name: 'Ana' })).toEqual({
      id: 'u1',
      email: 'a@b.es',
      name: 'Ana',
      instruments: [],
      avatarUrl: undefined,
    });
  });

  it('keeps the avatar address as sent', () => {
    // The relative path must not gain the API base here, unlike addresses that go through
    // mediaAddress.
    expect(toUser({ id: 'u1', instruments: ['voz'], avatarUrl: '/api/v1/media/avatar/u1' })).toMatchObject({
      instruments: ['voz'],
      avatarUrl: '/api/v1/media/avatar/u1',
    });
  });

  // Each row is an argument list, so the last one passes the array ['u1'], which is refused
  // although typeof calls it an object.
  it.each([[undefined], [null], [['u1']]])('gives null for %j', (wire) => {
    expect(toUser(wire)).toBeNull();
  });
});

describe('toOrgInvitation', () => {
  it('defaults roles to musician, status to pending and the texts to empty', () => {
    const invitation = toOrgInvitation({ id: 'i1', createdAt: '2025-05-01T10:00:00Z' });
    expect(invitation).toMatchObject({
      id: 'i1',
      email: '',
      roles: ['musician'],
      invitedBy: '',
      accountExists: false,
      status: 'pending',
      createdAt: new Date('2025-05-01T10:00:00Z'),
    });
    expect(invitation.expiresAt).toBeUndefined();
    // An empty roles list and an empty status take the same defaults as missing ones, so an
    // invitation always has at least one role.
    expect(toOrgInvitation({ roles: [], status: '' })).toMatchObject({ roles: ['musician'], status: 'pending' });
  });

  it('takes the team function from the wire instrument and keeps what is sent', () => {
    const invitation = toOrgInvitation({
      id: 'i2',
      email: 'luis@b.es',
      roles: ['director'],
      instrument: 'Sonido',
      accountExists: true,
      status: 'expired',
      expiresAt: '2025-05-08T10:00:00Z',
    });
    // The field changes its name on the way: instrument on the wire is teamRole in the record.
    expect(invitation).toMatchObject({
      roles: ['director'],
      teamRole: 'Sonido',
      accountExists: true,
      status: 'expired',
      expiresAt: new Date('2025-05-08T10:00:00Z'),
    });
  });
});

describe('toPendingInvitations', () => {
  it('parses the dates and passes the rest along', () => {
    const [invitation] = toPendingInvitations([
      { id: 'p1', orgName: 'Iglesia', roles: ['musician'], createdAt: '2025-05-01T10:00:00Z', extra: 'x' },
    ]);
    // Unlike toOrgInvitation, this mapper spreads the wire record, which is why extra survives.
    expect(invitation).toMatchObject({ id: 'p1', orgName: 'Iglesia', extra: 'x', createdAt: new Date('2025-05-01T10:00:00Z') });
    // A missing expiresAt becomes an Invalid Date here, where toOrgInvitation leaves it undefined;
    // callers of the two must test for absence differently.
    expect(Number.isNaN(invitation.expiresAt.getTime())).toBe(true);
  });

  it('reads a missing list as empty', () => {
    // Only a wrong container throws; undefined passes expectList as an empty list.
    expect(toPendingInvitations(undefined)).toEqual([]);
  });
});

describe('toMemberInstruments', () => {
  // The null active list and the absent catalog both come out as empty lists, as does a null
  // answer as a whole.
  it.each<[unknown, { active: string[]; catalog: string[] }]>([
    [{ active: ['voz', 'piano'], catalog: ['voz', 'piano', 'bajo'] }, { active: ['voz', 'piano'], catalog: ['voz', 'piano', 'bajo'] }],
    [{ active: null }, { active: [], catalog: [] }],
    [null, { active: [], catalog: [] }],
  ])('of %j', (wire, expected) => {
    expect(toMemberInstruments(wire)).toEqual(expected);
  });

  it('fails for a list', () => {
    // Without this error, a bare list would look like a member with no instruments.
    expect(() => toMemberInstruments(['voz'])).toThrow(Error);
  });
});

describe('people lists', () => {
  it.each([
    ['memberships', toMemberships],
    ['members', toMembers],
    ['organisation invitations', toOrgInvitations],
    ['pending invitations', toPendingInvitations],
  ])('%s fail when a record comes where the list is due', (_name, mapper: (wire: unknown) => unknown) => {
    // The list wrapped in items is not searched for, so a paged or wrapped answer would fail
    // loudly instead of showing nobody.
    expect(() => mapper({ items: [] })).toThrow(Error);
  });
});
