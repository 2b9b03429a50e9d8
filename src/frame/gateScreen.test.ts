/*
 * Checks which screen the gate picks for a path and a session status, and which route names count
 * as public. Public paths win over every status; on other paths the status alone decides.
 */
import type { AuthStatus } from '../session/AuthProvider';
import { gateScreenFor, isPublicRouteName, type GateScreen } from './gateScreen';

/**
 * Written out by hand: the type rejects a wrong name but not a missing one, so a new status has to
 * be added here too.
 */
const ALL_STATUSES: AuthStatus[] = ['initializing', 'resolving', 'signedOut', 'invitations', 'signedIn', 'noMembership', 'error'];

describe('gateScreenFor', () => {
  it.each<[AuthStatus, GateScreen]>([
    ['initializing', { kind: 'loading', label: 'Comprobando sesión…' }],
    ['resolving', { kind: 'loading', label: 'Cargando tus organizaciones, permisos e invitaciones…' }],
    ['invitations', { kind: 'invitations' }],
    ['noMembership', { kind: 'noMembership' }],
    ['signedOut', { kind: 'login' }],
    ['error', { kind: 'error' }],
    ['signedIn', { kind: 'signedIn' }],
  ])('an app path with status %s', (status, expected) => {
    expect(gateScreenFor('/canciones', status)).toEqual(expected);
  });

  // "/invite/" passes with no token, since only the prefix is compared.
  it.each(['/s/abc', '/s/abc/extra', '/invite/xyz', '/invite/'])('%s is public whatever the status', (path) => {
    for (const status of ALL_STATUSES) expect(gateScreenFor(path, status)).toEqual({ kind: 'public' });
  });

  // "/s" and "/sistema" lack the slash that closes the prefix "/s/", and "/canciones/s/x" has it
  // in the wrong place.
  it.each(['/', '/s', '/invite', '/sistema', '/setlists', '/invitaciones/x', '/canciones/s/x'])(
    '%s is no public path',
    (path) => {
      expect(gateScreenFor(path, 'signedOut')).toEqual({ kind: 'login' });
    },
  );
});

describe('isPublicRouteName', () => {
  // The public stack draws only these: a route it is handed on the way into the app stays blank there.
  it.each<[string, boolean]>([
    ['invite/[token]', true],
    ['s/[token]', true],
    ['eventos', false],
    ['index', false],
    ['canciones/[id]', false],
    ['setlists', false],
  ])('%s → %s', (name, isPublic) => {
    expect(isPublicRouteName(name)).toBe(isPublic);
  });
});
