/*
 * Draws the viewer's bottom bar: the caller's leading content, the page indicator between two
 * chevrons, and the zoom buttons. It holds no state; the caller supplies the text, decides which
 * chevrons are enabled and handles each press.
 */
import { ChevronLeft, ChevronRight, ZoomIn, ZoomOut } from '@/design/icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Text, border, color, metrics, size, space } from '../../design';

export type ViewerBarProps = {
  leading?: ReactNode;
  indicator: string;
  /**
   * This flag and canForward only disable their chevrons; the zoom buttons have no such flag and
   * stay enabled at every zoom.
   */
  canBack: boolean;
  canForward: boolean;
  onBack: () => void;
  onForward: () => void;
  onZoomOut: () => void;
  onZoomIn: () => void;
  /**
   * Replaces background and top border colour together. Without it the bar has no background of
   * its own, so the viewer's shows through.
   */
  surface?: { background: string; border: string };
};

export function ViewerBar({
  leading,
  indicator,
  canBack,
  canForward,
  onBack,
  onForward,
  onZoomOut,
  onZoomIn,
  surface,
}: ViewerBarProps) {
  return (
    <View style={[styles.bar, surface && { backgroundColor: surface.background, borderTopColor: surface.border }]}>
      <View style={[styles.side, styles.start]}>{leading}</View>
      <View style={styles.centre}>
        <IconButton icon={ChevronLeft} label="Página anterior" compact disabled={!canBack} onPress={onBack} />
        <Text variant="caption" tone="secondary" tabular style={styles.indicator}>
          {indicator}
        </Text>
        <IconButton icon={ChevronRight} label="Página siguiente" compact disabled={!canForward} onPress={onForward} />
      </View>
      <View style={[styles.side, styles.end]}>
        <IconButton icon={ZoomOut} label="Alejar página" compact onPress={onZoomOut} />
        <IconButton icon={ZoomIn} label="Acercar página" compact onPress={onZoomIn} />
      </View>
    </View>
  );
}

/**
 * Both sides have flex 1 and split the remaining width equally, which keeps the chevrons centred
 * whatever leading holds. The indicator's minimum width stops them shifting as the numbers change.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: size.control,
    paddingHorizontal: space.sm,
    borderTopWidth: border.hairline,
    borderTopColor: color.border,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end', gap: space.xxs },
  centre: { flexDirection: 'row', alignItems: 'center' },
  indicator: { minWidth: metrics.pageIndicator, textAlign: 'center' },
});
