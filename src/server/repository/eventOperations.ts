/*
 * Lists, creates and deletes an organisation's events, and handles replies, assigned people and
 * setlists for a single event. Listing and creating go through the organisation, the rest through
 * the event's id. Apart from those two, the operations discard the server's answer, so a caller
 * lists again to see the change.
 */
import { toEventItems } from '../mappers';
import { expectRecord } from '../mappers/wire';
import type { EventItem } from '../records';
import { mapped } from '../repositoryError';
import { api } from '../restClient';
import { requiredText } from './answerFields';
import type { NewEventInput } from './inputs';

/** The created event as the server answers it; its `id` is always there. */
export type CreatedEvent = { id: string; [field: string]: unknown };

export type EventOperations = {
  list(orgId: string): Promise<EventItem[]>;
  create(orgId: string, input: NewEventInput): Promise<CreatedEvent>;
  remove(eventId: string): Promise<void>;
  respond(eventId: string, accept: boolean): Promise<void>;
  addMember(eventId: string, profileId: string, instrument: string): Promise<void>;
  /** `memberId` is the assigned person's profile id. */
  removeMember(eventId: string, memberId: string): Promise<void>;
  applySetlist(eventId: string, setlistId: string): Promise<void>;
};

export const eventOperations: EventOperations = {
  list(orgId) {
    return mapped(async () => toEventItems(await api(`/api/v1/orgs/${orgId}/events`)));
  },

  create(orgId, input) {
    return mapped(async () => {
      const answer = await api(`/api/v1/orgs/${orgId}/events`, { method: 'POST', json: input });
      // The fields stay as the server sent them, without a mapper. `id` comes after the spread so
      // that the result has it as a checked string: `{ id: 'e1', title: 'X' }` returns both
      // fields, while an empty `id` throws.
      return { ...expectRecord(answer), id: requiredText(answer, 'id') };
    });
  },

  remove(eventId) {
    return mapped(async () => {
      await api(`/api/v1/events/${eventId}`, { method: 'DELETE' });
    });
  },

  // Accepting and declining are one request; a refusal is sent as `{ accept: false }`.
  respond(eventId, accept) {
    return mapped(async () => {
      await api(`/api/v1/events/${eventId}/respond`, { method: 'POST', json: { accept } });
    });
  },

  addMember(eventId, profileId, instrument) {
    return mapped(async () => {
      await api(`/api/v1/events/${eventId}/members`, { method: 'POST', json: { profileId, instrument } });
    });
  },

  // Takes the same profile id that `addMember` was given.
  removeMember(eventId, memberId) {
    return mapped(async () => {
      await api(`/api/v1/events/${eventId}/members/${memberId}`, { method: 'DELETE' });
    });
  },

  applySetlist(eventId, setlistId) {
    return mapped(async () => {
      await api(`/api/v1/events/${eventId}/apply-setlist`, { method: 'POST', json: { setlistId } });
    });
  },
};
