/*
 * Lists the user's events with a play button on each row, and gives planners the way to prepare or
 * create one. Events, loading and error come from the events store; the screen itself keeps only
 * the last playback message and the id of a newly created event. That id travels from the sheet's
 * onCreated into newEventId, waits until the store's list contains the event, and then opens its
 * planning sheet.
 */
import { CalendarDays, Play, Plus } from '@/design/icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  DividedList,
  EmptyState,
  Icon,
  IconButton,
  ListRow,
  metrics,
  Screen,
  space,
  StatusPill,
  Text,
  useSheet,
  useViewport,
} from '../design';
import { formatRelativeDay, formatTime, weekdayShort } from '../domain/dates';
import { useEvents } from '../domain/eventsStore';
import type { EventItem } from '../server/records';
import { useAuth } from '../session/AuthProvider';
import { labelOf } from '../vocabulary/instruments';
import { songCount } from './eventForms';
import { listPlanner } from './eventRoles';
import { EventPlanSheet, NewEventSheet } from './eventSheets';
import { openEventPlayback, playbackMessage } from './openEventPlayback';

export function DateColumn({ date }: { date: Date }) {
  return (
    <View style={styles.dateColumn}>
      <Text variant="caption" tone="tertiary">
        {weekdayShort(date)}
      </Text>
      <Text variant="title2" tabular>
        {String(date.getDate())}
      </Text>
    </View>
  );
}

/**
 * Empty parts are dropped before joining, so an event with no place ends after the time and leaves
 * no dangling separator. A caller can pass now to fix the clock; left out, it is read afresh on
 * each call.
 */
export function eventRowSubtitle(event: EventItem, now: Date = new Date()): string {
  return [formatRelativeDay(event.start, now), formatTime(event.start), event.place].filter(Boolean).join(' · ');
}

type RowProps = { event: EventItem; planner: boolean; onPlay: () => void; onPlan: () => void };

/**
 * Pressing the row depends on the role: a planner gets the planning sheet, anyone else enters
 * playback directly. The trailing button plays for both, so planners keep a way in. The
 * accessibility label must change along with onPress, as it speaks the action.
 */
function EventRow({ event, planner, onPlay, onPlan }: RowProps) {
  const when = `${formatRelativeDay(event.start)} ${formatTime(event.start)}`;
  return (
    <ListRow
      title={event.title}
      subtitle={eventRowSubtitle(event)}
      leading={<DateColumn date={event.start} />}
      meta={
        <View style={styles.meta}>
          <StatusPill status={event.myStatus} />
          <Text variant="footnote" tone="tertiary">
            {`${labelOf(event.myInstrument)} · ${songCount(event.setlist.length)}`}
          </Text>
        </View>
      }
      trailing={<IconButton icon={Play} compact label={`Entrar a ${event.title}`} onPress={onPlay} />}
      onPress={planner ? onPlan : onPlay}
      accessibilityLabel={
        planner ? `${event.title}, ${when}. Preparar evento: setlist y músicos` : `${event.title}, ${when}. Entrar al ensayo`
      }
    />
  );
}

export function EventsScreen() {
  const { rules } = useViewport();
  const sheet = useSheet();
  const { can } = useAuth();
  const { events, loading, error, reload } = useEvents();
  const [message, setMessage] = useState<string | null>(null);
  const [newEventId, setNewEventId] = useState<string | null>(null);
  const planner = listPlanner(can);

  const openPlan = (event: EventItem) => sheet.open({ title: event.title, content: <EventPlanSheet event={event} /> });

  // The new event's plan opens once the reloaded list holds it, and only once.
  const opened = useRef<string | null>(null);
  // Stays undefined until the id from the sheet turns up in the list, so the effect below does
  // nothing while the event is still missing.
  const created = newEventId ? events.find((event) => event.id === newEventId) : undefined;
  useEffect(() => {
    // A reload can hand over a new object for the same event, which runs the effect again;
    // comparing ids through the ref stops the sheet from reopening after the user closed it.
    // Writing a ref also causes no extra render.
    if (!created || opened.current === created.id) return;
    opened.current = created.id;
    sheet.open({ title: created.title, content: <EventPlanSheet event={created} /> });
  }, [created, sheet]);

  // openEventPlayback runs first as the inner call, and its result becomes the text above the
  // list. Each attempt replaces the previous message, and null clears it.
  const play = (event: EventItem) => setMessage(playbackMessage(openEventPlayback(event), event.title, planner));

  let body;
  // The order matters: a store that is loading or has failed may also hold an empty list, and
  // testing the length first would tell the user there are no events.
  if (loading) {
    body = (
      <Text variant="callout" tone="secondary">
        Cargando eventos…
      </Text>
    );
  } else if (error) {
    body = (
      <EmptyState title="No se pudieron cargar los eventos" body={error} action={{ label: 'Reintentar', onPress: () => void reload() }} />
    );
  } else if (events.length === 0) {
    body = (
      <EmptyState
        title="Sin eventos"
        body={
          planner
            ? 'Crea un evento, agrégale canciones e invita a tu equipo. Cada músico entrará directo a su material.'
            : 'Cuando te inviten a un ensayo o servicio, aparecerá aquí y podrás entrar directo a tu material.'
        }
      />
    );
  } else {
    body = (
      <DividedList
        items={events}
        keyOf={(event) => event.id}
        inset={metrics.listInset.date}
        renderItem={(event) => (
          <EventRow event={event} planner={planner} onPlay={() => play(event)} onPlan={() => openPlan(event)} />
        )}
      />
    );
  }

  // The heading, message and footer stay in place whatever body holds, so a playback message
  // remains during a reload.
  return (
    <Screen>
      <View style={styles.head}>
        <Text variant={rules.titleVariant} accessibilityRole="header" style={styles.grow}>
          Eventos
        </Text>
        {planner ? (
          <Button
            label="Nuevo evento"
            variant="primary"
            size="sm"
            icon={Plus}
            onPress={() => sheet.open({ title: 'Nuevo evento', content: <NewEventSheet onCreated={setNewEventId} /> })}
          />
        ) : null}
      </View>
      {message ? (
        <Text variant="callout" tone="secondary" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {body}
      <View style={styles.foot}>
        <Icon icon={CalendarDays} size="sm" />
        <Text variant="footnote" tone="tertiary" style={styles.grow}>
          Solo ves los eventos a los que te invitaron. Al terminar, el evento se archiva solo; las canciones y su material siguen en la biblioteca.
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  dateColumn: { width: metrics.dateColumn, alignItems: 'center' },
  foot: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
});
