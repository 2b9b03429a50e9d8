import { Text } from './Text';

export type ErrorLineProps = { message: string | null };

/** A form's failure, read out as an alert; nothing while there is none. */
export function ErrorLine({ message }: ErrorLineProps) {
  if (!message) return null;
  return (
    <Text variant="callout" tone="danger" accessibilityRole="alert">
      {message}
    </Text>
  );
}
