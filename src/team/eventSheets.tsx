/*
 * Draws the sheets that create an event, plan its songs and players, assign a member and invite
 * someone by link. Writes run through useSubmission, which supplies the busy flag that disables
 * buttons and the error shown in the sheet. The plan sheet reloads the events store after each of
 * its own writes, and both it and the assign sheet look their event up there by id, so they follow
 * reloads while open. Setlists and members are cached queries keyed by organisation, so a write
 * that changes a setlist also has to invalidate that cache.
 */
import { Check, Link, Plus, Trash2, UserPlus } from '@/design/icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  border,
  Button,
  color,
  DividedList,
  ErrorLine,
  Icon,
  IconButton,
  Input,
  ListRow,
  radius,
  space,
  StatusIndicator,
  Text,
  useSheet,
  useSubmission,
} from '../design';
import { useEvents } from '../domain/eventsStore';
import { useSongs } from '../domain/songsStore';
import { copyText } from '../platform/clipboard';
import { queryKeys } from '../server/queryKeys';
import type { CreatedInvitation, EventItem, Member } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { ConfirmDelete } from '../songs/ConfirmDelete';
import { InstrumentPicker } from '../songs/InstrumentPicker';
import { labelOf, type Instrument } from '../vocabulary/instruments';
import { eventInvitationBody, newEventBody, newEventFormValid, songCount, todayText, type NewEventForm } from './eventForms';
import { assignableMembers, mayRemovePerson, planRights } from './eventRoles';
import { useCopiedFlag } from './useCopiedFlag';

/**
 * The groups capture the parts that toIso reads. They check shape only: '2025-13-40' matches here
 * and is rejected when the date is read back.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;

/**
 * The local date and time as an ISO instant in UTC, or null when the device's calendar does not give those
 * same parts back: 30 February, 24:00, or an hour skipped by a daylight-saving change.
 */
export function toIso(date: string, time: string): string | null {
  const day = DATE.exec(date);
  const clock = TIME.exec(time);
  if (!day || !clock) return null;
  const [year, month, dayOfMonth, hours, minutes] = [day[1], day[2], day[3], clock[1], clock[2]].map(Number);
  // Date counts months from 0 and rolls impossible parts over instead of failing. '2025-02-30'
  // becomes 2 March, so getMonth() gives 2 where 1 was asked for and the result is null. Without
  // the comparison below, the event would silently land on another day.
  const at = new Date(year, month - 1, dayOfMonth, hours, minutes, 0, 0);
  const same =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === dayOfMonth &&
    at.getHours() === hours &&
    at.getMinutes() === minutes;
  return same ? at.toISOString() : null;
}

/**
 * Caps the song and member pick lists, which scroll inside the sheet instead of pushing the
 * controls below them far down.
 */
const LIST_MAX_HEIGHT = 260;

/** The organisation's setlists; a read per opened sheet, keyed by the organisation. */
function useOrgSetlists() {
  const { org } = useAuth();
  const orgId = org?.id ?? null;
  // With no organisation the query is disabled, so list is not called and the setlists stay an
  // empty array.
  const query = useQuery({
    queryKey: queryKeys.setlists(orgId ?? ''),
    queryFn: () => repository.setlists.list(orgId ?? ''),
    enabled: orgId !== null,
  });
  // Callers get an empty list while loading or after a failed first read, so an empty list alone
  // does not mean the organisation has no setlists; error tells the failed case apart.
  return {
    setlists: query.data ?? [],
    error: query.error ? userFacingError(query.error) : null,
    invalidate: useInvalidateSetlists(orgId),
  };
}

/**
 * Marks the cached setlists as stale so that open sheets read them again. The key must be the one
 * useOrgSetlists reads with, or the refresh would miss it. Nothing waits for the refetch, so it
 * does not prolong a sheet's busy state.
 */
function useInvalidateSetlists(orgId: string | null) {
  const client = useQueryClient();
  return () => {
    if (orgId) void client.invalidateQueries({ queryKey: queryKeys.setlists(orgId) });
  };
}

export type NewEventSheetProps = { onCreated?: (eventId: string) => void };

