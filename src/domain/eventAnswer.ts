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

/** What an answer replaced on one event, to put back when the server refuses it. */
export type AnswerSnapshot = { myStatus: ResponseStatus; ownStatus: Map<string, ResponseStatus> };

export function answerSnapshot(events: readonly EventItem[], eventId: string): AnswerSnapshot | null {
  const event = events.find((candidate) => candidate.id === eventId);
  if (!event) return null;
  return {
    myStatus: event.myStatus,
    ownStatus: new Map(event.team.filter((member) => member.isMe).map((member) => [member.id, member.status])),
  };
}

/** Puts an event's own answer back as it was before a refused answer. */
export function restoreAnswer(events: readonly EventItem[], eventId: string, snapshot: AnswerSnapshot): EventItem[] {
  return events.map((event) =>
    event.id !== eventId
      ? event
      : {
          ...event,
          myStatus: snapshot.myStatus,
          team: event.team.map((member) => {
            const before = member.isMe ? snapshot.ownStatus.get(member.id) : undefined;
            return before ? { ...member, status: before } : member;
          }),
        },
  );
}
