import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { color, EmptyState, IconButton, size, space, Text, useViewport, Wordmark } from '../design';
import { Plus, Search } from '@/design/icons';
import type { ChatThread } from '../server/records';
import { ChatTabs } from './ChatTabs';
import { ThreadRow } from './ThreadRow';

export type ChatListPaneProps = {
  threads: readonly ChatThread[];
  selectedId: string | null;
  loading: boolean;
  loadFailed: boolean;
  /** Shown here while no conversation is open, so a failed load or a refused event is seen. */
  notice: string | null;
  onSelect: (threadId: string) => void;
  onNew: () => void;
};

const NEW_BUTTON = 36;

export function ChatListPane({ threads, selectedId, loading, loadFailed, notice, onSelect, onNew }: ChatListPaneProps) {
  const { rules } = useViewport();
  const router = useRouter();
  const single = rules.pattern === 'single';

  let body;
  if (threads.length === 0 && loading) {
    body = (
      <Text variant="callout" tone="secondary">
        Cargando…
      </Text>
    );
  } else if (threads.length === 0) {
    body = loadFailed ? null : <EmptyState title="Sin conversaciones" body="El chat general aparece cuando tu equipo entra." />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {threads.map((thread) => (
          <ThreadRow key={thread.id} thread={thread} selected={thread.id === selectedId} onPress={() => onSelect(thread.id)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.pane}>
      <View style={styles.header}>
        {single ? (
          <>
            <View style={styles.grow}>
              <Wordmark variant="headline" tracking="tight" />
            </View>
            <IconButton compact icon={Search} label="Buscar" />
            <Pressable accessibilityRole="button" accessibilityLabel="Nuevo chat" onPress={onNew} style={styles.newButton}>
              <Plus size={size.icon.md} color={color.text.inverse} strokeWidth={size.iconStroke} />
            </Pressable>
          </>
        ) : (
          <>
            <Text variant={rules.titleVariant} accessibilityRole="header" style={styles.grow} numberOfLines={1}>
              Mensajes
            </Text>
            <IconButton icon={Plus} label="Nuevo chat" onPress={onNew} />
          </>
        )}
      </View>
      {single ? (
        <ChatTabs
          tabs={[
            { key: 'chats', label: 'Chats' },
            { key: 'canciones', label: 'Canciones' },
          ]}
          value="chats"
          onChange={(key) => {
            if (key === 'canciones') router.navigate('/canciones');
          }}
        />
      ) : null}
      {notice ? (
        <Text variant="footnote" tone="secondary" accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, gap: space.md, paddingRight: space.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  newButton: {
    width: NEW_BUTTON,
    height: NEW_BUTTON,
    borderRadius: NEW_BUTTON / 2,
    backgroundColor: color.accent.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  list: { gap: space.xxs },
});
