import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { border, Button, color, Divider, ErrorLine, Input, Section, space, Text, useSubmission } from '../design';
import type { ChatSafety, HighlightColor } from '../server/records';
import { repository, type ChatReportReason } from '../server/repository';
import { HIGHLIGHT_KEYS, HIGHLIGHT_SWATCH, highlightFor, REPORT_REASONS } from './highlights';

export type ChatContactSheetProps = {
  orgId: string;
  threadId: string;
  threadTitle: string;
  person: { id: string; name: string };
  safety: ChatSafety;
  messageId: string;
  isGeneral: boolean;
  onChanged: () => Promise<void>;
};

const SWATCH = 36;

export function ChatContactSheet({ orgId, threadId, threadTitle, person, safety, messageId, isGeneral, onChanged }: ChatContactSheetProps) {
  const chat = repository.chat;
  const [view, setView] = useState<'menu' | 'report'>('menu');
  const [reason, setReason] = useState<ChatReportReason | null>(null);
  const [note, setNote] = useState('');
  const [done, setDone] = useState<string | null>(null);
  // One request at a time: a second press while one runs does nothing.
  const submission = useSubmission();
  const { error, setError } = submission;

  const blocked = safety.blockedIds.includes(person.id);
  const entry = highlightFor(safety, person.id);
  const current = entry?.color ? entry.color : undefined;
  const locked = entry?.locked === true;
  const lockedLabel = entry?.label || 'Líder';

  const run = (call: () => Promise<void>, doneText?: string) =>
    submission.run(async () => {
      await call();
      await onChanged();
      if (doneText) setDone(doneText);
    });

  const paint = (key: HighlightColor | null) => run(() => chat.highlight(orgId, person.id, key));

  if (done) {
    return <Text variant="body">{done}</Text>;
  }

  if (view === 'report') {
    const sendReport = () => {
      if (!reason) {
        setError('Elige un motivo');
        return;
      }
      const trimmed = note.trim();
      void run(
        () => chat.report(threadId, { profileId: person.id, reason, ...(trimmed ? { note: trimmed } : {}), messageId }),
        'Reporte enviado. No se mostrará tu nombre.',
      );
    };
    return (
      <View style={styles.column}>
        <Text variant="callout" tone="secondary">
          {`El reporte es anónimo. ${isGeneral ? 'Va en mensaje privado al Director de la banda.' : 'Va al líder de este chat y una copia al Director.'} No se muestra tu nombre.`}
        </Text>
        <View style={styles.wrapRow}>
          {REPORT_REASONS.map((option) => (
            <Button
              key={option.id}
              label={option.label}
              size="sm"
              variant={option.id === reason ? 'primary' : 'secondary'}
              onPress={() => setReason(option.id)}
            />
          ))}
        </View>
        <Input placeholder="Detalle opcional (sin tu nombre)" value={note} onChangeText={setNote} />
        <ErrorLine message={error} variant="footnote" />
        <Button label="Enviar reporte anónimo" variant="primary" onPress={sendReport} />
        <Button label="Volver" variant="secondary" onPress={() => setView('menu')} />
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <Text variant="title2">{person.name}</Text>
      <Text variant="callout" tone="secondary">
        {`En ${threadTitle}. Bloquear oculta sus mensajes solo para ti.${
          locked ? ` ${lockedLabel} queda marcado para todo el equipo.` : ' El color personal es solo tuyo.'
        }`}
      </Text>
      <ErrorLine message={error} variant="footnote" />
      <Section title="Acciones">
        <View style={styles.actions}>
          <Button
            label={blocked ? 'Desbloquear' : 'Bloquear'}
            variant="secondary"
            onPress={() =>
              void (blocked
                ? run(() => chat.unblock(orgId, person.id), 'Contacto desbloqueado.')
                : run(() => chat.block(orgId, person.id), 'Contacto bloqueado. Ya no verás sus mensajes.'))
            }
          />
          <Button label="Reportar en anónimo" variant="secondary" onPress={() => setView('report')} />
        </View>
      </Section>
      {locked ? (
        <Section title={lockedLabel}>
          <Text variant="callout" tone="secondary">
            Este contacto es líder de su grupo. El resalte lo ve todo el equipo y no se quita aquí.
          </Text>
        </Section>
      ) : (
        <Section title="Color en el chat">
          <View style={styles.wrapRow}>
            {HIGHLIGHT_KEYS.map((key) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`Color ${key}`}
                aria-selected={key === current}
                onPress={() => void paint(key === current ? null : key)}
                style={[
                  styles.swatch,
                  { backgroundColor: HIGHLIGHT_SWATCH[key], borderColor: key === current ? color.text.primary : color.borderStrong },
                ]}
              />
            ))}
          </View>
          {current ? (
            <>
              <Divider />
              <View style={styles.actions}>
                <Button label="Quitar color" size="sm" variant="secondary" onPress={() => void paint(null)} />
              </View>
            </>
          ) : null}
        </Section>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, borderWidth: border.thin },
});
