import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from './color';
import { space } from './dimensions';
import { useViewport } from './ViewportProvider';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  wide?: boolean;
  // Drawn above the column inside the page's insets (a page header or tab strip).
  header?: ReactNode;
};

export function Screen({ children, scroll = true, wide = false, header }: ScreenProps) {
  const { rules } = useViewport();
  const insets = useSafeAreaInsets();

  // The side safe-area insets are left to the margin on purpose.
  const pageInsets: ViewStyle = {
    paddingTop: insets.top + space.lg,
    paddingBottom: insets.bottom + space.x4,
    paddingHorizontal: rules.margin,
  };
  const maxWidth = wide ? rules.wideWidth : rules.readableWidth;

  if (scroll) {
    return (
      <ScrollView
        testID="screen-scroll"
        style={styles.fill}
        contentContainerStyle={pageInsets}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {header}
        <View style={[styles.column, { maxWidth, gap: rules.sectionGap }]}>{children}</View>
      </ScrollView>
    );
  }

  // Pages that scroll by themselves (chat) get one full-height column and lay it out on their own.
  const column =
    wide ? (
      <View style={[styles.column, styles.fullHeight, { maxWidth }]}>{children}</View>
    ) : (
      <View style={[styles.column, { maxWidth, gap: rules.sectionGap }]}>{children}</View>
    );

  return (
    <View style={[styles.fill, pageInsets]}>
      {header}
      {column}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  column: { width: '100%', alignSelf: 'center' },
  fullHeight: { flex: 1 },
});
