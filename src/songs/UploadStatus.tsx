/*
 * Lists the uploads of one song with their progress, outcome and actions. The notices live in the
 * songs store, shared with other songs; this component picks out its own and sends retry and
 * dismiss back by notice id. It holds no state, so a row changes or goes away when the store does.
 */
import { AlertCircle, Check, X } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { border, Button, color, Icon, IconButton, radius, size, space, Text } from '../design';
import { useSongs, type UploadNotice } from '../domain/songsStore';
import { fileNameNeedsCheck } from './assetLabels';

/**
 * `songId` selects the notices; `songTitle` is used for the texts and the file name check.
 */
export type UploadStatusProps = { songId: string; songTitle: string };

/**
 * The 'error' text is a fallback, used when a failed notice brings no message of its own.
 */
const STATUS_TEXT = { uploading: 'Subiendo…', done: 'Completado', error: 'Error' } as const;

/**
 * Done and error return early, so 'uploading' is the case left for the ring.
 */
function Mark({ status }: { status: UploadNotice['status'] }) {
  if (status === 'done') return <Icon icon={Check} size="sm" color={color.status.confirmed} />;
  if (status === 'error') return <Icon icon={AlertCircle} size="sm" color={color.status.danger} />;
  // A still ring: the status line already says it is running.
  return <View style={styles.ring} />;
}

/** The song's upload notices, announced politely as they change. */
export function UploadStatus({ songId, songTitle }: UploadStatusProps) {
  const { uploads, retryUpload, dismissUpload } = useSongs();
  const notices = uploads.filter((notice) => notice.songId === songId);
  // Returning null avoids an empty bordered frame on the page.
  if (notices.length === 0) return null;
  // What a row offers depends on its status. A failed upload can be retried or dismissed, a
  // finished one only dismissed, and a running one has no button. The request to verify the file
  // name is a hint that blocks nothing, and is left out after a failure, where the error text
  // matters more.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.frame}>
      {notices.map((notice) => (
        <View key={notice.id} style={styles.row}>
          <View style={styles.mark}>
            <Mark status={notice.status} />
          </View>
          <View style={styles.texts}>
            <Text variant="calloutStrong" numberOfLines={1}>
              {notice.fileName}
            </Text>
            {notice.status === 'error' ? (
              <Text variant="footnote" tone="danger" numberOfLines={2}>
                {notice.error || STATUS_TEXT.error}
              </Text>
            ) : (
              <Text variant="footnote" tone="tertiary" numberOfLines={2}>
                {`${STATUS_TEXT[notice.status]} Subiendo a: ${songTitle}`}
              </Text>
            )}
            {notice.status !== 'error' && fileNameNeedsCheck(notice.fileName, songTitle) ? (
              <Text variant="footnote" tone="secondary" numberOfLines={2}>
                {`Verifica que este archivo pertenece a “${songTitle}”.`}
              </Text>
            ) : null}
          </View>
          {notice.status === 'error' ? <Button label="Reintentar" size="sm" variant="secondary" onPress={() => retryUpload(notice.id)} /> : null}
          {notice.status !== 'uploading' ? (
            <IconButton compact icon={X} label="Descartar aviso" onPress={() => dismissUpload(notice.id)} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `mark` is as wide as the small icon and the ring, so the texts do not move when the status
 * changes. In `texts`, the zero minimum width lets long file names be cut short and leave room for
 * the buttons.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.md,
    borderWidth: border.hairline,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
    paddingVertical: space.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  mark: { width: size.icon.sm, alignItems: 'center' },
  ring: {
    width: size.icon.sm,
    height: size.icon.sm,
    borderRadius: size.icon.sm / 2,
    borderWidth: 2,
    borderColor: color.borderStrong,
    borderTopColor: color.accent.base,
  },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
});
