/*
 * Shows one event in full: heading and own status first, then the invitation controls or the
 * answer notice, then the blocks with its details. EventDetail measures its own pane and chooses
 * between two columns and a tab bar, so the same blocks serve both layouts. It holds the open tab,
 * and tells the team and setlist blocks through planner whether to offer planning buttons, which
 * call openPlan to open the planning sheet. The latest invitation answer arrives through the
 * events store, not through props.
 */
import { ListMusic, MessageSquare, Settings } from '@/design/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Avatar,
  Button,
  DataRow,
  Divider,
  DividedList,
  EmptyState,
  ListRow,
  metrics,
  space,
  StatusPill,
  TabBar,
  Text,
  usePaneWidth,
  useSheet,
  useViewport,
} from '../design';
import { formatTime } from '../domain/dates';
import { useEvents } from '../domain/eventsStore';
import type { EventItem } from '../server/records';
import { useSession } from '../session/AuthProvider';
import { labelOf } from '../vocabulary/instruments';
import { confirmedCount, detailDateLine } from './agenda';
import { detailPlanner } from './eventRoles';
import { EventPlanSheet } from './eventSheets';
import { InvitationActions, ResponseNotice } from './InvitationAnswers';

/**
 * These keys must match those in detailTabs and the branches at the end of EventDetail. The cast
 * in onChange hides a mismatch from the type checker, and a key without a branch would leave the
 * area under the bar blank.
 */
export type DetailTab = 'info' | 'equipo' | 'setlist' | 'archivos';

/**
 * Built per event because the setlist tab carries its number of songs: a setlist of 5 gives count
 * 5, an empty one gives 0.
 */
export function detailTabs(event: EventItem) {
  return [
    { key: 'info', label: 'Información' },
    { key: 'equipo', label: 'Equipo' },
    { key: 'setlist', label: 'Setlist', count: event.setlist.length },
    { key: 'archivos', label: 'Archivos' },
  ];
}

type BlockProps = { event: EventItem; planner: boolean; openPlan: () => void };

/**
 * It can't switch tabs itself, as the open tab lives in EventDetail, so the setlist button only
 * calls onSetlist.
 */
function InfoBlock({ event, onSetlist }: { event: EventItem; onSetlist: () => void }) {
  const router = useRouter();
  // The labels double as list keys in keyOf, so two rows must not share one.
  const rows = [
    { label: 'Horario', value: `${formatTime(event.start)} a ${formatTime(event.end)}` },
    { label: 'Llegada', value: formatTime(event.callTime) },
    { label: 'Lugar', value: event.place },
    { label: 'Líder', value: event.leader },
  ];
  // encodeURIComponent keeps an id holding characters such as & or # inside the single event
  // parameter of the chat route.
  return (
    <View style={styles.block}>
      <DividedList items={rows} keyOf={(row) => row.label} renderItem={(row) => <DataRow label={row.label} value={row.value} />} />
      <View style={styles.lines}>
        <Text variant="headline">Descripción</Text>
        <Text variant="body">{event.description}</Text>
      </View>
      <View style={styles.buttons}>
        <Button label="Ver setlist" variant="primary" icon={ListMusic} onPress={onSetlist} />
        <Button label="Chat del evento" icon={MessageSquare} onPress={() => router.navigate(`/chat?event=${encodeURIComponent(event.id)}`)} />
      </View>
    </View>
  );
}

/**
 * The heading number comes from confirmedCount while the rows list the whole team whatever their
 * status, so the two may differ. A member without an instrument gets only the status pill, and the
 * reader's own row is marked through isMe.
 */
function TeamBlock({ event, planner, openPlan }: BlockProps) {
  return (
    <View style={styles.block}>
      <View style={styles.headRow}>
        <Text variant="footnote" tone="secondary" tabular style={styles.grow}>
          {`Equipo confirmado (${confirmedCount(event)})`}
        </Text>
        {planner ? <Button label="Invitar músicos" variant="ghost" size="sm" onPress={openPlan} /> : null}
      </View>
      <DividedList
        items={event.team}
        keyOf={(member) => member.id}
        inset={metrics.listInset.avatar}
        renderItem={(member) => (
          <ListRow
            title={member.isMe ? `${member.name} (tú)` : member.name}
            subtitle={member.role}
            leading={<Avatar name={member.name} size="md" />}
            trailing={
              <View style={styles.trailing}>
                {member.instrument ? (
                  <Text variant="caption" tone="accent">
                    {labelOf(member.instrument)}
                  </Text>
                ) : null}
                <StatusPill status={member.status} />
              </View>
            }
          />
        )}
      />
    </View>
  );
}

/**
 * An empty setlist gives a hint that depends on planner, because only a planner also gets the
 * button under it. With songs, each row links to the song's own route, and the zero-based index is
 * shown plus one, so the first song reads 1. The planner's button stays in both cases.
 */
