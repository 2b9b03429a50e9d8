import { Screen, Text, useViewport } from '../../design';

// Stands in until the invitation-link screen lands.
export default function InviteRoute() {
  const { rules } = useViewport();
  return (
    <Screen>
      <Text variant={rules.titleVariant} accessibilityRole="header">
        Invitación
      </Text>
    </Screen>
  );
}
