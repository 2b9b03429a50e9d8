// Stand-ins for expo-audio's players, which have no native module under jest.
type StatusListener = (status: { duration: number; currentTime: number; playing: boolean }) => void;

export type FakeExpoPlayer = {
  source: unknown;
  options: unknown;
  calls: string[];
  listeners: StatusListener[];
  emit(status: { duration: number; currentTime: number; playing: boolean }): void;
};

/**
 * Shared by the whole module in creation order. Clear it in place between tests, as importers hold
 * this same array.
 */
export const expoPlayers: FakeExpoPlayer[] = [];

export const fakeExpoAudio = {
  setAudioModeAsync: jest.fn(async (_mode: unknown) => {}),
  createAudioPlayer: jest.fn((source: unknown, options: unknown) => {
    // The test keeps this record while the code under test gets the separate player object below,
    // which writes into it.
    const record: FakeExpoPlayer = {
      source,
      options,
      calls: [],
      listeners: [],
      emit: (status) => record.listeners.forEach((listener) => listener(status)),
    };
    expoPlayers.push(record);
    return {
      play: () => record.calls.push('play'),
      pause: () => record.calls.push('pause'),
      remove: () => record.calls.push('remove'),
      seekTo: async (seconds: number) => {
        record.calls.push(`seek ${seconds}`);
      },
      // The event name is ignored, so each listener gets whatever `emit` sends.
      addListener: (_event: string, listener: StatusListener) => {
        record.listeners.push(listener);
        // Removal is logged but the listener stays listed, so a later `emit` still reaches it.
        return { remove: () => record.calls.push('unsubscribe') };
      },
    };
  }),
};
