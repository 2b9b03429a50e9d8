/*
 * Runs the image hook against a real query client, with the platform's preparation step replaced
 * by one that each test completes by hand. Mounting or changing the address queues a pending
 * preparation, finishing it yields a source named after its address, and releasing that source
 * records the address. The tests compare what the hook shows with what has been released, so they
 * catch both a source dropped too early and one never given back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthedImage } from './useAuthedImage';
import { createQueryClient } from '@/server/queryClient';
import { queryWrapper } from '@/testing/queryClient';

type Pending = { uri: string; finish: () => void };

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockPending: Pending[] = [];
const mockReleased: string[] = [];

jest.mock('../server/restClient', () => ({
  mediaUrl: (address: string) => `https://api.example${address}`,
  authHeadersFor: async () => ({ Authorization: 'Bearer t' }),
}));

jest.mock('../platform/authedImage', () => ({
  prepareImageSource: (uri: string) =>
    new Promise((resolve) => {
      mockPending.push({
        uri,
        finish: () => resolve({ source: { uri: `blob:${uri}` }, release: () => mockReleased.push(uri) }),
      });
    }),
}));

async function flush(): Promise<void> {
  await act(async () => {
    // Headers are awaited before preparation begins, so several promise turns must pass before an
    // entry appears in the pending list.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function finish(uri: string): Promise<void> {
  // Entries stay listed after they finish, so this picks the first one for an address; two mounts
  // of one address have to be finished through the list itself.
  const found = mockPending.find((entry) => entry.uri === uri);
  if (!found) throw new Error(`nothing prepared for ${uri}`);
  await act(async () => found.finish());
  await flush();
}

function mount(address: string | null, client = createQueryClient()) {
  return renderHook(({ at }: { at: string | null }) => useAuthedImage(at), {
    initialProps: { at: address },
    wrapper: queryWrapper(client),
  });
}

beforeEach(() => {
  mockPending.length = 0;
  mockReleased.length = 0;
});

describe('useAuthedImage', () => {
  it('keeps the previous source until the next is ready, then releases it', async () => {
    const view = mount('/a.png');
    await flush();
    await finish('https://api.example/a.png');
    expect(view.result.current).toEqual({ uri: 'blob:https://api.example/a.png' });

    view.rerender({ at: '/b.png' });
    await flush();
    // The second address is still being prepared, so the first source must stay on screen and
    // unreleased.
    expect(view.result.current).toEqual({ uri: 'blob:https://api.example/a.png' });
    expect(mockReleased).toEqual([]);

    await finish('https://api.example/b.png');
    expect(view.result.current).toEqual({ uri: 'blob:https://api.example/b.png' });
    expect(mockReleased).toEqual(['https://api.example/a.png']);

    // Unmounting runs the last effect cleanup, which releases the source still shown.
    view.unmount();
    expect(mockReleased).toEqual(['https://api.example/a.png', 'https://api.example/b.png']);
  });

  it('releases a source that is ready only after its address was left', async () => {
    const view = mount('/a.png');
    await flush();
    view.rerender({ at: '/b.png' });
    await flush();
    await finish('https://api.example/a.png');
    // Nothing was ever shown: the first answer came after its query was aborted, so the query
    // function released it, and the second is not ready.
    expect(view.result.current).toBeNull();
    expect(mockReleased).toEqual(['https://api.example/a.png']);

    view.unmount();
    await finish('https://api.example/b.png');
    expect(mockReleased).toEqual(['https://api.example/a.png', 'https://api.example/b.png']);
  });

  it('gives each component its own source, so one leaving does not release the other', async () => {
    const client = createQueryClient();
    const first = mount('/a.png', client);
    const second = mount('/a.png', client);
    await flush();
    // One client and one address still give two preparations, because the owner id is part of the
    // query key.
    expect(mockPending).toHaveLength(2);
    await act(async () => mockPending.forEach((entry) => entry.finish()));
    await flush();
    first.unmount();
    expect(mockReleased).toEqual(['https://api.example/a.png']);
    expect(second.result.current).toEqual({ uri: 'blob:https://api.example/a.png' });
  });
});
