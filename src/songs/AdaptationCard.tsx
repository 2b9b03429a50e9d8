/*
 * Shows one adaptation of a song with its status and lets the user retry it or open its review in
 * a sheet. Every change goes through run, which sends requests in order, calls onChanged after
 * success and records busy and error in a store cell. Both the card and the open sheet subscribe
 * to that cell, so a request started from either place is reflected in both. While the adaptation
 * is processing, the card also calls onChanged on a timer.
 */
import { AlertCircle, Check, Loader } from '@/design/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { border, Button, color, Icon, radius, space, Text, useSheet } from '../design';
import { createStoreCell, type StoreCell } from '../domain/storeCell';
import type { Adaptation, ChordSheet, SongRecord } from '../server/records';
import { api } from '../server/restClient';
import { userFacingError } from '../server/userFacingError';
import { useSession } from '../session/AuthProvider';
import { adaptationTitle, cardStatusLine } from './adaptationSheet';
import { AdaptationReview } from './AdaptationReview';

export const ADAPTATION_POLL_MS = 2500;

export type AdaptationCardProps = {
  record: SongRecord;
  adaptation: Adaptation;
  canManage: boolean;
  onChanged: () => void;
};

/**
 * An empty error means there is nothing to show.
 */
type CardState = { busy: boolean; error: string };

const GLYPH = {
  processing: { icon: Loader, tint: color.accent.base },
  ready_for_review: { icon: Loader, tint: color.status.pending },
  error: { icon: AlertCircle, tint: color.status.danger },
  approved: { icon: Check, tint: color.status.confirmed },
} as const;

function useCardState(cell: StoreCell<CardState>): CardState {
  return useSyncExternalStore(cell.subscribe, cell.get);
}

// The open sheet keeps the element it was given, so it follows the card's busy flag through the cell.
function ReviewSheet(props: Omit<Parameters<typeof AdaptationReview>[0], 'busy'> & { cell: StoreCell<CardState> }) {
  // The cell is taken out here because AdaptationReview has no such prop; it only needs the
  // current flag.
  const { cell, ...rest } = props;
  const { busy } = useCardState(cell);
  return <AdaptationReview {...rest} busy={busy} />;
}

export function AdaptationCard({ record, adaptation, canManage, onChanged }: AdaptationCardProps) {
  const session = useSession();
  const sheet = useSheet();
  // The initialiser function runs once per mounted card, so the cell keeps its identity across
  // renders and an open sheet stays subscribed to the right one.
  const [cell] = useState(() => createStoreCell<CardState>({ busy: false, error: '' }));
  const { error } = useCardState(cell);
  const canEdit = canManage || session.can('sections.edit');
  const processing = adaptation.status === 'processing';

  // The timer stops when the status leaves processing or the card unmounts. A new onChanged
  // function restarts the 2500 ms wait, so a parent that passes a fresh one on quick re-renders
  // would keep pushing the next poll back.
  useEffect(() => {
    if (!processing) return undefined;
    const timer = setInterval(onChanged, ADAPTATION_POLL_MS);
    return () => clearInterval(timer);
  }, [processing, onChanged]);

  // Gives whether every request succeeded; the first failure stops the rest.
  const run = async (requests: readonly (() => Promise<unknown>)[]): Promise<boolean> => {
    // Drops the previous error as well, so a retry starts without the old alert.
    cell.update(() => ({ busy: true, error: '' }));
    try {
      // Awaited one at a time, because approving must not overtake the save queued before it.
      for (const request of requests) await request();
      onChanged();
      return true;
    } catch (failure) {
      cell.update((state) => ({ ...state, error: userFacingError(failure) }));
      return false;
    } finally {
      // Spreads the current state, so an error recorded in the catch step survives the end of
      // busy.
      cell.update((state) => ({ ...state, busy: false }));
    }
  };

  const path = `/api/v1/adaptations/${encodeURIComponent(adaptation.id)}`;
  // Returns a function and sends nothing yet; run decides when, or whether, the request starts.
  const saveSheet = (edited: ChordSheet) => () => api(path, { method: 'PATCH', json: { sheet: edited } });
  const save = (edited: ChordSheet) => run([saveSheet(edited)]);
  const approve = async (unsaved?: ChordSheet) => {
    // With unsaved edits this makes two PATCH requests, sheet then approval; without them only the
    // approval is sent.
    const steps = [...(unsaved ? [saveSheet(unsaved)] : []), () => api(path, { method: 'PATCH', json: { action: 'approve' } })];
    // After a failure the sheet stays open, so the edits held inside it are not lost.
    if (await run(steps)) sheet.close();
  };
  const retry = () => void run([() => api(`${path}/retry`, { method: 'POST' })]);

  const openReview = () =>
    sheet.open({
      title: 'Revisar adaptación',
      content: (
        <ReviewSheet
          cell={cell}
          adaptation={adaptation}
          songTitle={record.draft.song.title}
          canEdit={canEdit}
          onSave={save}
          onApprove={(unsaved) => void approve(unsaved)}
          onRetry={retry}
        />
      ),
    });

  // A status the table doesn't know at run time falls back to the processing glyph instead of
  // failing on undefined.
  const glyph = GLYPH[adaptation.status] ?? GLYPH.processing;
  // Turns the card's button into a direct retry; any other status opens the review.
  const inError = adaptation.status === 'error';
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Icon icon={glyph.icon} size="sm" color={glyph.tint} />
        <View style={styles.texts}>
          <Text variant="calloutStrong">{adaptationTitle(adaptation)}</Text>
          <Text variant="footnote" tone="tertiary">
            {cardStatusLine(adaptation)}
          </Text>
        </View>
        <Button
          label={inError ? 'Reintentar' : 'Revisar'}
          size="sm"
          variant="secondary"
          onPress={inError ? retry : openReview}
        />
      </View>
      {error ? (
        <Text variant="footnote" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
});
