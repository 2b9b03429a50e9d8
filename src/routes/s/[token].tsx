import { Screen, Text, useViewport } from '../../design';

// Stands in until the shared-rehearsal screen lands.
export default function ShareRoute() {
  const { rules } = useViewport();
  return (
    <Screen>
      <Text variant={rules.titleVariant} accessibilityRole="header">
        Ensayo compartido
      </Text>
    </Screen>
  );
}
