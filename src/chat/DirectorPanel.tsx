/*
 * Renders the moderation sheet of one chat thread for people whose roles include admin or
 * director; others see just the explanatory line. The organisation's alerts are fetched on mount
 * and held in local state, while the thread comes from the parent. Lead changes, muting and
 * expulsion go through one helper, which runs the repository call, asks the parent to reload
 * through onChanged and then fetches the alerts again. A failed call leaves the lists as they are
 * and puts its text at the top of the controls.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, DividedList, EmptyState, ListRow, Section, space, Text } from '../design';
import type { ChatAlert, ChatMember, ChatThread } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { sameProfile } from './chatIdentity';
import { ChatMembersPanel } from './ChatMembersPanel';
import { listedMembers } from './memberLists';

/**
 * onChanged may return a value or a promise; the panel never uses its result, so unknown is
 * enough.
 */
export type DirectorPanelProps = { orgId: string; thread: ChatThread; onChanged: () => unknown };

/**
 * Takes the request as a function still to be called, so that starting it, reloading after it and
 * reporting its failure all stay in one place. MemberRow receives it as a prop and needs no error
 * state of its own.
 */
type Act = (call: () => Promise<void>) => void;

/** The sheet "Moderación": people, lead, muting and expulsion of one thread, and the organisation's alerts. */
export function DirectorPanel({ orgId, thread, onChanged }: DirectorPanelProps) {
  const { roles, user } = useAuth();
  // Either role is enough. Controls is not mounted without one, so no alerts request leaves the
  // screen for other members.
  const moderator = roles.includes('admin') || roles.includes('director');
  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        Solo Director y Admin ven esta sección. El resto del equipo no.
      </Text>
      {moderator ? <Controls orgId={orgId} thread={thread} onChanged={onChanged} myId={user?.id ?? ''} /> : null}
    </View>
  );
}

function Controls({ orgId, thread, onChanged, myId }: DirectorPanelProps & { myId: string }) {
  const [alerts, setAlerts] = useState<ChatAlert[]>([]);
  const [error, setError] = useState<string | null>(null);

  // Used after an action. It catches its own failure and turns it into the error line, so callers
  // can return its promise without adding a handler. Success also clears an older error.
  const loadAlerts = useCallback(async () => {
    try {
      setAlerts(await repository.chat.alerts(orgId));
      setError(null);
    } catch (failure) {
      setError(userFacingError(failure));
    }
  }, [orgId]);

  // The first load, repeated when orgId changes. It does not go through loadAlerts because its
  // answer has to be dropped once the effect is cleaned up.
  useEffect(() => {
    let current = true;
    repository.chat.alerts(orgId).then(
      (list) => {
        if (!current) return;
        setAlerts(list);
        setError(null);
      },
      (failure: unknown) => {
        if (current) setError(userFacingError(failure));
      },
    );
    // After an unmount or a switch from one organisation to another, a slow answer for the old one
    // finds current false and changes neither the alerts nor the error.
    return () => {
      current = false;
    };
  }, [orgId]);

  // The failure handler is the second argument of then, so it hears the action itself and not what
  // follows it: an action that succeeded is not reported as failed because a reload went wrong.
  const act: Act = (call) => {
    call().then(
      () => {
        // The parent's reload runs beside the alerts reload and is not waited for. Promise.resolve
        // accepts a plain return value as well as a promise, and a rejection is dropped here.
        void Promise.resolve(onChanged()).catch(() => undefined);
        return loadAlerts();
      },
      (failure: unknown) => setError(userFacingError(failure)),
    );
  };

  // The same list feeds the lead buttons and the moderation rows. In the former, the current lead
  // gets a button that sends null as the lead, and everyone else one that sends their own id.
  const members = listedMembers(thread.members);

  return (
    <>
      {error ? (
        <Text variant="footnote" tone="secondary">
          {error}
        </Text>
      ) : null}
      <ChatMembersPanel orgId={orgId} thread={thread} asLead={false} onChanged={onChanged} />
      <Section title="Líder de este chat">
        <Text variant="callout" tone="secondary">
          Puede agregar o quitar músicos. No puede tocar material ni quitar al Director o Admin.
        </Text>
        <View style={styles.buttons}>
          {members.map((member) =>
            member.chatRole === 'lead' ? (
              <Button
                key={member.id}
                size="sm"
                variant="secondary"
                label={`Quitar liderazgo · ${member.name}`}
                onPress={() => act(() => repository.chat.setLead(thread.id, null))}
              />
            ) : (
              <Button
                key={member.id}
                size="sm"
                variant="secondary"
                label={`Nombrar líder · ${member.name}`}
                onPress={() => act(() => repository.chat.setLead(thread.id, member.id))}
              />
            ),
          )}
        </View>
      </Section>
      <Section title="Moderación">
        <DividedList
          items={members}
          keyOf={(member) => member.id}
          renderItem={(member) => <MemberRow person={member} threadId={thread.id} own={sameProfile(member.id, myId)} onAct={act} />}
        />
      </Section>
      <Section title="Alertas de privacidad">
        {alerts.length === 0 ? (
          <EmptyState title="Sin alertas" body="Cuando el filtro bloquee un envío, aparece aquí." />
        ) : (
          <DividedList
            items={alerts}
            keyOf={(alert) => alert.id}
            renderItem={(alert) => (
              <ListRow
                title={alert.actor}
                subtitle={`${alert.rule} · ${alert.action}${alert.snippet ? ` · ${alert.snippet}` : ''}`}
              />
            )}
          />
        )}
      </Section>
    </>
  );
}

type MemberRowProps = { person: ChatMember; threadId: string; own: boolean; onAct: Act };

function MemberRow({ person, threadId, own, onAct }: MemberRowProps) {
  // Any status other than 'muted' reads as "Activo" and offers "Silenciar". The row keeps no
  // state, so its button flips when the reloaded thread arrives. On the user's own row the buttons
  // are left out, so nobody mutes or expels themselves from here.
  const muted = person.status === 'muted';
  return (
    <View style={styles.member} testID={`moderation-${person.id}`}>
      <ListRow title={person.name} subtitle={muted ? 'Silenciado' : 'Activo'} />
      {own ? null : (
        <View style={styles.buttons}>
          {muted ? (
            <Button
              label="Quitar silencio"
              size="sm"
              variant="secondary"
              onPress={() => onAct(() => repository.chat.unmute(threadId, person.id))}
            />
          ) : (
            <Button label="Silenciar" size="sm" variant="secondary" onPress={() => onAct(() => repository.chat.mute(threadId, person.id))} />
          )}
          <Button label="Expulsar" size="sm" variant="secondary" onPress={() => onAct(() => repository.chat.kick(threadId, person.id))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  member: { paddingBottom: space.sm, gap: space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
