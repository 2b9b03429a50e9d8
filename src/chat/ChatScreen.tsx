/*
 * Puts the chat page together from the state that `useChatScreen` holds: the thread list, the open
 * conversation and the sheet for starting a new chat. The hook receives the `event` route
 * parameter and supplies both data and actions, which this component passes down to the panes. On
 * a single pane an open conversation takes the whole screen; otherwise list and detail go to
 * `MasterDetail`.
 */
import { StyleSheet, View } from 'react-native';

import { MasterDetail, Screen, Text, useSheet } from '../design';
import { useRouteParams } from '../domain/routeParams';
import { ChatListPane } from './ChatListPane';
import { Conversation } from './Conversation';
import { NewChatSheet } from './NewChatSheet';
import { useChatScreen } from './useChatScreen';

/** "/chat": the user's threads and the open conversation; `?event=` opens or creates an event's thread. */
export function ChatScreen() {
  const { event } = useRouteParams('event');
  const state = useChatScreen(event);
  const sheet = useSheet();
  const { orgId, openThread } = state;

  const openNew = () => {
    if (orgId === null) return;
    sheet.open({
      title: 'Nuevo mensaje',
      content: (
        <NewChatSheet
          orgId={orgId}
          canCreateChannel={state.canCreateChannel}
          onCreated={async (threadId) => {
            // Selects the new thread before waiting for the list, so the promise given to the
            // sheet settles only after the reload has.
            state.select(threadId);
            await state.reloadThreads();
          }}
        />
      ),
    });
  };

  // Keyed by thread id, so switching threads mounts a new conversation and its local state, such
  // as the chosen tab, starts over. Draft, reply and notice come from the hook and are not reset
  // by the remount itself.
  const conversation = openThread ? (
    <Conversation
      key={openThread.id}
      thread={openThread}
      messages={state.messages}
      draft={state.draft}
      setDraft={state.setDraft}
      replyTo={state.replyTo}
      setReplyTo={state.setReplyTo}
      notice={state.notice}
      setNotice={state.setNotice}
      onSend={() => void state.send()}
      onBack={state.single ? () => state.select(null) : undefined}
      canModerate={state.canCreateChannel}
      orgId={orgId}
      myId={state.myId}
      safety={state.safety}
      onReload={state.onReload}
      sheetStore={state.sheetStore}
    />
  ) : null;

  if (state.single && conversation) {
    return (
      <Screen scroll={false} wide>
        {conversation}
      </Screen>
    );
  }

  // The notice has one place at a time: the conversation while a thread is open, this list
  // otherwise.
  const list = (
    <ChatListPane
      threads={state.threads}
      selectedId={state.selectedId}
      loading={state.loading}
      loadFailed={state.loadFailed}
      notice={openThread ? null : state.notice}
      onSelect={state.select}
      onNew={openNew}
    />
  );

  return (
    <Screen scroll={false} wide>
      <MasterDetail
        master={list}
        detail={
          conversation ?? (
            <View style={styles.empty}>
              <Text variant="callout" tone="secondary">
                Elige una conversación.
              </Text>
            </View>
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
