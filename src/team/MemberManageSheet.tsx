/*
 * Edits one member of the active organisation through separate actions, each with its own button.
 * Instruments come from a query, while leadership starts from the member passed in; both are
 * edited in local state until saved. Every write goes through run, which performs the operation,
 * awaits onSaved and closes the sheet, so a save in one section drops unsaved edits in the other.
 * With self set, leadership is locked and status, removal and deletion are hidden.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { border, Button, color, ErrorLine, Icon, metrics, radius, space, Text, useSheet, useSubmission } from '../design';
import type { Member } from '../server/records';
import { queryKeys } from '../server/queryKeys';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { INSTRUMENTS, instrumentLabel, type Instrument } from '../vocabulary/instruments';
import { CheckOption } from './CheckOption';
import { INSTRUMENT_ICONS } from './instrumentIcons';
import { knownInstruments, LEADERSHIP_OPTIONS, leadershipFlagsOf, statusButtons, toggledInstruments } from './memberManagement';

export type MemberManageSheetProps = { member: Member; self: boolean; onSaved: () => Promise<void> };

/** Instruments, leadership, status, removal and account deletion of one member. */
export function MemberManageSheet({ member, self, onSaved }: MemberManageSheetProps) {
  const orgId = useAuth().org?.id ?? null;
  const sheet = useSheet();
  const instruments = useQuery({
    queryKey: queryKeys.memberInstruments(orgId ?? '', member.userId),
    // The enabled option keeps this from running by itself while there is no organisation; the
    // fallback is there to satisfy the string parameter.
    queryFn: () => repository.auth.getMemberInstruments(orgId ?? '', member.userId),
    enabled: orgId !== null,
  });
  // Until a read succeeds nothing may be saved: an empty list would wipe the member's instruments.
  const readOk = instruments.isSuccess;
  // null means nothing has been touched yet, which differs from an empty list: that is what
  // remains when the last instrument is switched off, and it may be saved.
  const [edited, setEdited] = useState<Instrument[] | null>(null);
  // Until the first edit the chips follow the query, including a refetch. From then on edited
  // wins, so newly arrived data does not undo the user's choices.
  const list = edited ?? knownInstruments(instruments.data?.active ?? []);
  // The initialiser function runs on the first render only, so a later member prop does not
  // overwrite the flags while the sheet is open.
  const [flags, setFlags] = useState(() => leadershipFlagsOf(member.roles));
  const { busy, error, run: submit } = useSubmission();
  // The first press arms the button and changes its label; the second carries out the action.
  // Removal and deletion have separate flags, so arming one does not arm the other. Nothing here
  // clears a flag, so after a failed attempt the next press tries again directly.
  const [armedRemove, setArmedRemove] = useState(false);
  const [armedDelete, setArmedDelete] = useState(false);

  // Wraps each write in the shared submission, so busy disables the other write buttons while one
  // runs. The operation receives the organisation id as a parameter, already known to be non-null.
  const run = async (operation: (org: string) => Promise<unknown>) => {
    if (orgId === null) return;
    await submit(async () => {
      await operation(orgId);
      // Awaited before the close, so the sheet stays until the caller has finished its follow-up
      // work. A rejection here or in the operation skips the close and leaves the sheet open with
      // its edits.
      await onSaved();
      sheet.close();
    });
  };

  // Two entries chosen from the current status, each with its button label and the status it
  // writes.
  const [first, second] = statusButtons(member.status);
  // null when idle, so that ?? falls through to each button's own label. Both save buttons read
  // “Guardando…” during any write, since they share busy.
  const saveLabel = busy ? 'Guardando…' : null;

  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        Solo el Director asigna rango, instrumentos, desactiva, banea o elimina. El líder de un grupo solo agrega o quita gente de su chat.
      </Text>

      <View style={styles.group}>
        <Text variant="headline" accessibilityRole="header">
          Instrumentos / categorías
        </Text>
        <Text variant="footnote" tone="tertiary">
          Varios a la vez. Activa o desactiva sin borrar la cuenta. Trompeta 1/2 y Sax alto/tenor cubren también el material legacy.
        </Text>
        {instruments.isError ? (
          <View style={styles.readError}>
            <Text variant="callout" tone="danger" accessibilityRole="alert" style={styles.grow}>
              {userFacingError(instruments.error)}
            </Text>
            <Button label="Reintentar" size="sm" disabled={instruments.isFetching} onPress={() => void instruments.refetch()} />
          </View>
        ) : null}
        <View style={styles.chips}>
          {INSTRUMENTS.map((key) => {
            const marked = list.includes(key);
            // A failed or pending read blocks the chips as well as the save button, so no edit can
            // start from the empty fallback list.
            const disabled = busy || !readOk;
            return (
              <Pressable
                key={key}
                accessibilityRole="checkbox"
                accessibilityLabel={instrumentLabel[key]}
                accessibilityState={{ checked: marked, disabled }}
                aria-checked={marked}
                disabled={disabled}
                hitSlop={metrics.hitSlop.small}
                onPress={() => setEdited(toggledInstruments(list, key))}
                style={[styles.chip, marked && styles.chipMarked, disabled && styles.dimmed]}
              >
                <Icon icon={INSTRUMENT_ICONS[key]} size="sm" color={marked ? color.accent.base : color.text.secondary} />
                <Text variant="callout" tone={marked ? 'primary' : 'secondary'} numberOfLines={1}>
                  {instrumentLabel[key]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.row}>
          <Button
            label={saveLabel ?? 'Guardar instrumentos'}
            variant="primary"
            size="sm"
            disabled={busy || !readOk || orgId === null}
            onPress={() => void run((org) => repository.auth.setMemberInstruments(org, member.userId, list))}
          />
        </View>
      </View>

      <View style={styles.group}>
        <Text variant="headline" accessibilityRole="header">
          Rango de liderazgo
        </Text>
        {LEADERSHIP_OPTIONS.map((option) => {
          // Presses change only the local flags; “Guardar rango” then sends the whole set, not
          // just the changed one.
          const checked = flags[option.flag];
          return (
            <CheckOption
              key={option.flag}
              title={option.title}
              hint={option.hint}
              checked={checked}
              disabled={busy || self}
              locked={self}
              onPress={() => setFlags((current) => ({ ...current, [option.flag]: !current[option.flag] }))}
            />
          );
        })}
      </View>

      <ErrorLine message={error} />
      <View style={styles.row}>
        <Button label="Cerrar" grow onPress={sheet.close} />
        <Button
          label={saveLabel ?? 'Guardar rango'}
          variant="primary"
          grow
          disabled={busy || self || orgId === null}
          onPress={() => void run((org) => repository.auth.setMemberLeadership(org, member.userId, flags))}
        />
      </View>

      {self ? null : (
        <View style={styles.group}>
          <Text variant="headline" accessibilityRole="header">
            Estado en el equipo
          </Text>
          <View style={styles.wrap}>
            {[first, second].map((entry) => (
              <Button
                key={entry.label}
                label={entry.label}
                size="sm"
                disabled={busy}
                onPress={() => void run((org) => repository.auth.setMemberStatus(org, member.userId, entry.status))}
              />
            ))}
            <Button
              label={armedRemove ? (busy ? 'Quitando…' : 'Confirmar: quitar del equipo') : 'Quitar del equipo'}
              size="sm"
              disabled={busy}
              onPress={() =>
                armedRemove ? void run((org) => repository.auth.removeMember(org, member.userId)) : setArmedRemove(true)
              }
            />
            <Button
              label={armedDelete ? (busy ? 'Eliminando cuenta…' : 'Confirmar: eliminar cuenta') : 'Eliminar cuenta'}
              size="sm"
              variant="destructive"
              disabled={busy}
              onPress={() =>
                armedDelete
                  ? void run((org) => repository.auth.deleteMemberAccount(org, member.userId, 'ELIMINAR'))
                  : setArmedDelete(true)
              }
            />
          </View>
          <Text variant="footnote" tone="tertiary">
            Desactivar: sigue en el equipo, se puede reactivar. Banear: al entrar verá “Cuenta baneada.” Eliminar cuenta: borra la cuenta; al
            entrar verá “Tu cuenta fue eliminada.” Quitar del equipo deja la cuenta viva.
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The dimmed style is applied last, over both marked and unmarked chips, so a disabled chip still
 * shows its state.
 */
const styles = StyleSheet.create({
  column: { gap: space.xl },
  group: { gap: space.md },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  readError: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: metrics.chipHeight,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: border.thin,
    borderColor: color.border,
  },
  chipMarked: { borderColor: color.accent.border, backgroundColor: color.accent.subtle },
  dimmed: { opacity: 0.5 },
});
