// A scripted `fetch` for the maintenance checks: each request waits until the test answers it.

export type SentCheck = {
  url: string;
  init: RequestInit;
  /** Answers with a status and a body text. */
  answer(status: number, body: string): void;
  /** No connection. */
  fail(): void;
};

export function scriptFetch(): SentCheck[] {
  const sent: SentCheck[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        sent.push({
          url,
          init,
          answer: (status, body) => resolve({ status, text: async () => body } as unknown as Response),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as unknown as typeof fetch;
  return sent;
}

export const documentText = (document: Record<string, unknown>): string => JSON.stringify(document);
