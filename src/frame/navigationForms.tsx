/*
 * Draws the three forms of the main navigation: a bottom bar, a rail and a sidebar. They are
 * controlled components that keep no selection of their own: each compares the active key with its
 * items, and a press hands the item's key back through onNavigate. Badge figures and spoken labels
 * come from the destinations helpers, so the count reads the same in each form. Each form also
 * pads itself by the safe area insets along the edges it touches.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, color, Icon, metrics, navMetrics, radius, size, space, Text } from '../design';
import { badgeText, destinationA11yLabel, type Destination } from './destinations';

/**
 * The key goes back rather than the href, so the caller decides how to navigate. activeKey may
 * match no item, as "sistema" does beside the sidebar; then nothing is drawn as selected.
 */
type FormProps = {
  items: readonly Destination[];
  activeKey: string;
  onNavigate: (key: string) => void;
};

// Sits over the top right corner of the box that holds the icon; assistive technology reads the count from the label.
function CountBadge({ badge }: { badge?: number }) {
  const text = badgeText(badge);
  // A missing count and a count of 0 both give null, so no empty pill is left over the icon.
  if (text === null) return null;
  return (
    <View
      style={styles.badge}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="nav-badge"
    >
      <Text variant="caption" tone="inverse" tabular style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Icon takes a colour value where Text takes a tone name, so the labels choose their tone
 * separately: the bar's selected label is accent like its icon, while those of the rail and the
 * sidebar turn primary.
 */
function tint(selected: boolean): string {
  return selected ? color.accent.base : color.text.tertiary;
}

/**
 * The plain View is what the absolutely placed badge is measured from, so it has to wrap the icon
 * closely. The rail doesn't use this component, because there the badge belongs to the corner of
 * the pill.
 */
function IconWithBadge({ destination, selected }: { destination: Destination; selected: boolean }) {
  return (
    <View>
      <Icon icon={destination.icon} size="md" color={tint(selected)} />
      <CountBadge badge={destination.badge} />
    </View>
  );
}

/**
 * The items have a fixed height and the bottom inset is added below them, so with an inset of 34
 * the bar grows by 34 and the items keep their size. They share the width equally, whatever their
 * number.
 */
export function BottomBar({ items, activeKey, onNavigate }: FormProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      testID="nav-bar"
      style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {items.map((destination) => {
        const selected = destination.key === activeKey;
        return (
          <Pressable
            key={destination.key}
            accessibilityRole="tab"
            accessibilityLabel={destinationA11yLabel(destination)}
            // The web build takes the selected state only from the aria form.
            aria-selected={selected}
            onPress={() => onNavigate(destination.key)}
            style={styles.barItem}
          >
            <IconWithBadge destination={destination} selected={selected} />
            <Text variant="caption" tone={selected ? 'accent' : 'tertiary'} numberOfLines={1}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The left inset is added to the width and again as padding, so the two cancel out: with an inset
 * of 44 the rail is 44 wider and its items keep the same room. Changing only one of them would
 * squeeze the items or push them off centre.
 */
export function Rail({ items, activeKey, onNavigate, mark }: FormProps & { mark: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="nav-rail"
      style={[
        styles.rail,
        {
          width: navMetrics.railWidth + insets.left,
          paddingTop: insets.top + space.lg,
          paddingBottom: insets.bottom + space.lg,
          paddingLeft: insets.left,
        },
      ]}
    >
      <View style={styles.railMark}>{mark}</View>
      <View style={styles.railItems}>
        {items.map((destination) => {
          const selected = destination.key === activeKey;
          return (
            <Pressable
              key={destination.key}
              accessibilityRole="button"
              accessibilityLabel={destinationA11yLabel(destination)}
              aria-selected={selected}
              onPress={() => onNavigate(destination.key)}
              style={styles.railItem}
            >
              <View style={[styles.railPill, selected && styles.selectedFill]}>
                <Icon icon={destination.icon} size="md" color={tint(selected)} />
                <CountBadge badge={destination.badge} />
              </View>
              <Text variant="caption" tone={selected ? 'primary' : 'tertiary'} numberOfLines={1}>
                {destination.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both slots are drawn as given: the header directly above the items, the footer at the bottom
 * edge, where the flexible filler pushes it.
 */
type SidebarProps = FormProps & { header: ReactNode; footer: ReactNode };

/**
 * Widens by the left inset as the rail does. The side padding is split: the left one is set here
 * because it includes the inset, the right one is in the stylesheet.
 */
export function Sidebar({ items, activeKey, onNavigate, header, footer }: SidebarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="nav-sidebar"
      style={[
        styles.sidebar,
        {
          width: navMetrics.sidebarWidth + insets.left,
          paddingTop: insets.top + space.lg,
          paddingBottom: insets.bottom + space.lg,
          paddingLeft: insets.left + space.md,
        },
      ]}
    >
      {header}
      <View style={styles.sidebarItems}>
        {items.map((destination) => {
          const selected = destination.key === activeKey;
          // The figure appears twice in a row, over the icon and at its end. Both go through
          // badgeText, so 150 shows as "99+" in both places.
          const count = badgeText(destination.badge);
          // The selected fill wins over the pressed one, so pressing the current item doesn't
          // change its background.
          return (
            <Pressable
              key={destination.key}
              accessibilityRole="button"
              accessibilityLabel={destinationA11yLabel(destination)}
              aria-selected={selected}
              onPress={() => onNavigate(destination.key)}
              style={({ pressed }) => [
                styles.sidebarRow,
                selected ? styles.selectedFill : pressed ? styles.pressedFill : null,
              ]}
            >
              <IconWithBadge destination={destination} selected={selected} />
              <Text
                variant="calloutStrong"
                tone={selected ? 'primary' : 'secondary'}
                numberOfLines={1}
                style={styles.sidebarLabel}
              >
                {destination.label}
              </Text>
              {count !== null ? (
                <Text variant="caption" tone="accent" tabular>
                  {count}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.filler} />
      {footer}
    </View>
  );
}

/**
 * Serves as height and as minimum width, so a short figure gets a round badge and a longer one
 * such as "99+" stretches it. The badge is anchored on the right and therefore grows to the left,
 * over the icon.
 */
const BADGE_SIZE = 16;

/**
 * The badge's negative offsets place it partly outside its parent, so a parent that clips its
 * overflow would cut it off. selectedFill is shared by the rail's pill and the sidebar's row and
 * sets only a colour; each shape brings its own radius.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: space.xs,
    borderRadius: radius.pill,
    backgroundColor: color.accent.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
  bar: {
    flexDirection: 'row',
    backgroundColor: color.canvas,
    borderTopWidth: border.hairline,
    borderTopColor: color.border,
  },
  barItem: {
    flex: 1,
    height: navMetrics.barHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  rail: {
    alignItems: 'center',
    backgroundColor: color.canvas,
    borderRightWidth: border.hairline,
    borderRightColor: color.border,
  },
  railMark: { height: size.control, justifyContent: 'center', marginBottom: space.xxl },
  railItems: { gap: space.lg, alignItems: 'center' },
  railItem: { minWidth: metrics.railPill.width + space.lg, alignItems: 'center', gap: space.xs },
  railPill: {
    width: metrics.railPill.width,
    height: metrics.railPill.height,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedFill: { backgroundColor: color.accent.subtle },
  pressedFill: { backgroundColor: color.surface },
  sidebar: {
    paddingRight: space.md,
    backgroundColor: color.canvas,
    borderRightWidth: border.hairline,
    borderRightColor: color.border,
  },
  sidebarItems: { marginTop: space.xxl, gap: space.xxs },
  sidebarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: size.control,
    paddingHorizontal: space.md,
    gap: space.md,
    borderRadius: radius.sm,
  },
  sidebarLabel: { flex: 1 },
  filler: { flex: 1 },
});
