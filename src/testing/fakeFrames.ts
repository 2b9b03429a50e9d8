// A display-frame scheduler that advances only when a test says so.
let queued: (() => void)[] = [];

export const fakeFrameModule = {
  requestFrame(callback: () => void): () => void {
    queued.push(callback);
    return () => {
      queued = queued.filter((entry) => entry !== callback);
    };
  },
};

export const fakeFrames = {
  /** Runs the callbacks queued for the next frame; those they queue wait for the frame after. */
  run() {
    const due = queued;
    queued = [];
    due.forEach((callback) => callback());
  },
  pending: () => queued.length,
  reset() {
    queued = [];
  },
};
