/*
 * Shows a song's files as rows, with an optional play button and an optional menu button that
 * opens the file's detail sheet. Playback state stays with the caller: it says which file is
 * playing and receives the presses, and the list just swaps the icon.
 */
import { Ellipsis, Pause, Play } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { DividedList, FileRow, formatClock, IconButton, metrics, space, Text, useSheet } from '../design';
import type { Asset } from '../server/records';
import { fileType, formatBytes } from './assetLabels';
import { AssetActions } from './AssetActions';

export type AdminAssetListProps = {
  songId: string;
  assets: readonly Asset[];
  canManage: boolean;
  /**
   * Compared with each file's id to pick the pause icon; when absent, all rows show the play icon.
   */
  playingId?: string;
  /**
   * Leaving this out removes the play button. The same callback is called for a file that is
   * already playing, so the caller decides whether that press pauses.
   */
  onPlay?: (asset: Asset) => void;
};

/**
 * Joins the facts that are known. A size of 0 and a missing or 0 duration count as unknown, so a
 * file with neither gives just its name, with no stray comma.
 */
export function assetMeta(asset: Pick<Asset, 'fileName' | 'sizeBytes' | 'durationMs'>): string {
  const parts = [
    asset.fileName,
    asset.sizeBytes > 0 ? formatBytes(asset.sizeBytes) : '',
    (asset.durationMs ?? 0) > 0 ? formatClock(asset.durationMs ?? 0) : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

export function AdminAssetList({ songId, assets, canManage, playingId, onPlay }: AdminAssetListProps) {
  const sheet = useSheet();
  // This return has to stay below useSheet, because React needs the same hooks to run on each
  // render, with or without files.
  if (assets.length === 0) {
    return (
      <Text variant="callout" tone="secondary">
        Nada cargado todavía.
      </Text>
    );
  }
  return (
    <DividedList
      items={assets}
      keyOf={(asset) => asset.id}
      inset={metrics.listInset.file}
      renderItem={(asset) => (
        <FileRow
          type={fileType(asset)}
          title={asset.label}
          meta={assetMeta(asset) || undefined}
          trailing={
            onPlay || canManage ? (
              <View style={styles.trailing}>
                {onPlay ? (
                  <IconButton
                    compact
                    icon={playingId === asset.id ? Pause : Play}
                    label={`Escuchar ${asset.label}`}
                    onPress={() => onPlay(asset)}
                  />
                ) : null}
                {canManage ? (
                  <IconButton
                    compact
                    icon={Ellipsis}
                    label={`Opciones de ${asset.label}`}
                    onPress={() => sheet.open({ title: asset.label, content: <AssetActions songId={songId} asset={asset} /> })}
                  />
                ) : null}
              </View>
            ) : undefined
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
