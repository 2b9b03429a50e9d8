/*
 * Draws a horizontally scrolling strip of tabs, each with a label, an optional count and an
 * underline when selected. The parent owns the selection: a press reports the tab's key through
 * onChange, and the underline moves when value changes.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, radius, size, space } from './dimensions';
import { Text } from './Text';

export type TabBarTab = { key: string; label: string; count?: number };

export type TabBarProps = {
  tabs: readonly TabBarTab[];
  value: string;
  onChange: (key: string) => void;
};

export function TabBar({ tabs, value, onChange }: TabBarProps) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.scroller}
        contentContainerStyle={styles.row}
      >
        {tabs.map((tab) => {
          // The selected tab does not dim while pressed, yet its press is still reported.
          const selected = tab.key === value;
          // A missing count and a count of 0 are treated alike: no number is drawn or announced.
          // With a count of 3, a tab labelled 'Notas' is announced as 'Notas, 3'.
          const count = tab.count ?? 0;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={count !== 0 ? `${tab.label}, ${count}` : tab.label}
              aria-selected={selected}
              onPress={() => onChange(tab.key)}
              style={({ pressed }) => [styles.tab, pressed && !selected && styles.pressed]}
            >
              <Text variant="calloutStrong" tone={selected ? 'primary' : 'tertiary'} numberOfLines={1}>
                {tab.label}
              </Text>
              {count !== 0 ? (
                <Text variant="footnote" tone="tertiary" tabular>
                  {String(count)}
                </Text>
              ) : null}
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is inset by the tab's own padding, so it spans just the label and count. Being
 * absolutely placed and transparent when unselected, it moves nothing when the selection changes.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: color.canvas, borderBottomWidth: border.hairline, borderBottomColor: color.border },
  // Pulled left by the tab's inner space so the first label starts at the strip's edge.
  scroller: { marginLeft: -space.md },
  row: { flexDirection: 'row' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: size.touch,
    paddingHorizontal: space.md,
  },
  pressed: { opacity: 0.7 },
  indicator: {
    position: 'absolute',
    left: space.md,
    right: space.md,
    bottom: 0,
    height: metrics.tabIndicator,
    borderRadius: radius.full,
    backgroundColor: 'transparent',
  },
  indicatorSelected: { backgroundColor: color.accent.base },
});
