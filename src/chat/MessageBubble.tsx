/*
 * Shows one chat message with its author line, quote, attachments, time and delivery mark, and
 * handles the gestures on it. A tap may open the author's contact sheet, and a long press replies
 * or, for moderators, offers a choice that includes hiding the message. Message data comes in
 * through props and changes only when the parent reloads; the one piece of local state is the note
 * left by opening an attachment. Failures of hiding go to the parent's notice line, since the
 * sheet is closed by then.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, border, color, FileRow, space, Text, useSheet } from '../design';
import type { ChatMember, ChatMessage, ChatSafety, ChatThread } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { DeliveryMark, RankBadge } from './BubbleMarks';
import { chatDisplayName, fileTypeLabel, formatBubbleTime, rankBadgeLabel } from './chatFormats';
import { sameProfile } from './chatIdentity';
import type { ChatSheetStore } from './chatSheetStore';
import { highlightFor, swatchOf } from './highlights';
import { LiveContactSheet } from './LiveSheets';
import { materialNote } from './materialNote';
import { SheetRow } from './SheetRow';

/**
 * How long a finger must rest before onLongPress runs. A press released earlier counts as a tap
 * and goes to openContact; once the long press has fired, Pressable does not call onPress for it.
 */
export const LONG_PRESS_MS = 280;

export type MessageBubbleProps = {
  message: ChatMessage;
  mine: boolean;
  showAuthor: boolean;
  showAvatar: boolean;
  /**
   * Undefined when the author is not among the thread's members; the avatar then uses the picture
   * address carried by the message.
   */
  member: ChatMember | undefined;
  canModerate: boolean;
  onReply: () => void;
  /**
   * Awaited after hiding, so a failed reload is reported like a failed hide.
   */
  onChanged: () => Promise<void>;
  thread: ChatThread;
  /**
   * With null the contact sheet does not open; replying and hiding do not need it.
   */
  orgId: string | null;
  myId: string;
  safety: ChatSafety;
  /** Where a failure of the bubble's own actions is told (the conversation's notice line). */
  onNotice: (text: string) => void;
  /**
   * Handed on to the contact sheet, which reads the current safety record from it instead of the
   * one this bubble was rendered with.
   */
  sheetStore: ChatSheetStore;
};

