/*
 * Draws an event invitation with its Aceptar and Rechazar buttons, and the line that confirms an
 * answer once given. The panel hands the event to InvitationActions, which adds a live countdown
 * only when the invitation carries an expiry; once that runs out, both buttons are disabled.
 * Answers, refusal messages and hiding the notice go through the events store, so no outcome is
 * kept here: the caller tells the notice which answer was given.
 */
import { Check, EyeOff, Mail } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, color, Icon, Panel, radius, size, space, Text } from '../design';
import { formatLongDate, formatTime } from '../domain/dates';
import { useEvents } from '../domain/eventsStore';
import type { EventItem } from '../server/records';
import { type Countdown, useCountdown } from './countdown';

/**
 * Tabular digits have equal width, which keeps the row from jittering as the seconds change. The
 * value arrives already formatted.
 */
export function CountCell({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.cell}>
      <Text variant="numeral" tabular>
        {value}
      </Text>
      <Text variant="caption" tone="tertiary">
        {label}
      </Text>
    </View>
  );
}

function CountdownRow({ countdown }: { countdown: Countdown }) {
  // The same spoken text feeds this visible line and the row's accessibility label. The row is one
  // accessible element, so a screen reader hears one sentence instead of separate cells and
  // colons.
  const line = countdown.expired ? 'La invitación expiró' : `Tienes ${countdown.spoken} para responder`;
  return (
    <>
      <Text variant="footnote" tone="secondary" style={styles.centred}>
        {line}
      </Text>
      <View
        accessible
        accessibilityLabel={countdown.expired ? 'La invitación expiró' : `Quedan ${countdown.spoken} para responder`}
        style={styles.countRow}
      >
        <CountCell value={countdown.hours} label="Horas" />
        <Text variant="title1" tone="tertiary">
          :
        </Text>
        <CountCell value={countdown.minutes} label="Minutos" />
        <Text variant="title1" tone="tertiary">
          :
        </Text>
        <CountCell value={countdown.seconds} label="Segundos" />
      </View>
    </>
  );
}

function AnswerButtons({ event, expired }: { event: EventItem; expired: boolean }) {
  const { respond, answerError } = useEvents();
  // The store holds a single answerError for all invitations, so the id check keeps one event's
  // refusal from appearing under the others. With an error for event A, the buttons of event B get
  // null and draw no alert.
  const refusal = answerError?.id === event.id ? answerError.message : null;
  return (
    <>
      <View style={styles.buttons}>
        <Button label="Aceptar" variant="success" grow disabled={expired} onPress={() => respond(event.id, true)} />
        <Button label="Rechazar" variant="destructive" grow disabled={expired} onPress={() => respond(event.id, false)} />
      </View>
      {refusal ? (
        <Text variant="footnote" tone="danger" accessibilityRole="alert" style={styles.centred}>
          {refusal}
        </Text>
      ) : null}
    </>
  );
}

/** The countdown (only with an expiry) and the two answers of one invitation. */
export function InvitationActions({ event }: { event: EventItem }) {
  const expiresAt = event.invitationExpiresAt;
  return (
    <View style={styles.actions}>
      {expiresAt ? <ExpiringAnswers event={event} expiresAt={expiresAt} /> : <AnswerButtons event={event} expired={false} />}
    </View>
  );
}

/**
 * A separate component because useCountdown is a hook and may not be called conditionally:
 * InvitationActions picks the branch, and here expiresAt is certain to be a Date.
 */
function ExpiringAnswers({ event, expiresAt }: { event: EventItem; expiresAt: Date }) {
  // One countdown value drives both the digits and the buttons, so they switch to expired in the
  // same render.
  const countdown = useCountdown(expiresAt);
  return (
    <>
      <CountdownRow countdown={countdown} />
      <AnswerButtons event={event} expired={countdown.expired} />
    </>
  );
}

export function InvitationPanel({ event, onOpen }: { event: EventItem; onOpen: () => void }) {
  return (
    <Panel>
      <View style={styles.panelColumn}>
        <View style={styles.badge}>
          <Icon icon={Mail} size="lg" color={color.accent.base} />
        </View>
        <Text variant="footnote" tone="secondary">
          Invitación al evento
        </Text>
        <Text variant="title2" style={styles.centred}>
          Has sido invitado al evento
        </Text>
        <Text variant="title1" style={styles.centred}>
          {event.title}
        </Text>
        <Text variant="callout" tone="secondary" style={styles.centred}>
          {`${formatLongDate(event.start)} · ${formatTime(event.start)}`}
        </Text>
        <Text variant="callout" tone="secondary" style={styles.centred}>
          {event.place}
        </Text>
      </View>
      <InvitationActions event={event} />
      <View style={styles.centredRow}>
        <Button label="Ver detalles" variant="ghost" size="sm" onPress={onOpen} />
      </View>
    </Panel>
  );
}

/** The line after an answer. "Ocultar" only hides it and reloads: the server keeps the answer. */
export function ResponseNotice({ event, accepted }: { event: EventItem; accepted: boolean }) {
  // The notice is a polite live region, so a screen reader announces it without cutting off
  // current speech. The wording and the icon colour both follow accepted.
  const { undo } = useEvents();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
      <Icon icon={Check} size="md" color={accepted ? color.status.confirmed : color.text.tertiary} />
      <Text variant="callout" tone="secondary" style={styles.noticeText}>
        {accepted ? `Confirmaste tu participación en ${event.title}.` : `Rechazaste la invitación a ${event.title}.`}
      </Text>
      <Button label="Ocultar" variant="ghost" size="sm" icon={EyeOff} onPress={() => undo(event.id)} />
    </View>
  );
}

/**
 * On noticeText, flex 1 with minWidth 0 lets a long title wrap instead of pushing the Ocultar
 * button out of the row.
 */
const styles = StyleSheet.create({
  actions: { gap: space.md },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
  countRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', gap: space.xs },
  cell: { minWidth: 56, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: space.md },
  panelColumn: { alignItems: 'center', gap: space.xs },
  badge: {
    width: size.touch,
    height: size.touch,
    borderRadius: radius.full,
    backgroundColor: color.accent.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: size.touch },
  noticeText: { flex: 1, minWidth: 0 },
});