/**
 * Keeps the date and times as the typed text and converts them only on submit, in the device's
 * time zone. The sheet closes and calls onCreated only after the event exists; on a failure it
 * stays open with the form intact.
 */
export function NewEventSheet({ onCreated }: NewEventSheetProps) {
  const sheet = useSheet();
  const { createEvent } = useEvents();
  const { setlists, error: readError } = useOrgSetlists();
  // The initialiser is a function, so today's date is read once when the sheet mounts and does not
  // overwrite what the user types on later renders.
  const [form, setForm] = useState<NewEventForm>(() => ({
    name: '',
    place: '',
    date: todayText(),
    start: '19:00',
    end: '21:00',
    setlistId: null,
  }));
  const { busy, error, setError, run } = useSubmission();
  // Merges into the latest state rather than the one seen at render, so two edits in the same
  // batch both survive.
  const edit = (change: Partial<NewEventForm>) => setForm((current) => ({ ...current, ...change }));
  // A setlist without songs would leave the event as empty as having none, so it is not offered.
  const offered = setlists.filter((setlist) => setlist.songs.length > 0);

  const create = () =>
    run(async () => {
      // Both times use the same date, so an event cannot run past midnight: 23:00 to 01:00 already
      // fails newEventFormValid, which wants start before end.
      const start = toIso(form.date, form.start);
      const end = toIso(form.date, form.end);
      // The button checks only the shape, so 30 February gets this far. Returning here keeps the
      // sheet open with the message and sends nothing.
      if (!start || !end) {
        setError('Revisa la fecha y las horas.');
        return;
      }
      // If createEvent throws, the two lines after it are skipped and run gets the error. The
      // sheet closes before onCreated, so a caller that opens something next does not do so
      // beneath this sheet.
      const id = await createEvent(newEventBody(form, start, end));
      sheet.close();
      onCreated?.(id);
    });

  return (
    <View style={styles.column}>
      <Input label="Nombre" placeholder="Ensayo del domingo" autoFocus value={form.name} onChangeText={(name) => edit({ name })} />
      <Input label="Lugar" placeholder="Templo principal" value={form.place} onChangeText={(place) => edit({ place })} />
      <Input
        label="Fecha"
        placeholder="AAAA-MM-DD"
        hint="Formato AAAA-MM-DD."
        value={form.date}
        onChangeText={(date) => edit({ date })}
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Input label="Empieza" placeholder="19:00" value={form.start} onChangeText={(start) => edit({ start })} />
        </View>
        <View style={styles.half}>
          <Input label="Termina" placeholder="21:00" value={form.end} onChangeText={(end) => edit({ end })} />
        </View>
      </View>
      <View style={styles.group}>
        <Text variant="headline">Setlist</Text>
        <Text variant="footnote" tone="tertiary">
          Elige uno que ya tengas. El evento queda enlazado: si luego cambias canciones en ese setlist, el evento las muestra solo.
        </Text>
        <ListRow title="Sin setlist todavía" selected={form.setlistId === null} onPress={() => edit({ setlistId: null })} />
        {offered.map((setlist) => (
          <ListRow
            key={setlist.id}
            title={setlist.name}
            subtitle={songCount(setlist.songs.length)}
            selected={form.setlistId === setlist.id}
            onPress={() => edit({ setlistId: setlist.id })}
          />
        ))}
      </View>
      <Text variant="footnote" tone="tertiary">
        Cuando pase la hora de fin, el evento se archiva solo. Las canciones y su material siguen en la biblioteca.
      </Text>
      <ErrorLine message={error ?? readError} />
      <View style={styles.buttons}>
        <Button label="Cancelar" grow disabled={busy} onPress={sheet.close} />
        <Button
          label={busy ? 'Creando…' : 'Crear evento'}
          variant="primary"
          grow
          disabled={busy || !newEventFormValid(form)}
          onPress={() => void create()}
        />
      </View>
    </View>
  );
}

