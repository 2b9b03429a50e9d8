/*
 * Shows the first pending invitation as a card and lets the user accept it, decline it or sign
 * out. The invitations come from useAuth and no position is kept here, so the card follows
 * whatever stands first in that list. An answer goes through the auth context, and its result
 * comes back as a message inside the card. Local state holds just the running answer and that
 * message.
 */
import { Mail } from '@/design/icons';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, DataRow, Divider, Icon, metrics, radius, size, space, Text, Wordmark } from '../../design';
import { useAuth } from '../AuthProvider';
import { answerMessage, invitationFootnote, invitationRows, moreInvitationsLine } from './statusTexts';

/**
 * Names the answer in flight, or null when there is none. One value drives both buttons: 'accept'
 * changes the label of the first and disables the two together, so a second answer can't start
 * meanwhile.
 */
type Running = 'accept' | 'decline' | null;

export function InvitationGate() {
  const { invitations, memberships, acceptInvitation, declineInvitation, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const [running, setRunning] = useState<Running>(null);
  const [message, setMessage] = useState<string | null>(null);

  const invitation = invitations[0];
  // Stays below the hooks, because React needs the same hooks in the same order whether or not the
  // list is empty.
  if (!invitation) return null;

  // Works on the invitation of the render in which the button was pressed, even if the list
  // changes during the wait. Clearing the message first takes the old alert off the screen, so a
  // repeated failure appears as a new one.
  const answer = async (action: Exclude<Running, null>) => {
    setRunning(action);
    setMessage(null);
    const result = await (action === 'accept' ? acceptInvitation : declineInvitation)(invitation.id);
    setMessage(answerMessage(result));
    setRunning(null);
  };
  // The rows are keyed by their label below, so two rows of one invitation must not share a label.
  const rows = invitationRows(invitation);
  // Receives the full count, including the invitation on the card; an empty result leaves the line
  // out.
  const more = moreInvitationsLine(invitations.length);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + space.x5, paddingBottom: insets.bottom + space.x4 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.column}>
        <Wordmark variant="headline" tone="tertiary" />
        <View style={styles.card} accessibilityLiveRegion="polite">
          <View style={styles.badge}>
            <Icon icon={Mail} size="lg" color={color.accent.base} />
          </View>
          <View style={styles.heading}>
            <Text variant="footnote" tone="secondary" style={styles.centred}>
              Invitación al equipo
            </Text>
            <Text variant="title1" accessibilityRole="header" style={styles.centred}>
              {invitation.orgName}
            </Text>
            <Text variant="body" tone="secondary" style={styles.centred}>
              {invitation.teamName}
            </Text>
          </View>
          <View>
            <Divider />
            {rows.map((row) => (
              <Fragment key={row.label}>
                <DataRow label={row.label} value={row.value} />
                <Divider />
              </Fragment>
            ))}
          </View>
          {message ? (
            <Text variant="callout" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              grow
              variant="success"
              label={running === 'accept' ? 'Aceptando…' : 'Aceptar'}
              disabled={running !== null}
              onPress={() => void answer('accept')}
            />
            <Button
              grow
              variant="destructive"
              label={running === 'decline' ? 'Rechazando…' : 'Rechazar'}
              disabled={running !== null}
              onPress={() => void answer('decline')}
            />
          </View>
          <Text variant="footnote" tone="tertiary">
            {invitationFootnote(memberships.length > 0)}
          </Text>
        </View>
        {more ? (
          <Text variant="footnote" tone="tertiary" tabular>
            {more}
          </Text>
        ) : null}
        <View style={styles.signOut}>
          <Button variant="ghost" size="sm" label="Cerrar sesión" onPress={() => void signOut()} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content is at least as tall as the screen, so a short card sits in the middle
 * and a taller one scrolls. The column fills narrow screens and stops growing at
 * metrics.authColumn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xxl },
  column: { width: '100%', maxWidth: metrics.authColumn, alignSelf: 'center', gap: space.xl },
  card: {
    backgroundColor: color.surface,
    borderWidth: border.hairline,
    borderColor: color.border,
    borderRadius: radius.xl,
    padding: space.xl,
    gap: space.xl,
  },
  badge: {
    width: size.avatar.xl,
    height: size.avatar.xl,
    borderRadius: radius.full,
    backgroundColor: color.accent.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  heading: { gap: space.xs },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.md },
  signOut: { alignItems: 'center' },
});
