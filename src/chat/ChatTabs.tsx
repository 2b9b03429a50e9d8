/*
 * Draws a row of tabs and reports the key of the one pressed. The strip holds no state: the parent
 * passes `value` and must change it in `onChange` for another tab to become current.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { border, color, metrics, size, space, Text } from '../design';

/**
 * `K` ties the tabs, the current value and the callback to one set of keys, so a key outside that
 * set fails to compile.
 */
export type ChatTab<K extends string> = { key: K; label: string };

/** The chat's tab strip: the current tab in the accent colour over an accent underline. */
export function ChatTabs<K extends string>({ tabs, value, onChange }: { tabs: readonly ChatTab<K>[]; value: K; onChange: (key: K) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onChange(tab.key)}
            style={styles.tab}
          >
            <Text variant="calloutStrong" tone={selected ? 'accent' : 'tertiary'} numberOfLines={1}>
              {tab.label}
            </Text>
            <View style={[styles.underline, selected ? styles.underlineOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is positioned absolutely and present on each tab, so selecting one only adds a
 * colour and moves nothing.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderBottomWidth: border.hairline, borderBottomColor: color.border },
  tab: { minHeight: size.touch, paddingHorizontal: space.md, justifyContent: 'center' },
  underline: { position: 'absolute', left: space.md, right: space.md, bottom: 0, height: metrics.tabIndicator },
  underlineOn: { backgroundColor: color.accent.base },
});