/** The event as the store holds it now, so an open sheet follows every reload. */
function useCurrentEvent(handed: EventItem): EventItem {
  // Sheet content receives the event as it was when the sheet opened, so it is looked up again by
  // id on each render. The handed copy is the fallback when the store does not hold the event, for
  // example once it has been deleted.
  const { events } = useEvents();
  return events.find((event) => event.id === handed.id) ?? handed;
}

/**
 * Joins only the parts that are present, so no separator is left dangling: ['G', false, 'Sin
 * publicar'] gives 'G · Sin publicar'. An empty key is dropped in the same way as false.
 */
function songLine(parts: (string | false)[]): string {
  return parts.filter((part): part is string => Boolean(part)).join(' · ');
}

/**
 * Shows the songs and the team, with controls that depend on two separate rights: songs, setlists
 * and deletion need setlist management, while adding or removing people needs invite. Someone
 * holding only one of them sees the other half as plain rows.
 */
export function EventPlanSheet({ event: handed }: { event: EventItem }) {
  const event = useCurrentEvent(handed);
  const sheet = useSheet();
  const { can, org } = useAuth();
  const { reload, removeEvent, applySetlist } = useEvents();
  const { records } = useSongs();
  const { setlists, error: readError, invalidate } = useOrgSetlists();
  const { busy, error, run } = useSubmission();
  const rights = planRights(can);
  const setlistId = event.setlistId;

  // Runs one write and then reloads the events, all inside run, so the buttons stay disabled until
  // the fresh event has arrived. A failed action skips the reload and its error reaches the sheet.
  // The invalidation sits in finally because the write may have succeeded even though the reload
  // failed, and the cached song counts would then be out of date. Pass true when the action
  // changes the songs of a setlist; linking a setlist or removing a person does not.
  const plan = (action: () => Promise<unknown>, touchesSetlists = false) =>
    run(async () => {
      try {
        await action();
        await reload();
      } finally {
        if (touchesSetlists) invalidate();
      }
    });

  // With songs a, b and c in the event and records a and z in the library, only z can be added.
  // The set keeps this to one pass over the library.
  const inSetlist = new Set(event.setlist.map((song) => song.id));
  const addable = records.filter((record) => !inSetlist.has(record.id));
  // An event without a setlist excludes none by id, so each setlist that has songs is offered.
  const otherSetlists = setlists.filter((setlist) => setlist.id !== setlistId && setlist.songs.length > 0);

  // Only opens the confirmation; removeEvent is handed over as its onConfirm, so pressing the
  // button in the plan deletes nothing by itself.
  const openDelete = () =>
    sheet.open({
      title: 'Eliminar evento',
      content: (
        <ConfirmDelete
          message={`Se eliminará “${event.title}” y su lista de canciones. Las canciones y su material siguen en la biblioteca.`}
          onConfirm={() => removeEvent(event.id)}
        />
      ),
    });

  // Adding or removing a song writes to the linked setlist itself, not to a copy held by the
  // event. Both controls therefore need a setlistId as well as the right, and both tell plan that
  // setlists were touched. A tempo of 0 means there is none to show, which is why it is compared
  // explicitly: a bare 0 is not a part songLine accepts.
  return (
    <View style={styles.column}>
      <ErrorLine message={error ?? readError} />
      <View style={styles.group}>
        <Text variant="title2" accessibilityRole="header">
          Canciones
        </Text>
        {setlistId ? (
          <Text variant="footnote" tone="tertiary">
            {`Usa el setlist${event.setlistName ? ` “${event.setlistName}”` : ''}. Si cambias canciones ahí, este evento se actualiza solo.`}
          </Text>
        ) : null}
        {event.setlist.length === 0 ? (
          <Text variant="callout" tone="secondary">
            Sin canciones. Enlaza un setlist que ya tengas o agrega canciones una por una.
          </Text>
        ) : (
          <DividedList
            items={event.setlist}
            keyOf={(song) => song.id}
            renderItem={(song) => (
              <ListRow
                title={song.title}
                subtitle={songLine([song.key, song.bpm !== 0 && `${song.bpm} BPM`, !song.published && 'Sin publicar'])}
                trailing={
                  rights.manageSetlists && setlistId ? (
                    <IconButton
                      icon={Trash2}
                      compact
                      label={`Quitar ${song.title} del evento`}
                      disabled={busy}
                      onPress={() => void plan(() => repository.setlists.removeSong(setlistId, song.id), true)}
                    />
                  ) : null
                }
              />
            )}
          />
        )}
        {rights.manageSetlists && setlistId && addable.length > 0 ? (
          <ScrollView style={styles.picker} nestedScrollEnabled>
            <DividedList
              items={addable}
              keyOf={(record) => record.id}
              renderItem={(record) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Agregar ${record.draft.song.title}`}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() =>
                    // The server reads the position as an insert index clamped to the list: this appends.
                    void plan(() => repository.setlists.addSong(setlistId, record.id, event.setlist.length), true)
                  }
                  style={({ pressed }) => [styles.pickRow, pressed && styles.pressed, busy && styles.dimmed]}
                >
                  <View style={styles.grow}>
                    <Text variant="callout" numberOfLines={1}>
                      {record.draft.song.title}
                    </Text>
                    {record.published ? null : (
                      <Text variant="footnote" tone="tertiary">
                        Sin publicar
                      </Text>
                    )}
                  </View>
                  <Icon icon={Plus} size="sm" />
                </Pressable>
              )}
            />
          </ScrollView>
        ) : null}
        {rights.manageSetlists && otherSetlists.length > 0 ? (
          <View style={styles.group}>
            <Text variant="headline">Usar un setlist que ya tengo</Text>
            <View style={styles.wrap}>
              {otherSetlists.map((setlist) => (
                <Button
                  key={setlist.id}
                  size="sm"
                  label={`${setlist.name} · ${songCount(setlist.songs.length)}`}
                  disabled={busy}
                  onPress={() => void plan(() => applySetlist(event.id, setlist.id))}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.group}>
        <Text variant="title2" accessibilityRole="header">
          Quién toca
        </Text>
        <DividedList
          items={event.team}
          keyOf={(member) => member.id}
          renderItem={(member) => (
            <ListRow
              title={member.name}
              subtitle={labelOf(member.instrument)}
              meta={<StatusIndicator status={member.status} />}
              trailing={
                mayRemovePerson(rights, member) ? (
                  <IconButton
                    icon={Trash2}
                    compact
                    label={`Quitar a ${member.name} del evento`}
                    disabled={busy}
                    onPress={() => void plan(() => repository.events.removeMember(event.id, member.id))}
                  />
                ) : null
              }
            />
          )}
        />
        {rights.invite ? (
          <View style={styles.wrap}>
            <Button
              label="Invitar músicos de mi lista"
              variant="primary"
              size="sm"
              icon={UserPlus}
              onPress={() => sheet.open({ title: 'Asignar al evento', content: <AssignMemberSheet event={event} /> })}
            />
            <Button
              label="Invitar por enlace"
              size="sm"
              icon={Link}
              onPress={() => sheet.open({ title: 'Invitar al evento', content: <InviteSheet event={event} /> })}
            />
          </View>
        ) : null}
        <Text variant="footnote" tone="tertiary">
          El instrumento decide qué material abre cada quien: voz y coros ven la letra, piano y teclado la letra con acordes, el resto su partitura.
        </Text>
      </View>
      {rights.manageSetlists ? (
        <View style={styles.wrap}>
          <Button label="Eliminar evento" variant="destructive" icon={Trash2} disabled={busy} onPress={openDelete} />
        </View>
      ) : null}
      <Text variant="footnote" tone="tertiary">
        {`Organización: ${org?.name ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * The read goes through the session's members action, which takes no id, but the cache key still
 * carries the organisation so that one organisation's members are not shown for another. Without
 * an organisation the query is off and the list is empty.
 */
function useMembers() {
  const { org, members } = useAuth();
  const orgId = org?.id ?? null;
  const query = useQuery({
    queryKey: queryKeys.members(orgId ?? ''),
    queryFn: () => members(),
    enabled: orgId !== null,
  });
  return { members: query.data ?? [], error: query.error ? userFacingError(query.error) : null };
}

/**
 * One sheet with two steps, told apart by chosen: null shows the list of members, a member shows
 * the instrument step. "Volver" sets it back to null, so no second sheet has to be opened.
 */
function AssignMemberSheet({ event: handed }: { event: EventItem }) {
  const event = useCurrentEvent(handed);
  const sheet = useSheet();
  const { assign } = useEvents();
  const { members, error: readError } = useMembers();
  const [chosen, setChosen] = useState<Member | null>(null);
  const [instrument, setInstrument] = useState<Instrument>('otro');
  const { busy, error, run } = useSubmission();
  // Uses the team of the current event, so someone who joins it through a reload drops out of the
  // list while the sheet is open.
  const eligible = assignableMembers(members, event.team);

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // both steps.
  if (chosen) {
    const confirm = () =>
      run(async () => {
        // A member is sent by userId, the same value assignableMembers compares with the ids of
        // the team rows. The sheet closes only when the assignment succeeds; otherwise the person
        // and instrument stay chosen for another try.
        await assign(event.id, chosen.userId, instrument);
        sheet.close();
      });
    return (
      <View style={styles.column}>
        <Text variant="headline">{chosen.name}</Text>
        <InstrumentPicker
          label="Instrumento en este evento"
          hint="Es lo que Playback usa para darle su material al entrar."
          value={instrument}
          onChange={setInstrument}
        />
        <ErrorLine message={error} />
        <View style={styles.buttons}>
          <Button label="Volver" grow disabled={busy} onPress={() => setChosen(null)} />
          <Button label={busy ? 'Asignando…' : 'Asignar'} variant="primary" grow disabled={busy} onPress={() => void confirm()} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <ErrorLine message={readError} />
      {eligible.length === 0 ? (
        <Text variant="callout" tone="secondary">
          Todo tu equipo ya está en este evento. Usa “Invitar por enlace” para sumar a alguien nuevo.
        </Text>
      ) : (
        <ScrollView style={styles.picker} nestedScrollEnabled>
          <DividedList
            items={eligible}
            keyOf={(member) => member.userId}
            renderItem={(member) => <ListRow title={member.name} subtitle={member.email} onPress={() => setChosen(member)} />}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Chooses between three outcomes: the invitation waits in an existing account, it names an e-mail
 * without an account, or it is an open link. With an empty e-mail and both flags false, as for an
 * invitation sent with a blank form, it falls through to the last one.
 */
function inviteResultText(invitation: CreatedInvitation, eventTitle: string): { title: string; body: string } {
  // The e-mail is required on top of either flag, since the in-app sentence has to name someone:
  // it shows accountName, or the e-mail when that is missing or empty.
  const inApp = (invitation.accountExists || invitation.deliveredInApp) && invitation.email !== '';
  const label = labelOf(invitation.instrument);
  if (inApp) {
    return {
      title: 'Enviada a su cuenta',
      body: `${invitation.accountName || invitation.email} verá la invitación al abrir DEVADE y quedará en “${eventTitle}” como ${label}. DEVADE no envía correo.`,
    };
  }
  if (invitation.email) {
    return {
      title: 'Invitación lista',
      body: `${invitation.email} no tiene cuenta. Comparte el enlace para que la cree y quede en “${eventTitle}” como ${label}. DEVADE no envía correo.`,
    };
  }
  return { title: 'Invitación lista', body: `Quien abra el enlace crea su cuenta y queda asignado a “${eventTitle}” como ${label}.` };
}

/**
 * Shows the link and the code as selectable text, so they can still be copied by hand when the
 * copy button fails. The 14 days are fixed text, not read from the invitation, so a different
 * lifetime has to be changed here as well.
 */
function InviteResult({ invitation, eventTitle }: { invitation: CreatedInvitation; eventTitle: string }) {
  const [copied, setCopied] = useCopiedFlag();
  const [copyError, setCopyError] = useState<string | null>(null);
  const copy = async () => {
    // copyText answers with true or false, and both states are set from it each time. A successful
    // retry thus clears the earlier error, and a failed one takes the "Copiado" label away.
    const ok = await copyText(invitation.url);
    setCopyError(ok ? null : 'No se pudo copiar el enlace.');
    setCopied(ok);
  };
  const text = inviteResultText(invitation, eventTitle);
  // Only the first suggestion is shown; a missing or empty list gives undefined and the red
  // sentence is left out.
  const suggestion = invitation.didYouMean?.[0];
  return (
    <View style={styles.column}>
      <Text variant="headline">{text.title}</Text>
      <Text variant="callout" tone="secondary">
        {text.body}
      </Text>
      {suggestion ? (
        <Text variant="callout" tone="danger">
          {`Ese correo no coincide. Sí existe ${suggestion.name} (${suggestion.email}).`}
        </Text>
      ) : null}
      <View style={[styles.box, styles.linkBox]}>
        <Icon icon={Link} size="sm" />
        <Text variant="footnote" selectable numberOfLines={3} style={styles.grow}>
          {invitation.url}
        </Text>
      </View>
      <View style={styles.box}>
        <Text variant="caption" tone="tertiary">
          CÓDIGO
        </Text>
        <Text variant="numeral" tabular selectable>
          {invitation.code}
        </Text>
      </View>
      <View style={styles.wrap}>
        <Button label={copied ? 'Copiado' : 'Copiar enlace'} variant="primary" icon={copied ? Check : Link} onPress={() => void copy()} />
      </View>
      <ErrorLine message={copyError} />
      <Text variant="footnote" tone="tertiary">
        La invitación vence en 14 días.
      </Text>
    </View>
  );
}

/**
 * Shows the form until the invitation exists, then swaps itself for the result within the same
 * sheet. Name and e-mail are both optional, because whoever opens the link can supply their own.
 */
function InviteSheet({ event }: { event: EventItem }) {
  const { org } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [instrument, setInstrument] = useState<Instrument>('otro');
  const [created, setCreated] = useState<CreatedInvitation | null>(null);
  const { busy, error, run } = useSubmission();

  // Placed after the last hook, since the hooks must still run on the render that switches to the
  // result.
  if (created) return <InviteResult invitation={created} eventTitle={event.title} />;

  const send = () =>
    run(async () => {
      // The button is already disabled without an organisation; this check also narrows the type
      // so that org.id can be read below.
      if (!org) return;
      // eventInvitationBody trims the texts and omits blank ones, so an untouched form sends just
      // the instrument, the event id and the musician role.
      const answer = await repository.invites.create(org.id, eventInvitationBody({ name, email, instrument }, event.id));
      // The result sentence needs an instrument to name. The operator is || rather than ?? because
      // the answer may hold an empty string: '' with 'otro' chosen gives 'otro', which reads "como
      // Otro".
      setCreated({ ...answer, instrument: answer.instrument || instrument });
    });

  return (
    <View style={styles.column}>
      <Input label="Nombre" placeholder="Nombre del músico" value={name} onChangeText={setName} />
      <Input
        label="Correo"
        placeholder="opcional"
        keyboardType="email-address"
        autoCapitalize="none"
        hint="Si lo dejas vacío, quien abra el enlace escribe su propio correo."
        value={email}
        onChangeText={setEmail}
      />
      <InstrumentPicker label="Instrumento en este evento" value={instrument} onChange={setInstrument} />
      <ErrorLine message={error} />
      <View style={styles.wrap}>
        <Button
          label={busy ? 'Enviando…' : 'Enviar invitación'}
          variant="primary"
          disabled={busy || !org}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

/**
 * half and grow pair flex: 1 with minWidth: 0, which lets them shrink below the width of their
 * content, so long titles and links wrap or get cut instead of pushing their neighbours out of the
 * row.
 */
const styles = StyleSheet.create({
  column: { gap: space.lg },
  group: { gap: space.sm },
  halves: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', gap: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  picker: { maxHeight: LIST_MAX_HEIGHT, borderRadius: radius.md, borderWidth: border.hairline, borderColor: color.border },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm, paddingHorizontal: space.md },
  pressed: { backgroundColor: color.surface },
  dimmed: { opacity: 0.5 },
  grow: { flex: 1, minWidth: 0 },
  box: {
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  linkBox: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
});
