import type { ServerConfig } from '../config';
import { createEmptyState } from '../state/store';
import type { State } from '../state/types';
import { seedPeople } from './people';

/** A fresh state with the demo data; the same every time apart from tokens and times. */
export async function seedState(config: ServerConfig): Promise<State> {
  const state = createEmptyState();
  await seedPeople(state, config.demoPassword);
  return state;
}
