/** Runs one task at a time; requests made meanwhile are folded into a single run after it. */
export function createSerialRunner(task: () => Promise<void>): { request(): void; stop(): void } {
  let running = false;
  let again = false;
  let stopped = false;

  async function run(): Promise<void> {
    running = true;
    try {
      do {
        again = false;
        await task();
      } while (again && !stopped);
    } finally {
      running = false;
    }
  }

  return {
    request() {
      if (stopped) return;
      if (running) {
        again = true;
        return;
      }
      run().catch(() => undefined);
    },
    stop() {
      stopped = true;
    },
  };
}
