import type { ChatAttachment, ChatMessage } from '../server/records';
import { chatDisplayName, fileTypeLabel } from './chatFormats';

export type FileLook = 'audio' | 'score' | 'other';

/** One attachment of one loaded message, with who shared it. */
export type FileItem = ChatAttachment & {
  messageId: string;
  sharer: string;
  typeLabel: string;
  look: FileLook;
  openable: boolean;
};

const AUDIO = /audio|mp3|wav|m4a/i;
const SCORE = /pdf|partitura|sheet/i;

/** Audio wins over score when a file looks like both. */
export function fileLook(mimeType: string | undefined, fileName: string | undefined): FileLook {
  const text = `${mimeType ?? ''} ${fileName ?? ''}`;
  if (AUDIO.test(text)) return 'audio';
  if (SCORE.test(text)) return 'score';
  return 'other';
}

/** Every attachment of every message, in message order then attachment order; nothing merged or left out. */
export function fileItemsOf(messages: readonly ChatMessage[]): FileItem[] {
  return messages.flatMap((message) =>
    (message.attachments ?? []).map((attachment) => ({
      ...attachment,
      messageId: message.id,
      sharer: chatDisplayName(message.author?.name),
      typeLabel: fileTypeLabel(attachment.mimeType, attachment.fileName),
      look: fileLook(attachment.mimeType, attachment.fileName),
      openable: attachment.kind === 'asset_ref' && !!attachment.assetId,
    })),
  );
}

/** Whole kilobytes, halves upward; none for a missing or zero size. */
export function kilobytes(sizeBytes: number | undefined): string | undefined {
  if (!sizeBytes) return undefined;
  return `${Math.round(sizeBytes / 1024)} KB`;
}

/** The caption under a file: its sharer and its size, or its type when the size is unknown. */
export function fileCaption(item: Pick<FileItem, 'sharer' | 'sizeBytes' | 'typeLabel'>): string {
  return [item.sharer, kilobytes(item.sizeBytes) ?? item.typeLabel].filter((part) => part !== '').join(' · ');
}
