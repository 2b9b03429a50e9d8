import type { ServerConfig } from '../config';
import { createEmptyState } from '../state/store';
import type { State } from '../state/types';
import { seedPlanning } from './eventsPlanning';
import { seedChat } from './chat';
import { seedPeople } from './people';

/** A fresh state with the demo data; the same every time apart from tokens and times. */
export async function seedState(config: ServerConfig): Promise<State> {
  const state = createEmptyState();
  await seedPeople(state, config.demoPassword);
  // Last: setlists, events and chat refer to the people and songs seeded before.
  seedPlanning(state);
  seedChat(state);
  return state;
}
