import type { EventItem, ResponseStatus } from '../server/records';

export type EventResponse = { id: string; accepted: boolean };

export function answerStatus(accepted: boolean): ResponseStatus {
  return accepted ? 'confirmed' : 'declined';
}

/** The user's answer shown at once: on the event and on the user's own entries of its team. */
export function applyAnswer(events: readonly EventItem[], eventId: string, accepted: boolean): EventItem[] {
  const status = answerStatus(accepted);
  return events.map((event) =>
    event.id !== eventId
      ? event
      : {
          ...event,
          myStatus: status,
          team: event.team.map((member) => (member.isMe ? { ...member, status } : member)),
        },
  );
}
