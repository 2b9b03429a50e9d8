/*
 * Shows which audio source is in use and opens a sheet with the list of sources when pressed. The
 * list is given to the nearest sheet host, which the player providers place inside their player
 * context, so the sheet's content can still read the player.
 */
import { ChevronDown } from '@/design/icons';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, Text, color, metrics, space, useSheet } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { SourceList } from './SourceList';
import { sourceButtonText, sourceName } from './sourceListing';

export function SourceButton() {
  const { sources, source } = usePlayer();
  const sheet = useSheet();
  // Draws nothing until there is a source to name. The hooks stand above this return because they
  // must run on every render.
  if (sources.length === 0 || !source) return null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Fuente de audio: ${sourceName(source)}. Cambiar`}
      hitSlop={metrics.hitSlop.small}
      onPress={() => sheet.open({ title: 'Audio y multitracks', content: <SourceList /> })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text variant="calloutStrong" numberOfLines={1} style={styles.name}>
        {sourceButtonText(source, sources)}
      </Text>
      <Icon icon={ChevronDown} size="sm" color={color.text.tertiary} />
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut within the maximum width and the chevron keeps its
 * place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: metrics.chipHeight,
    maxWidth: metrics.sourceButtonMax,
  },
  name: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
