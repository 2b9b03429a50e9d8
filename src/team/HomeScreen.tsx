/*
 * Puts invitations, the agenda and an event's detail on the home screen. In the single-pane
 * pattern a pressed event opens in a sheet and no card is marked; otherwise the press records the
 * id in the events store and the detail pane redraws from it. The last answer, kept in the same
 * store, drives the notice.
 */
import { useRouter } from 'expo-router';
import { EmptyState, MasterDetail, Screen, Section, Text, useSheet, useViewport } from '../design';
import { useEvents } from '../domain/eventsStore';
import { currentEvent, invitationsOf } from './agenda';
import { AgendaList } from './EventCard';
import { EventDetail } from './EventDetail';
import { HomeHeader } from './HomeHeader';
import { InvitationPanel, ResponseNotice } from './InvitationAnswers';

/** The detail in a sheet, looked up at every draw so it follows answers and reloads. */
export function EventDetailById({ id }: { id: string }) {
  const { events } = useEvents();
  const event = events.find((candidate) => candidate.id === id);
  // An event that has left the list gives null, so an open sheet empties instead of showing old
  // data.
  return event ? <EventDetail event={event} inSheet /> : null;
}

/**
 * Used only while there are no events, so loading or a failed reload doesn't replace a list that
 * is already held.
 */
function EmptyHome() {
  const { loading, error, reload } = useEvents();
  if (loading) {
    return (
      <Text variant="callout" tone="secondary">
        Cargando eventos…
      </Text>
    );
  }
  if (error) {
    return (
      <EmptyState
        title="No se pudieron cargar los eventos"
        body={error}
        action={{ label: 'Reintentar', onPress: () => void reload() }}
      />
    );
  }
  return (
    <EmptyState
      title="Sin eventos todavía"
      body="Cuando te asignen a un servicio o ensayo de esta organización, aparecerá aquí."
    />
  );
}

export function HomeScreen() {
  const router = useRouter();
  const sheet = useSheet();
  const { rules } = useViewport();
  const { events, selectedId, select, lastResponse } = useEvents();
  const single = rules.pattern === 'single';
  const header = (
    <HomeHeader
      tab="eventos"
      onTab={(key) => {
        if (key === 'equipo') router.navigate('/equipo');
      }}
    />
  );

  if (events.length === 0) {
    return (
      <Screen>
        {header}
        <EmptyHome />
      </Screen>
    );
  }

  const current = currentEvent(events, selectedId);
  // Looked up in the current list because the notice needs the whole event; if that event has
  // gone, there is no notice.
  const answered = lastResponse ? events.find((event) => event.id === lastResponse.id) : undefined;

  const openEvent = (id: string) => {
    if (!single) {
      select(id);
      return;
    }
    // The sheet needs the title at once, but its content gets only the id.
    const event = events.find((candidate) => candidate.id === id);
    if (event) sheet.open({ title: event.title, content: <EventDetailById id={id} /> });
  };

  // The list carries the notice only in the single-pane layout; elsewhere the detail pane shows it
  // for its own event.
  const master = (
    <Screen>
      {header}
      {invitationsOf(events).map((event) => (
        <InvitationPanel key={event.id} event={event} onOpen={() => openEvent(event.id)} />
      ))}
      {single && answered && lastResponse ? <ResponseNotice event={answered} accepted={lastResponse.accepted} /> : null}
      <Section title="Próximos eventos">
        <AgendaList events={events} selectedId={single ? undefined : current?.id} onSelect={openEvent} />
      </Section>
    </Screen>
  );

  const detail = <Screen>{current ? <EventDetail event={current} /> : null}</Screen>;

  return <MasterDetail master={master} detail={detail} />;
}

