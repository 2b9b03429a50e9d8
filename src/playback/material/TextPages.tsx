/*
 * Shows the bodies that `useTextBlocks` loads for a view's text assets as one scrolling column.
 * The hook's state picks the screen: an error first, then a loading notice while the blocks are
 * null, then the blocks themselves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState, Text, space } from '../../design';
import type { Asset } from '../../server/records';
import { useTextBlocks } from './useTextBlocks';

export function TextPages({ assets }: { assets: readonly Asset[] }) {
  const { blocks, error } = useTextBlocks(assets);

  // Tested before `blocks`, so a failure that leaves them null shows its message instead of the
  // loading notice.
  if (error !== null) {
    return (
      <View style={styles.centred}>
        <EmptyState title="No se pudo cargar" body={error} />
      </View>
    );
  }
  if (blocks === null) return <Loading />;

  // A single text needs no heading to tell it apart; from two blocks on, each carries its label.
  const labelled = blocks.length > 1;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {blocks.map((block) => (
        <View key={block.id}>
          {labelled ? (
            <Text variant="footnote" tone="tertiary" style={styles.label}>
              {block.label}
            </Text>
          ) : null}
          <Text variant="body" style={styles.body}>
            {block.body === '' ? '(Vacío)' : block.body}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function Loading() {
  return (
    <View style={styles.loading}>
      <Text variant="callout" tone="secondary">
        Cargando…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.xl, paddingVertical: space.lg, gap: space.x3 },
  label: { marginBottom: space.sm },
  body: { fontSize: 18, lineHeight: 28 },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