function SetlistBlock({ event, planner, openPlan }: BlockProps) {
  const router = useRouter();
  return (
    <View style={styles.block}>
      {event.setlist.length === 0 ? (
        <Text variant="callout" tone="secondary">
          {planner
            ? 'Todavía no hay canciones. Toca Preparar para usar un setlist que ya tengas o agregar canciones.'
            : 'El setlist todavía no está listo. Lo verás aquí cuando el director lo asigne a este evento.'}
        </Text>
      ) : (
        <DividedList
          items={event.setlist}
          keyOf={(song) => song.id}
          inset={metrics.listInset.index}
          renderItem={(song, index) => (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Abrir ${song.title}`}
              onPress={() => router.navigate(`/canciones/${encodeURIComponent(song.id)}`)}
              style={({ pressed }) => [styles.songRow, pressed && styles.pressed]}
            >
              <Text variant="callout" tone="tertiary" tabular style={styles.index}>
                {String(index + 1)}
              </Text>
              <View style={styles.grow}>
                <Text variant="headline" numberOfLines={1}>
                  {song.title}
                </Text>
                <Text variant="footnote" tone="secondary" tabular>
                  {`${song.key}  ·  ${song.bpm} BPM`}
                </Text>
              </View>
            </Pressable>
          )}
        />
      )}
      {planner ? (
        <View style={styles.buttons}>
          <Button label="Preparar evento" variant="primary" icon={Settings} onPress={openPlan} />
        </View>
      ) : null}
    </View>
  );
}

function FilesBlock() {
  return (
    <EmptyState
      title="Sin archivos del evento"
      body="Letra y acordes, partitura, secuencia, click, guía vocal, foto de referencia y video tutorial aparecerán aquí cuando el líder los suba."
    />
  );
}

/**
 * inSheet drops the title from the detail because the sheet that holds it is already opened with
 * event.title as its own title.
 */
export type EventDetailProps = { event: EventItem; inSheet?: boolean };

export function EventDetail({ event, inSheet = false }: EventDetailProps) {
  const { rules } = useViewport();
  const sheet = useSheet();
  const { can } = useSession();
  // This is the latest answer to whichever event was answered, hence the id comparison before the
  // notice is drawn; without it, another event's detail would show the notice too.
  const { lastResponse } = useEvents();
  // onLayout on the root view feeds this hook, so the handler must stay there for twoColumns to
  // follow the room the detail really gets, in a sheet or beside a list.
  const pane = usePaneWidth();
  // Kept above the layout branch, so a pane that turns wide and then narrow again returns to the
  // same tab. Nothing resets it when the event prop changes in place.
  const [tab, setTab] = useState<DetailTab>('info');

  const planner = detailPlanner(can);
  const openPlan = () => sheet.open({ title: event.title, content: <EventPlanSheet event={event} /> });
  const blockProps = { event, planner, openPlan };

  // The controls depend on the event's own status and the notice on the store's last answer, so
  // once an answer moves the status away from invited, the controls go and the notice takes their
  // place.
  return (
    <View onLayout={pane.onLayout} style={[styles.root, { gap: rules.sectionGap }]}>
      <View style={styles.lines}>
        {inSheet ? null : (
          <Text variant={rules.titleVariant} accessibilityRole="header">
            {event.title}
          </Text>
        )}
        <Text variant="body" tone="secondary">
          {detailDateLine(event)}
        </Text>
        <Text variant="callout" tone="secondary">
          {event.place}
        </Text>
        <View style={styles.roleRow}>
          <Text variant="callout" tone="secondary">
            {'Tu rol: '}
            <Text variant="calloutStrong">{event.myRole}</Text>
          </Text>
          <StatusPill status={event.myStatus} />
        </View>
      </View>
      {event.myStatus === 'invited' ? <InvitationActions event={event} /> : null}
      {lastResponse && lastResponse.id === event.id ? <ResponseNotice event={event} accepted={lastResponse.accepted} /> : null}
      {pane.twoColumns ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            <InfoBlock event={event} onSetlist={() => setTab('setlist')} />
          </View>
          <View style={[styles.column, { gap: rules.sectionGap }]}>
            <TeamBlock {...blockProps} />
            <Divider />
            <SetlistBlock {...blockProps} />
          </View>
        </View>
      ) : (
        <View style={styles.block}>
          <TabBar tabs={detailTabs(event)} value={tab} onChange={(key) => setTab(key as DetailTab)} />
          {tab === 'info' ? <InfoBlock event={event} onSetlist={() => setTab('setlist')} /> : null}
          {tab === 'equipo' ? <TeamBlock {...blockProps} /> : null}
          {tab === 'setlist' ? <SetlistBlock {...blockProps} /> : null}
          {tab === 'archivos' ? <FilesBlock /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  lines: { gap: space.xs },
  block: { gap: space.lg },
  roleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'flex-end', gap: space.xs },
  columns: { flexDirection: 'row', gap: space.x3, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  songRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  index: { width: metrics.indexColumn },
  pressed: { opacity: 0.7 },
});