export function MessageBubble(props: MessageBubbleProps) {
  const { message, mine, showAuthor, showAvatar, member, canModerate, onReply, onChanged, thread, orgId, myId, safety } = props;
  const sheet = useSheet();
  // One line for the whole bubble, whichever attachment was pressed; the latest result replaces
  // the one before.
  const [note, setNote] = useState<string | null>(null);

  const authorId = message.author.id;
  // This is the user's personal highlight alone; a leadMark colour is not consulted here. It tints
  // the avatar and the author name, and adds a left edge to other people's bubbles.
  const highlight = swatchOf(highlightFor(safety, authorId)?.color);
  const name = chatDisplayName(message.author.name);
  const badge = rankBadgeLabel(member, message.kind);

  const openContact = () => {
    // A tap does nothing without an organisation or an author id, on the user's own message, or in
    // an inbox thread.
    if (!orgId || !authorId || sameProfile(authorId, myId) || thread.inbox) return;
    sheet.open({
      title: name,
      content: (
        <LiveContactSheet
          store={props.sheetStore}
          orgId={orgId}
          threadId={thread.id}
          threadTitle={thread.title}
          person={{ id: authorId, name }}
          messageId={message.id}
          isGeneral={thread.kind === 'general' || thread.channelKey === 'general'}
        />
      ),
    });
  };

  // The sheet closes before the request, so a second press on the same row cannot send it again.
  // The message is not altered locally: it changes on screen when onChanged has brought the new
  // list.
  const hide = async () => {
    sheet.close();
    try {
      await repository.chat.hide(message.id);
      await onChanged();
    } catch (error) {
      props.onNotice(userFacingError(error));
    }
  };

  const onLongPress = () => {
    if (thread.inbox) return;
    // Nothing is left to choose when the user cannot moderate or the message is already hidden, so
    // the long press replies at once instead of opening a sheet with one row.
    if (!canModerate || message.hidden) {
      onReply();
      return;
    }
    sheet.open({
      title: 'Mensaje',
      content: (
        <View>
          <SheetRow
            label="Responder"
            onPress={() => {
              sheet.close();
              onReply();
            }}
          />
          <SheetRow label="Ocultar mensaje" tone="danger" onPress={() => void hide()} />
        </View>
      ),
    });
  };

  const openAsset = async (assetId: string) => {
    try {
      // The thread id goes along with the asset id. Both outcomes end in the note under the
      // attachments, so this function does not reject and can be called with void.
      setNote(materialNote(await repository.chat.openMaterial(assetId, thread.id)));
    } catch (error) {
      setNote(userFacingError(error));
    }
  };

  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]}>
      {showAvatar ? (
        <Avatar name={name} size="sm" highlightColor={highlight} avatarUrl={member?.avatarUrl ?? message.author.avatarUrl} />
      ) : null}
      <Pressable
        onPress={openContact}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_MS}
        testID={`bubble-${message.id}`}
        style={({ pressed }) => [
          styles.bubble,
          mine ? styles.mine : styles.other,
          !mine && highlight ? { borderLeftWidth: 2, borderLeftColor: highlight } : null,
          pressed ? styles.pressed : null,
        ]}
      >
        {showAuthor ? (
          <View style={styles.authorLine}>
            <Text variant="caption" numberOfLines={1} style={{ color: highlight ?? color.accent.base }}>
              {name}
            </Text>
            {badge ? <RankBadge label={badge} /> : null}
          </View>
        ) : null}
        {message.replyTo ? (
          <View style={styles.quote}>
            <Text variant="caption" tone="accent" numberOfLines={1}>
              {chatDisplayName(message.replyTo.author)}
            </Text>
            <Text variant="footnote" tone="tertiary" numberOfLines={2}>
              {message.replyTo.body}
            </Text>
          </View>
        ) : null}
        <Text variant="body" tone={mine ? 'inverse' : 'primary'}>
          {message.body}
        </Text>
        {message.attachments.map((attachment) => {
          const type = fileTypeLabel(attachment.mimeType, attachment.fileName);
          // Held in a constant so that the check below still narrows it to a string inside the
          // onPress closure.
          const assetId = attachment.assetId;
          // A row can be pressed only when it is an asset_ref that has an id. Any other attachment
          // gets a plain row with its name, or "Archivo" when the name is empty.
          return attachment.kind === 'asset_ref' && assetId ? (
            <FileRow
              key={attachment.id}
              type={type}
              title={attachment.fileName || 'Material'}
              meta="Toca para abrir"
              onPress={() => void openAsset(assetId)}
            />
          ) : (
            <FileRow key={attachment.id} type={type} title={attachment.fileName || 'Archivo'} />
          );
        })}
        {note ? (
          <Text variant="footnote" tone={mine ? 'secondary' : 'tertiary'}>
            {note}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text variant="caption" tabular tone={mine ? undefined : 'tertiary'} style={mine ? styles.mineTime : null}>
            {formatBubbleTime(message.createdAt)}
          </Text>
          {mine ? <DeliveryMark delivery={message.delivery} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The bubble takes at most 78% of the row, which leaves a gap on the far side and keeps the two
 * directions apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', borderRadius: 20, paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.xs },
  mine: { backgroundColor: color.accent.base },
  other: { backgroundColor: color.floating, borderWidth: border.hairline, borderColor: color.border },
  pressed: { opacity: 0.92 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  quote: { borderLeftWidth: 2, borderLeftColor: color.accent.base, paddingLeft: space.sm, gap: space.xxs },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.xs },
  mineTime: { color: 'rgba(236,237,238,0.72)' },
});
