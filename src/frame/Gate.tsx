import { Stack, usePathname } from 'expo-router';

import { color } from '../design';
import { useAuth } from '../session/AuthProvider';
import { AuthErrorScreen } from '../session/screens/AuthErrorScreen';
import { AuthLoadingScreen } from '../session/screens/AuthLoadingScreen';
import { InvitationGate } from '../session/screens/InvitationGate';
import { LoginScreen } from '../session/screens/LoginScreen';
import { NoMembershipScreen } from '../session/screens/NoMembershipScreen';
import { gateScreenFor } from './gateScreen';
import { SignedInTree } from './SignedInTree';

const canvasScreen = { headerShown: false, contentStyle: { backgroundColor: color.canvas } } as const;

function PublicStack() {
  return <Stack screenOptions={{ ...canvasScreen, animation: 'none' }} />;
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
