/*
 * Draws one thread in the chat list, with its avatar, title, time of the last message, a one-line
 * preview and an unread pill. The texts are computed from the thread on each render, and the row
 * keeps no state; selection and the press belong to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, color, radius, space, Text } from '../design';
import type { ChatThread } from '../server/records';
import { formatListTime } from './chatFormats';
import { threadKindLabel, unreadPill } from './threadLabels';

export type ThreadRowProps = { thread: ChatThread; selected: boolean; onPress: () => void };

export function ThreadRow({ thread, selected, onPress }: ThreadRowProps) {
  // A thread without messages passes undefined, which the formatter turns into an empty string,
  // and the time is then left out.
  const time = formatListTime(thread.lastMessage?.createdAt);
  // The kind label stands in both when there is no last message and when its body is empty, for
  // which ?? would show a blank line.
  const preview = thread.lastMessage?.body || threadKindLabel(thread);
  // A falsy result means no pill is drawn.
  const pill = unreadPill(thread.unread);
  // Selection wins over the pressed colour, so the open thread does not flicker when touched
  // again.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={thread.title}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected ? styles.selected : pressed ? styles.pressed : null,
      ]}
    >
      <Avatar name={thread.title} size="lg" />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text variant="headline" numberOfLines={1} style={styles.grow}>
            {thread.title}
          </Text>
          {time !== '' ? (
            <Text variant="caption" tone="tertiary" tabular>
              {time}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text variant="footnote" tone="secondary" numberOfLines={1} style={styles.grow}>
            {preview}
          </Text>
          {pill ? (
            <View style={styles.pill}>
              <Text variant="caption" tone="inverse" tabular>
                {pill}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Height and minimum width are both 20 and the radius is 10: a single digit sits in a circle, and
 * longer text widens it into a capsule. It must be defined before the styles, which read it as the
 * module loads.
 */
const PILL = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: radius.md },
  selected: { backgroundColor: color.accent.subtle },
  pressed: { backgroundColor: color.raised },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  pill: {
    minWidth: PILL,
    height: PILL,
    paddingHorizontal: space.xs,
    borderRadius: PILL / 2,
    backgroundColor: color.accent.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
