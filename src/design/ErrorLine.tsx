import { Text } from './Text';

export type ErrorLineProps = { message: string | null; variant?: 'callout' | 'footnote' };

/** A form's failure, read out as an alert; nothing while there is none. */
export function ErrorLine({ message, variant = 'callout' }: ErrorLineProps) {
  if (!message) return null;
  return (
    <Text variant={variant} tone="danger" accessibilityRole="alert">
      {message}
    </Text>
  );
}
