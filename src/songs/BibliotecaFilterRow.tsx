/*
 * Shows the library's four filter chips and opens a picker sheet for the one pressed. The choices
 * for key, BPM and content are worked out from the records, while the categories are a fixed list.
 * The filters belong to the caller: a pick builds a new filters object with one field changed and
 * hands it to onChange.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, useSheet } from '../design';
import type { AssetKind, SongRecord } from '../server/records';
import { LIBRARY_CATEGORIES } from '../vocabulary/instruments';
import {
  categoryLabel,
  contentLabel,
  contentOptions,
  uniqueBpms,
  uniqueKeys,
  type BibliotecaFilters,
} from './bibliotecaFilters';
import { BibliotecaFilterChip } from './BibliotecaFilterChip';
import { PickerSheet } from './PickerSheet';

export type BibliotecaFilterRowProps = {
  /**
   * The memos below depend on this array's identity, so a caller that builds a new array on each
   * render makes them run again each time.
   */
  records: readonly SongRecord[];
  manager: boolean;
  filters: BibliotecaFilters;
  onChange: (filters: BibliotecaFilters) => void;
};

/**
 * Built once at module level, since the vocabulary doesn't depend on the records.
 */
const CATEGORY_IDS = LIBRARY_CATEGORIES.map((category) => category.id);

export function BibliotecaFilterRow({ records, manager, filters, onChange }: BibliotecaFilterRowProps) {
  const sheet = useSheet();
  // An empty list of options leaves its chip without a handler, which disables it. The same goes
  // for BPM and content; the category chip can always be opened.
  const keys = useMemo(() => uniqueKeys(records, manager), [records, manager]);
  const bpms = useMemo(() => uniqueBpms(records, manager), [records, manager]);
  const kinds = useMemo(() => contentOptions(records, manager), [records, manager]);

  // Returns the press handler instead of opening the sheet. The type parameter ties the options,
  // the current value and the label function together, so a BPM picker can't be given key choices.
  // A null choice sets the field to null, which removes that filter. The set callback spreads the
  // filters of the render that made the handler, so the other three fields keep the values they
  // had when the sheet was opened.
  function picker<T>(sheetTitle: string, title: string, options: readonly T[], value: T | null, label: (choice: T) => string, set: (choice: T | null) => BibliotecaFilters) {
    return () =>
      sheet.open({
        title: sheetTitle,
        content: <PickerSheet title={title} options={options} value={value} label={label} onPick={(choice) => onChange(set(choice))} />,
      });
  }

  return (
    <View style={styles.row}>
      <BibliotecaFilterChip
        label={filters.category ? categoryLabel(filters.category) : 'Categoría'}
        active={Boolean(filters.category)}
        onPress={picker('Categoría musical', 'Categoría', CATEGORY_IDS, filters.category, categoryLabel, (category) => ({ ...filters, category }))}
      />
      <BibliotecaFilterChip
        label={filters.key ? `Tono: ${filters.key}` : 'Tono'}
        active={Boolean(filters.key)}
        onPress={keys.length > 0 ? picker('Filtrar por tono', 'Tono', keys, filters.key, (key) => key, (key) => ({ ...filters, key })) : undefined}
      />
      <BibliotecaFilterChip
        label={filters.bpm ? `BPM: ${filters.bpm}` : 'BPM'}
        active={Boolean(filters.bpm)}
        onPress={bpms.length > 0 ? picker('Filtrar por BPM', 'BPM', bpms, filters.bpm, (bpm) => `${bpm} BPM`, (bpm) => ({ ...filters, bpm })) : undefined}
      />
      <BibliotecaFilterChip
        label={filters.content ? contentLabel(filters.content) : 'Contenido'}
        active={Boolean(filters.content)}
        onPress={
          kinds.length > 0
            ? picker<AssetKind>('Filtrar por contenido', 'Contenido', kinds, filters.content, contentLabel, (content) => ({ ...filters, content }))
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
