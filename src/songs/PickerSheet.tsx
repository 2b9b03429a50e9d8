import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { border, Button, color, space, Text, useSheet } from '../design';

export type PickerSheetProps<T> = {
  title: string;
  options: readonly T[];
  /**
   * Compared with ===, so object choices must be the same instances as in options to be
   * highlighted.
   */
  value: T | null;
  onPick: (choice: T | null) => void;
  /**
   * The result is also the React key of the row, so two options must not share a label.
   */
  label: (choice: T) => string;
};

/**
 * Past this height the list shrinks and scrolls, which keeps the title and the close button in
 * view.
 */
const MAX_HEIGHT = 420;

export function PickerSheet<T>({ title, options, value, onPick, label }: PickerSheetProps<T>) {
  const sheet = useSheet();
  const pick = (choice: T | null) => {
    onPick(choice);
    sheet.close();
  };
  return (
    <View style={styles.column}>
      <Text variant="headline">{title}</Text>
      <ScrollView style={styles.list}>
        <Option text="Todos" tone={value === null ? 'accent' : 'secondary'} onPress={() => pick(null)} />
        {options.map((choice) => (
          <Option
            key={label(choice)}
            text={label(choice)}
            tone={value === choice ? 'accent' : 'primary'}
            onPress={() => pick(choice)}
          />
        ))}
      </ScrollView>
      <Button label="Cerrar" variant="secondary" onPress={sheet.close} />
    </View>
  );
}

/**
 * The accent tone doubles as the selected flag for screen readers, so it must not be used for mere
 * decoration.
 */
function Option({ text, tone, onPress }: { text: string; tone: 'accent' | 'primary' | 'secondary'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: tone === 'accent' }}
      onPress={onPress}
      style={styles.option}
    >
      <Text variant="body" tone={tone}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { maxHeight: MAX_HEIGHT, gap: space.md },
  list: { flexGrow: 0, flexShrink: 1 },
  option: { paddingVertical: space.md, borderBottomWidth: border.hairline, borderBottomColor: color.border },
});
