import type { ServerConfig } from '../config';
import type { SongMediaStore } from '../songs/songMediaStore';
import { createEmptyState } from '../state/store';
import type { State } from '../state/types';
import { seedPlanning } from './eventsPlanning';
import { seedChat } from './chat';
import { seedPeople } from './people';
import { seedSongs } from './songs';

/** A fresh state with the demo data; the same every time apart from tokens and times. */
export async function seedState(config: ServerConfig, media: SongMediaStore): Promise<State> {
  const state = createEmptyState();
  await seedPeople(state, config.demoPassword);
  await seedSongs(state, media);
  // Last: setlists, events and chat refer to the people and songs seeded before.
  seedPlanning(state);
  seedChat(state);
  return state;
}
