/*
 * Offers a view's PDFs as buttons that hand an address to `openDocument`; no page is drawn here.
 * The first asset goes through `usePdfFile`, and once that yields a local address its button opens
 * the local copy, while the remaining buttons open their assets' own addresses. Until then, and
 * after a failed download, every asset gets a button on its own address.
 */
import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, space } from '../../design';
import { openDocument } from '../../platform/pdfDocument';
import type { Asset } from '../../server/records';
import { pdfLabel } from './materialChoice';
import { usePdfFile } from './usePdfFile';

const openAsset = (asset: Asset) => {
  // An asset without an address keeps its button, but pressing it does nothing.
  if (asset.uri) openDocument(asset.uri);
};

export function PdfPages({ assets }: { assets: readonly Asset[] }) {
  const [first, ...rest] = assets;
  const { localUri, preparing, error } = usePdfFile(first);

  if (first && localUri !== null) {
    return (
      <View style={styles.centred}>
        <EmptyState
          title="Partitura PDF"
          body="El archivo original se abrió desde caché autenticada. Usa el visor del dispositivo; DEVADE no altera el PDF."
        />
        <View style={styles.buttons}>
          <Button label={`Abrir ${pdfLabel(first, 'PDF')}`} variant="primary" onPress={() => openDocument(localUri)} />
          {rest.map((asset) => (
            <Button key={asset.id} label={`Abrir ${pdfLabel(asset)}`} onPress={() => openAsset(asset)} />
          ))}
        </View>
      </View>
    );
  }

  // Preparing hides an error; the hint stands when neither applies, as for a first asset without
  // an address.
  const body = preparing ? 'Preparando visor…' : (error ?? 'Ábrela en el visor del dispositivo para verla a pantalla completa.');
  return (
    <View style={styles.centred}>
      <EmptyState title="Partitura en PDF" body={body} />
      <View style={styles.buttons}>
        {assets.map((asset) => (
          <Button key={asset.id} label={`Abrir ${pdfLabel(asset)}`} variant="primary" onPress={() => openAsset(asset)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  buttons: { alignItems: 'flex-start', gap: space.sm },
});
