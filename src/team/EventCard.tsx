/*
 * Draws the agenda as a column of pressable cards, one per event, with title, answer status, date
 * line, place and team avatars. AgendaList holds no state: the caller passes selectedId, each card
 * learns whether it matches, and a press travels back up as that event's id through onSelect.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AvatarStack, border, color, radius, space, StatusPill, Text } from '../design';
import type { EventItem } from '../server/records';
import { cardDateLine } from './agenda';

export type EventCardProps = { event: EventItem; selected: boolean; onPress: () => void };

export function EventCard({ event, selected, onPress }: EventCardProps) {
  const dateLine = cardDateLine(event.start);
  // The same marked style serves a held press and a lasting selection, while aria-selected follows
  // selected alone. An event with an empty team draws no avatar row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${event.title}, ${dateLine}, ${event.place}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.card, (selected || pressed) && styles.marked]}
    >
      <View style={styles.top}>
        <Text variant="headline" numberOfLines={1} style={styles.title}>
          {event.title}
        </Text>
        <StatusPill status={event.myStatus} />
      </View>
      <Text variant="footnote" tone="secondary" numberOfLines={1}>
        {dateLine}
      </Text>
      <Text variant="footnote" tone="tertiary" numberOfLines={1}>
        {event.place}
      </Text>
      {event.team.length > 0 ? <AvatarStack names={event.team.map((member) => member.name)} /> : null}
    </Pressable>
  );
}

export type AgendaListProps = { events: readonly EventItem[]; selectedId?: string; onSelect: (id: string) => void };

/**
 * With selectedId left out, the comparison with event.id is false for every card, so none is
 * marked; HomeScreen relies on this in its single-pane layout.
 */
export function AgendaList({ events, selectedId, onSelect }: AgendaListProps) {
  return (
    <View style={styles.list}>
      {events.map((event) => (
        <EventCard key={event.id} event={event} selected={event.id === selectedId} onPress={() => onSelect(event.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md },
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: border.thin,
    borderColor: color.border,
    padding: space.lg,
    gap: space.xs,
  },
  marked: { backgroundColor: color.raised, borderColor: color.accent.border },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, minWidth: 0 },
});
