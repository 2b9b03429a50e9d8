// Promises a test settles by hand, to order overlapping answers.
export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every answer already given run its callbacks. */
export function flushAnswers(): Promise<void> {
  return new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
}
