import { Button, space, Text } from '../../design';
import { useAuth } from '../AuthProvider';
import { AuthWordmark } from './AuthWordmark';
import { PreAppColumn } from './PreAppColumn';
import { authErrorText } from './statusTexts';

export function AuthErrorScreen() {
  const { error, signOut } = useAuth();
  return (
    <PreAppColumn gap={space.x4}>
      <AuthWordmark />
      <Text variant="title2">No se pudo entrar</Text>
      <Text variant="callout" tone="secondary">
        {authErrorText(error)}
      </Text>
      <Button label="Cerrar sesión" onPress={() => void signOut()} />
    </PreAppColumn>
  );
}
