/*
 * Tells a signed-in user without an organisation which e-mail an invitation has to name, and
 * offers signing out as the only action. With no user in the session the address becomes an empty
 * string.
 */
import { Button, space, Text, Wordmark } from '../../design';
import { useAuth } from '../AuthProvider';
import { PreAppColumn } from './PreAppColumn';
import { noMembershipText } from './statusTexts';

export function NoMembershipScreen() {
  const { user, signOut } = useAuth();
  return (
    <PreAppColumn gap={space.xl}>
      <Wordmark variant="headline" tone="tertiary" />
      <Text variant="title2">Todavía no perteneces a una organización</Text>
      <Text variant="callout" tone="secondary">
        {noMembershipText(user?.email ?? '')}
      </Text>
      <Button variant="secondary" label="Cerrar sesión" onPress={() => void signOut()} />
    </PreAppColumn>
  );
}
