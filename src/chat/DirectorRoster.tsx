/*
 * Draws the side list of people in a thread, with a header count, an avatar and a connection dot
 * for each. Everything is derived from the thread and the safety record on each render; there is
 * no state and no request. One colour per member is chosen first and then turned into a swatch,
 * which tints both the avatar and the name.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar, border, color, metrics, space, Text } from '../design';
import type { ChatMember, ChatSafety, ChatThread } from '../server/records';
import { chatDisplayName } from './chatFormats';
import { highlightFor, swatchOf } from './highlights';
import { presentMembers } from './threadLabels';

/**
 * fullWidth swaps the fixed-width column with its left hairline for a layout that fills the space
 * given to it.
 */
export type DirectorRosterProps = { thread: ChatThread; safety: ChatSafety; fullWidth?: boolean };

/**
 * Side of the connection dot; the style halves it for the radius, so 8 gives a radius of 4 and a
 * full circle.
 */
const DOT = 8;

/** The leadership mark's colour wins over the user's personal one. */
export function rosterTint(member: ChatMember, safety: ChatSafety): string | undefined {
  // A member with both colours gets the one from leadMark; the personal highlight is looked up
  // when that colour is null or undefined. With neither, the result is undefined and the row stays
  // untinted.
  return member.leadMark?.color ?? highlightFor(safety, member.id)?.color;
}

/** "En este chat": who is in the thread and who is connected. */
export function DirectorRoster({ thread, safety, fullWidth = false }: DirectorRosterProps) {
  const present = presentMembers(thread.members);
  // Counted among the present members, so it cannot exceed the first number of the header. Five
  // present with two online reads "5 · 2 conectados"; with none online it is just "5".
  const online = present.filter((member) => member.online).length;
  // accessible makes the roster a single element for screen readers, announced by its label
  // instead of row by row.
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`En este chat, ${present.length} personas`}
      style={[styles.roster, fullWidth ? styles.full : styles.column]}
    >
      <View style={styles.head}>
        <Text variant="headline">En este chat</Text>
        <Text variant="footnote" tone="secondary" tabular>
          {`${present.length}${online !== 0 ? ` · ${online} conectados` : ''}`}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {present.length === 0 ? (
          <Text variant="callout" tone="secondary">
            Nadie más está en este chat.
          </Text>
        ) : (
          present.map((member) => <RosterRow key={member.id} person={member} tint={rosterTint(member, safety)} />)
        )}
      </ScrollView>
    </View>
  );
}

function RosterRow({ person, tint }: { person: ChatMember; tint: string | undefined }) {
  // Without a swatch the name keeps the colour of its text variant, since the style is then null.
  const ring = swatchOf(tint);
  const name = chatDisplayName(person.name);
  return (
    <View style={styles.row}>
      <View>
        <Avatar name={name} size="sm" avatarUrl={person.avatarUrl} highlightColor={ring} />
        <View style={[styles.dot, { backgroundColor: person.online ? color.status.confirmed : color.text.disabled }]} />
      </View>
      <View style={styles.texts}>
        <Text variant="callout" numberOfLines={1} style={ring ? { color: ring } : null}>
          {name}
        </Text>
        <Text variant="caption" tone="tertiary" numberOfLines={1}>
          {`${person.online ? 'Conectado' : 'Desconectado'}${person.staffBadge ? ` · ${person.staffBadge}` : ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The dot sits one unit outside the avatar's corner, and its canvas-coloured border separates it
 * from the picture. minWidth 0 lets a long name shrink and be cut to one line.
 */
const styles = StyleSheet.create({
  roster: { backgroundColor: color.canvas },
  column: { width: metrics.chatRoster, flexShrink: 0, borderLeftWidth: border.hairline, borderLeftColor: color.border },
  full: { flex: 1 },
  head: { padding: space.md, gap: space.xxs },
  list: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: border.thin,
    borderColor: color.canvas,
  },
  texts: { flex: 1, minWidth: 0 },
});
