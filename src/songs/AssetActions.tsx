/*
 * Shows the facts of one uploaded file and lets the user rename it, replace it, delete it or, for
 * a sheet page, choose its instrument. Edits go to the songs store by song id and asset id, and
 * the store calls are not awaited here. Renaming and choosing an instrument leave the sheet open,
 * while replacing and deleting close it at once. Deleting takes two presses on the same button.
 */
import { RefreshCw, Trash2 } from '@/design/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, DataRow, Divider, Input, space, Text, useSheet } from '../design';
import { formatLongDate } from '../domain/dates';
import { useSongs } from '../domain/songsStore';
import { pickOne } from '../platform/pickers';
import type { Asset } from '../server/records';
import { asInstrument, type Instrument } from '../vocabulary/instruments';
import { acceptFor, fileType, formatBytes } from './assetLabels';
import { InstrumentPicker } from './InstrumentPicker';

export type AssetActionsProps = { songId: string; asset: Asset };

/**
 * Joins the uploader and the date, leaving out whichever is empty; with neither, the row says
 * there is no data.
 */
function uploadedText(asset: Asset): string {
  // A Date can exist and still hold an invalid time, whose getTime is NaN, so both checks are
  // needed before formatting. The instanceof test comes first because getTime may not exist on
  // another value.
  const valid = asset.createdAt instanceof Date && !Number.isNaN(asset.createdAt.getTime());
  const parts = [asset.uploadedBy, valid ? formatLongDate(asset.createdAt).toLowerCase() : ''].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : 'Sin dato';
}

/** The detail sheet of one file: its facts, its visible name, a score's instrument, replace and delete. */
export function AssetActions({ songId, asset }: AssetActionsProps) {
  const { updateAsset, replaceAsset, removeAsset } = useSongs();
  const sheet = useSheet();
  // Copied from the asset when the sheet mounts, so a later change of the label doesn't overwrite
  // what is being typed.
  const [name, setName] = useState(asset.label ?? '');
  const [instrument, setInstrument] = useState<Instrument>(() => asInstrument(asset.instrument));
  // True after the first press on delete. Nothing here sets it back, so it lasts until the sheet's
  // content unmounts.
  const [armed, setArmed] = useState(false);

  const saveName = () => {
    const trimmed = name.trim();
    // Runs when the field loses focus. A name of spaces alone is not sent, so the stored label
    // stays as it was.
    if (trimmed !== '') void updateAsset(songId, asset.id, { label: trimmed });
  };

  const chooseInstrument = (key: Instrument) => {
    // Set locally first, so the picker shows the choice without waiting for the store.
    setInstrument(key);
    void updateAsset(songId, asset.id, { instrument: key });
  };

  const replace = async () => {
    let file;
    try {
      // The picker is limited to what acceptFor gives for the current asset.
      file = await pickOne(acceptFor(asset));
    } catch {
      // A picker that fails is like one that was cancelled.
      return;
    }
    // Cancelling the picker leaves both the file and the sheet as they were.
    if (!file) return;
    replaceAsset(songId, asset.id, file);
    sheet.close();
  };

  // The first press only arms the button and changes its label to a confirmation; the second one
  // deletes.
  const remove = () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    void removeAsset(songId, asset.id);
    sheet.close();
  };

  return (
    <View style={styles.root}>
      <View>
        <DataRow label="Archivo" value={asset.fileName} />
        <Divider />
        <DataRow label="Tipo" value={fileType(asset)} />
        <Divider />
        <DataRow label="Tamaño" value={asset.sizeBytes > 0 ? formatBytes(asset.sizeBytes) : 'Sin dato'} />
        <Divider />
        <DataRow label="Subido" value={uploadedText(asset)} />
      </View>
      <Input label="Nombre visible" value={name} onChangeText={setName} onBlur={saveName} />
      {asset.kind === 'sheet_page' ? (
        <InstrumentPicker
          label="Instrumento de esta partitura"
          value={instrument}
          onChange={chooseInstrument}
          hint="Playback le da a cada músico la partitura de su instrumento."
        />
      ) : null}
      <View style={styles.buttons}>
        <Button label="Reemplazar archivo" icon={RefreshCw} variant="secondary" size="sm" onPress={() => void replace()} />
        <Button label={armed ? 'Confirmar eliminación' : 'Eliminar'} icon={Trash2} variant="destructive" size="sm" onPress={remove} />
      </View>
      <Text variant="footnote" tone="tertiary">
        Los cambios quedan en el borrador. Playback sigue usando la versión publicada hasta que se publique otra.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.lg },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
