/*
 * Shows the setlist's songs in a sheet that slides up from the bottom, with the current one
 * marked. It holds no state: the parent decides through open whether it is visible and through
 * current which row is marked. Presses only call back, so the sheet stays up until the parent
 * changes open.
 */
import { X } from '@/design/icons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, color, IconButton, radius, space, Text } from '../../design';
import { songCountText } from './shareFormat';

const SCRIM = 'rgba(0,0,0,0.55)';
/**
 * Caps the scrolling list, not the whole sheet: the head with the close button stays in place
 * while a long setlist scrolls beneath it.
 */
const LIST_MAX_HEIGHT = 420;
const NUMBER_WIDTH = 28;
const PRESSED_OPACITY = 0.85;

type ShareSongListProps = {
  open: boolean;
  setlistName: string;
  songs: readonly { id: string; title: string }[];
  /** 0-based index of the song shown. */
  current: number;
  /**
   * Called from the dimmed area, the close button and the modal's own close request, such as
   * Android's back button.
   */
  onClose: () => void;
  /**
   * Receives the 0-based index, also when the current song is pressed. onClose is not called along
   * with it, so closing after a pick is up to the parent.
   */
  onPick: (index: number) => void;
};

/**
 * The scrim and the sheet are siblings in a column, so the scrim fills the space above and a tap
 * on the sheet does not close it. The scrim is hidden from screen readers, which have the labelled
 * close button instead.
 */
export function ShareSongList({ open, setlistName, songs, current, onClose, onPick }: ShareSongListProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.scrim} onPress={onClose} accessible={false} importantForAccessibility="no" />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <Text variant="headline" numberOfLines={1}>
                {setlistName}
              </Text>
              <Text variant="footnote" tone="tertiary" tabular>
                {songCountText(songs.length)}
              </Text>
            </View>
            <IconButton icon={X} label="Cerrar" onPress={onClose} />
          </View>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {songs.map((song, index) => {
              // Compared by index and not by id, so a song that appears twice in the setlist is
              // marked only at the place being shown.
              const selected = index === current;
              return (
                <Pressable
                  key={`${song.id}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={song.title}
                  accessibilityState={{ selected }}
                  onPress={() => onPick(index)}
                  style={({ pressed }) => [styles.row, selected && styles.selectedRow, pressed && styles.pressed]}
                >
                  <Text variant="callout" tabular tone={selected ? 'primary' : 'tertiary'} style={styles.number}>
                    {index + 1}
                  </Text>
                  <Text variant={selected ? 'headline' : 'callout'} numberOfLines={1} style={styles.title}>
                    {song.title}
                  </Text>
                  {selected ? (
                    <Text variant="footnote" tone="accent">
                      Ahora
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each row has a hairline border, transparent until selected, so marking a row changes colours
 * without shifting the layout. The flexible title with minWidth 0 shrinks to one cut line instead
 * of pushing "Ahora" out.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { flex: 1, backgroundColor: SCRIM },
  sheet: {
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headTexts: { flex: 1, minWidth: 0 },
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    borderWidth: border.hairline,
    borderColor: 'transparent',
  },
  selectedRow: { borderColor: color.borderStrong, backgroundColor: color.raised },
  pressed: { opacity: PRESSED_OPACITY },
  number: { width: NUMBER_WIDTH, textAlign: 'center' },
  title: { flex: 1, minWidth: 0 },
});
