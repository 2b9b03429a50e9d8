import type { AuthStatus } from '../session/AuthProvider';
import { gateScreenFor, type GateScreen } from './gateScreen';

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

  it.each(['/s/abc', '/s/abc/extra', '/invite/xyz', '/invite/'])('%s is public whatever the status', (path) => {
    for (const status of ALL_STATUSES) expect(gateScreenFor(path, status)).toEqual({ kind: 'public' });
  });

  it.each(['/', '/s', '/invite', '/sistema', '/setlists', '/invitaciones/x', '/canciones/s/x'])(
    '%s is no public path',
    (path) => {
      expect(gateScreenFor(path, 'signedOut')).toEqual({ kind: 'login' });
    },
  );
});
