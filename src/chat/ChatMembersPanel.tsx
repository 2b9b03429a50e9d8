/*
 * Lists the people in a chat thread with a way to remove them, and the people from the
 * organisation's directory who can still be added. Presses in both sections go through one runner,
 * `act`, which clears the previous error, starts the repository call and then either tells the
 * parent through `onChanged` or shows the failure. The panel keeps no copy of the membership: both
 * lists are worked out from `thread.members` on each render, so an addition or removal appears
 * once the parent passes an updated thread.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, DividedList, ListRow, Section, space, Text } from '../design';
import type { ChatMember, ChatThread } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { addCandidates, listedMembers, memberRole, removeControl } from './memberLists';
import { useChatDirectory } from './useChatDirectory';

export type ChatMembersPanelProps = {
  orgId: string;
  thread: ChatThread;
  asLead: boolean;
  onChanged: () => unknown;
};

/**
 * Takes a function rather than a promise, so the runner can clear the old error before the request
 * starts.
 */
type Act = (call: () => Promise<void>) => void;

export function ChatMembersPanel({ orgId, thread, asLead, onChanged }: ChatMembersPanelProps) {
  const myId = useAuth().user?.id ?? '';
  const [error, setError] = useState<string | null>(null);
  // The directory hook gets the same error setter as the actions, so what it reports lands on the
  // same line and the next press clears it.
  const directory = useChatDirectory(orgId, setError);

  const act: Act = (call) => {
    setError(null);
    call().then(
      () => {
        // The membership change has already succeeded here, so a rejected reload is swallowed
        // rather than shown as a failed addition or removal. `Promise.resolve` lets `onChanged`
        // return a plain value or a promise.
        void Promise.resolve(onChanged()).catch(() => undefined);
      },
      (failure: unknown) => setError(userFacingError(failure)),
    );
  };

  const members = listedMembers(thread.members);
  const candidates = addCandidates(directory, thread.members);

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        {asLead
          ? 'Como líder de este grupo solo puedes agregar o quitar músicos de ESTE chat. No puedes banear, desactivar ni asignar rangos. El chat General solo lo administra el Director.'
          : 'Solo el Director agrega o quita personas del chat General. El líder de un grupo solo administra su propio chat.'}
      </Text>
      {error ? (
        <Text variant="footnote" tone="secondary">
          {error}
        </Text>
      ) : null}
      <Section title="En este chat">
        <DividedList
          items={members}
          keyOf={(member) => member.id}
          renderItem={(member) => <MemberRow person={member} asLead={asLead} threadId={thread.id} myId={myId} onAct={act} />}
        />
      </Section>
      <Section title="Agregar">
        {candidates.length === 0 ? (
          <Text variant="callout" tone="secondary">
            No hay más personas del ministerio para agregar.
          </Text>
        ) : (
          <DividedList
            items={candidates}
            keyOf={(entry) => entry.id}
            renderItem={(entry) => (
              <ListRow title={entry.name} onPress={() => act(() => repository.chat.addMember(thread.id, entry.id))} />
            )}
          />
        )}
      </Section>
    </View>
  );
}

type MemberRowProps = { person: ChatMember; asLead: boolean; threadId: string; myId: string; onAct: Act };

function MemberRow({ person, asLead, threadId, myId, onAct }: MemberRowProps) {
  // 'protected' shows a note instead of the button, 'button' shows the removal button, and another
  // result leaves the row with neither.
  const control = removeControl(person, asLead, myId);
  return (
    <View style={styles.member}>
      <ListRow title={person.name} subtitle={memberRole(person)} />
      {control === 'protected' ? (
        <Text variant="caption" tone="tertiary">
          No puedes quitar al Director, Subdirector o Admin.
        </Text>
      ) : null}
      {control === 'button' ? (
        <View style={styles.buttons}>
          <Button
            label="Quitar del chat"
            size="sm"
            variant="secondary"
            onPress={() => onAct(() => repository.chat.kick(threadId, person.id))}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  member: { paddingBottom: space.sm, gap: space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
