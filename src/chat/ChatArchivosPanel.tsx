import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { border, color, Icon, radius, space, Text } from '../design';
import { Download, Play, Search } from '@/design/icons';
import type { ChatMessage } from '../server/records';
import { ChatSongsPanel } from './ChatSongsPanel';
import { fileCaption, fileItemsOf, type FileItem } from './threadFiles';

export type ChatArchivosPanelProps = {
  threadId: string;
  canShare: boolean;
  messages: readonly ChatMessage[];
  refreshKey: unknown;
  onChanged: () => Promise<void>;
  onOpenAsset: (assetId: string) => void;
  /** Shown in a sheet: opening a song closes it first. */
  inSheet?: boolean;
};

const STRIP = 148;
const PLAY = 52;

export function ChatArchivosPanel({ threadId, canShare, messages, refreshKey, onChanged, onOpenAsset, inSheet = false }: ChatArchivosPanelProps) {
  const items = fileItemsOf(messages);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.block}>
        <Text variant="title2" accessibilityRole="header">
          Archivos
        </Text>
        {items.length === 0 ? (
          <Text variant="callout" tone="secondary">
            Los documentos y audios que se envíen en el chat aparecerán aquí.
          </Text>
        ) : (
          items.map((item) => <FileCard key={`${item.messageId}:${item.id}`} item={item} onOpenAsset={onOpenAsset} />)
        )}
      </View>
      <ChatSongsPanel threadId={threadId} canShare={canShare} refreshKey={refreshKey} onChanged={onChanged} inSheet={inSheet} />
    </ScrollView>
  );
}

function FileCard({ item, onOpenAsset }: { item: FileItem; onOpenAsset: (assetId: string) => void }) {
  const audio = item.look === 'audio';
  const glyph = audio ? Play : item.look === 'score' ? Search : Download;
  const body = (
    <>
      <View style={[styles.strip, audio ? styles.audioStrip : null]}>
        <Text variant="headline" tone="secondary">
          {item.typeLabel}
        </Text>
        {audio ? (
          <View style={styles.play}>
            <Icon icon={Play} size="lg" color={color.text.inverse} />
          </View>
        ) : null}
      </View>
      <View style={styles.under}>
        <View style={styles.texts}>
          <Text variant="headline" numberOfLines={2}>
            {item.fileName || 'Archivo'}
          </Text>
          <Text variant="caption" tone="tertiary" numberOfLines={1} tabular>
            {fileCaption(item)}
          </Text>
        </View>
        <Icon icon={glyph} size="sm" />
      </View>
    </>
  );
  const assetId = item.assetId;
  if (!item.openable || !assetId) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.fileName || 'Archivo'}
      onPress={() => onOpenAsset(assetId)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xxl, paddingBottom: space.lg },
  block: { gap: space.md },
  card: { borderRadius: radius.lg, borderWidth: border.hairline, borderColor: color.border, backgroundColor: color.surface, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  strip: { height: STRIP, alignItems: 'center', justifyContent: 'center', backgroundColor: color.raised },
  audioStrip: { backgroundColor: color.accent.subtle },
  play: {
    position: 'absolute',
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
});
