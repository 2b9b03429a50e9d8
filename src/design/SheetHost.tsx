import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { SheetLayer } from './SheetLayer';

export type SheetSpec = {
  title: string;
  content: ReactNode;
};

export type SheetApi = {
  open: (spec: SheetSpec) => void;
  close: () => void;
};

const SheetContext = createContext<SheetApi | null>(null);

export type SheetHostProps = {
  children?: ReactNode;
  /** Draws the open sheet over the whole screen instead of over the host's own area, which may lie off-screen. */
  overScreen?: boolean;
};

export function SheetHost({ children, overScreen = false }: SheetHostProps) {
  const [spec, setSpec] = useState<SheetSpec | null>(null);
  const api = useMemo<SheetApi>(() => ({ open: (next) => setSpec(next), close: () => setSpec(null) }), []);
  const shown = spec !== null;

  return (
    <SheetContext.Provider value={api}>
      <View style={styles.fill}>
        <View style={styles.fill} aria-hidden={shown}>
          {children}
        </View>
        {/* One layer for as long as any sheet is shown: replacing its content neither re-animates nor re-subscribes. */}
        {spec && overScreen ? (
          <Modal transparent visible animationType="none" onRequestClose={api.close}>
            <SheetLayer title={spec.title} content={spec.content} onClose={api.close} />
          </Modal>
        ) : spec ? (
          <SheetLayer title={spec.title} content={spec.content} onClose={api.close} />
        ) : null}
      </View>
    </SheetContext.Provider>
  );
}

export function useSheet(): SheetApi {
  const api = useContext(SheetContext);
  if (!api) throw new Error('useSheet debe usarse dentro de <SheetHost>');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
