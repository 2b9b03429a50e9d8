import type { AuthStatus } from '../session/AuthProvider';

export const PUBLIC_PATH_PREFIXES = ['/s/', '/invite/'] as const;

export const LOADING_LABELS = {
  initializing: 'Comprobando sesión…',
  resolving: 'Cargando tus organizaciones, permisos e invitaciones…',
} as const;

export type GateScreen =
  | { kind: 'public' }
  | { kind: 'loading'; label: string }
  | { kind: 'invitations' }
  | { kind: 'noMembership' }
  | { kind: 'login' }
  | { kind: 'error' }
  | { kind: 'signedIn' };

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Whether a route of the router ("invite/[token]", "s/[token]", "eventos"…) is one of the public pages. */
export function isPublicRouteName(name: string): boolean {
  return isPublicPath(`/${name}`);
}

/** What the gate draws for a path (without its query) and a session status. */
export function gateScreenFor(path: string, status: AuthStatus): GateScreen {
  if (isPublicPath(path)) return { kind: 'public' };
  switch (status) {
    case 'initializing':
    case 'resolving':
      return { kind: 'loading', label: LOADING_LABELS[status] };
    case 'invitations':
      return { kind: 'invitations' };
    case 'noMembership':
      return { kind: 'noMembership' };
    case 'signedOut':
      return { kind: 'login' };
    case 'error':
      return { kind: 'error' };
    case 'signedIn':
      return { kind: 'signedIn' };
  }
}
