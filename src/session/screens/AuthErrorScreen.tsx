/*
 * Turns the error held by useAuth into readable text and offers signing out as the one way on; the
 * promise signOut returns is not awaited.
 */
import { Button, space, Text, Wordmark } from '../../design';
import { useAuth } from '../AuthProvider';
import { PreAppColumn } from './PreAppColumn';
import { authErrorText } from './statusTexts';

export function AuthErrorScreen() {
  const { error, signOut } = useAuth();
  return (
    <PreAppColumn gap={space.x4}>
      <Wordmark />
      <Text variant="title2">No se pudo entrar</Text>
      <Text variant="callout" tone="secondary">
        {authErrorText(error)}
      </Text>
      <Button label="Cerrar sesión" onPress={() => void signOut()} />
    </PreAppColumn>
  );
}
