import { Stack, usePathname } from 'expo-router';
import type { ReactElement } from 'react';

import { color } from '../design';
import { useAuth } from '../session/AuthProvider';
import { AuthErrorScreen } from '../session/screens/AuthErrorScreen';
import { AuthLoadingScreen } from '../session/screens/AuthLoadingScreen';
import { InvitationGate } from '../session/screens/InvitationGate';
import { LoginScreen } from '../session/screens/LoginScreen';
import { NoMembershipScreen } from '../session/screens/NoMembershipScreen';
import { gateScreenFor, isPublicRouteName } from './gateScreen';
import { SignedInTree } from './SignedInTree';

const canvasScreen = { headerShown: false, contentStyle: { backgroundColor: color.canvas } } as const;

// A public page that leads into the app (an accepted invitation) has the router draw the next route in this
// stack for a moment, before the gate follows the new path: a signed-in screen must not draw here, outside
// its providers.
const publicOnly = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  isPublicRouteName(route.name) ? children : <></>;

function PublicStack() {
  return <Stack screenOptions={{ ...canvasScreen, animation: 'none' }} screenLayout={publicOnly} />;
}

export function Gate() {
  const path = usePathname();
  const { status, org } = useAuth();
  const screen = gateScreenFor(path, status);

  switch (screen.kind) {
    case 'public':
      return <PublicStack />;
    case 'loading':
      return <AuthLoadingScreen label={screen.label} />;
    case 'invitations':
      return <InvitationGate />;
    case 'noMembership':
      return <NoMembershipScreen />;
    case 'login':
      return <LoginScreen />;
    case 'error':
      return <AuthErrorScreen />;
    case 'signedIn':
      return <SignedInTree orgId={org?.id ?? ''} />;
  }
}
