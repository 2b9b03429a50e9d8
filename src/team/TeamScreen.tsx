/*
 * Lists the organisation's members and, for users who may invite, the invitations already sent.
 * The roster hook supplies both lists and the two permissions: `mayManage` makes member rows open
 * a management sheet, while `mayInvite` shows the invite button and the invitations section. Both
 * sheets call `roster.load` after a change, so the lists are refreshed from their source instead
 * of being edited here.
 */
import { ChevronRight, UserPlus } from '@/design/icons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { copyText } from '../platform/clipboard';
import { Avatar, Button, Divider, Icon, ListRow, Screen, Section, size, space, Text, useSheet, useViewport } from '../design';
import type { Member, OrgInvitation } from '../server/records';
import { useAuth } from '../session/AuthProvider';
import { HomeHeader } from './HomeHeader';
import { InviteSheet } from './InviteSheet';
import { MemberManageSheet } from './MemberManageSheet';
import {
  INVITATION_STATUS,
  invitationDate,
  invitationSubtitle,
  invitationTitle,
  leadershipRing,
  memberSubtitle,
  memberTitle,
} from './teamRoster';
import { useTeamRoster } from './useTeamRoster';

/** The organisation's members and, for those allowed, its invitations. */
export function TeamScreen() {
  const auth = useAuth();
  const { rules } = useViewport();
  const sheet = useSheet();
  const router = useRouter();
  const roster = useTeamRoster();
  // Undefined while no user is present. It is passed to `memberTitle` and compared with each
  // opened member's id.
  const selfId = auth.user?.id;

  // The sheet gets the member as it was when the row was pressed. `self` tells it whether users
  // are looking at their own entry, and `roster.load` is handed over unwrapped, so its promise and
  // any rejection reach the sheet.
  const openMember = (member: Member) =>
    sheet.open({
      title: member.name,
      content: <MemberManageSheet member={member} self={member.userId === selfId} onSaved={roster.load} />,
    });
  // A failed refresh is swallowed here, so the sheet does not see an error after an invitation
  // that was itself sent.
  const openInvite = () =>
    sheet.open({ title: 'Invitar persona', content: <InviteSheet onSent={() => roster.load().catch(() => undefined)} /> });

  // The sidebar layout gets a plain title with the organisation's name, and other layouts get the
  // tabbed header. A member row without `mayManage` has neither the chevron nor a press handler,
  // so it does not look or act like a button.
  return (
    <Screen>
      {rules.navigation === 'sidebar' ? (
        <View>
          <Text variant={rules.titleVariant} accessibilityRole="header">
            Equipo
          </Text>
          <Text variant="callout" tone="secondary">
            {auth.org?.name ?? ''}
          </Text>
        </View>
      ) : (
        <HomeHeader
          tab="equipo"
          onTab={(key) => {
            // Only this key leads away; any other, including the current tab's, leaves the screen
            // as it is.
            if (key === 'eventos') router.navigate('/');
          }}
        />
      )}
      {roster.mayInvite ? (
        <View style={styles.inviteRow}>
          <Button label="Invitar persona" size="sm" variant="primary" icon={UserPlus} onPress={openInvite} />
        </View>
      ) : null}
      <Section title="Miembros">
        <View>
          {roster.members.map((member, index) => (
            <View key={member.userId}>
              {index > 0 ? <Divider /> : null}
              <ListRow
                title={memberTitle(member, selfId)}
                subtitle={memberSubtitle(member)}
                leading={<Avatar name={member.name} avatarUrl={member.avatarUrl} highlightColor={leadershipRing(member.roles)} />}
                trailing={roster.mayManage ? <Icon icon={ChevronRight} size="sm" /> : undefined}
                onPress={roster.mayManage ? () => openMember(member) : undefined}
              />
            </View>
          ))}
        </View>
      </Section>
      {roster.mayInvite ? (
        <Section title="Invitaciones a la organización">
          {roster.invitations.length === 0 ? (
            <Text variant="callout" tone="secondary">
              Sin invitaciones enviadas.
            </Text>
          ) : (
            <View>
              {roster.invitations.map((invitation, index) => (
                <View key={invitation.id}>
                  {index > 0 ? <Divider /> : null}
                  <InvitationRow invitation={invitation} />
                </View>
              ))}
            </View>
          )}
          <Text variant="footnote" tone="tertiary">
            DEVADE no envía correo. Quien ya tiene cuenta ve la invitación al abrir la app. Si no tiene cuenta, hay que copiar y enviarle el
            enlace.
          </Text>
        </Section>
      ) : null}
    </Screen>
  );
}

/**
 * Shows who was invited, when, and how the invitation stands. The copy button appears only for an
 * invitation that carries a `url`, and its press ignores the result of `copyText`.
 */
function InvitationRow({ invitation }: { invitation: OrgInvitation }) {
  // Looked up by status and read below without a fallback, so `INVITATION_STATUS` needs an entry
  // for each status an invitation can have; a missing one would throw while rendering.
  const status = INVITATION_STATUS[invitation.status];
  // A local constant keeps the truthiness check valid inside the `onPress` closure, where
  // `copyText` needs a string.
  const { url } = invitation;
  return (
    <ListRow
      title={invitationTitle(invitation)}
      subtitle={invitationSubtitle(invitation)}
      meta={
        <Text variant="footnote" tone="tertiary">
          {invitationDate(invitation)}
        </Text>
      }
      trailing={
        <View style={styles.invitationEnd}>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: status.dot }]} />
            <Text variant="footnote" tone="secondary">
              {status.label}
            </Text>
          </View>
          {url ? (
            <Button
              label="Copiar enlace"
              size="sm"
              variant="ghost"
              onPress={() => void copyText(url)}
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The dot's radius is half its side, which makes the square a circle at whatever size
 * `size.statusDot` has.
 */
const styles = StyleSheet.create({
  inviteRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  invitationEnd: { alignItems: 'flex-end', gap: space.xs },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: size.statusDot, height: size.statusDot, borderRadius: size.statusDot / 2 },
});
