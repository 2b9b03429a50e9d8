/*
 * Checks how SignedInTree nests its providers and that a change of organisation discards and
 * rebuilds them. The layers are replaced by mocks that log mounting and unmounting to one shared
 * array, emptied before each test. The sheets are the real ones, so a test can also see an open
 * sheet disappear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ViewportProvider } from '../design';
import { renderInViewport } from '../testing/viewportRender';
import { SignedInTree } from './SignedInTree';

// Each layer records when it is built and discarded, and under which organisation.
const mockLog: string[] = [];
/**
 * Being a function declaration, it is hoisted and can be called by the mock factories while the
 * imports load. It touches mockLog only inside effects, which run once that array exists.
 */
function mockLayer(name: string) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return function Layer({ children, orgId }: { children?: ReactNode; orgId?: string | null }) {
    useEffect(() => {
      mockLog.push(`+${name}${orgId ? ` ${orgId}` : ''}`);
      // The cleanup closes over the orgId it was set up with, so the entry names the organisation
      // being left.
      return () => {
        mockLog.push(`-${name}${orgId ? ` ${orgId}` : ''}`);
      };
    }, [orgId]);
    return <>{children}</>;
  };
}

jest.mock('../domain/eventsStore', () => ({ EventsProvider: mockLayer('events') }));
jest.mock('../domain/songsStore', () => ({ SongsProvider: mockLayer('songs') }));
jest.mock('../playback/GlobalPlaybackProvider', () => ({ GlobalPlaybackProvider: mockLayer('playback') }));
jest.mock('./MaintenancePlaybackGuard', () => ({ MaintenancePlaybackGuard: mockLayer('guard') }));
jest.mock('../chat/ChatInboxProvider', () => ({ ChatInboxProvider: mockLayer('inbox') }));
jest.mock('./Shell', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useSheet } = jest.requireActual<typeof import('../design')>('../design');
  // Created once, outside MockShell: a component type made during render would differ each time,
  // and React would remount it and log again.
  const layer = mockLayer('shell');
  return {
    Shell: function MockShell() {
      const sheet = useSheet();
      const Layer = layer;
      return (
        <Layer>
          <Pressable accessibilityRole="button" onPress={() => sheet.open({ title: 'Cuenta', content: <Text>hoja abierta</Text> })}>
            <Text>abrir</Text>
          </Pressable>
        </Layer>
      );
    },
  };
});

beforeEach(() => {
  mockLog.length = 0;
});

describe('SignedInTree', () => {
  it('builds the stores of the organisation outermost, then playback with the guard beside the inbox and the shell', () => {
    renderInViewport(<SignedInTree orgId="org-devade" />, 390, 844);
    // Effects run innermost first.
    expect(mockLog).toEqual(['+guard', '+shell', '+inbox', '+playback', '+songs org-devade', '+events org-devade']);
  });

  it('discards everything with an open sheet on a change of organisation and builds it afresh', async () => {
    renderInViewport(<SignedInTree orgId="org-devade" />, 390, 844);
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByText('hoja abierta')).toBeTruthy();
    // Drops the entries of the first build, so that the log holds just the change of organisation.
    mockLog.length = 0;

    await act(async () => {
      screen.rerender(
        <ViewportProvider>
          <SignedInTree orgId="org-central" />
        </ViewportProvider>,
      );
    });

    expect(screen.queryByText('hoja abierta')).toBeNull();
    // The order of discarding is left open here, while the rebuilding below is compared exactly.
    // Playback, inbox, shell and guard log no organisation, so their entries show a real remount
    // and not merely a new orgId.
    expect(mockLog.filter((entry) => entry.startsWith('-'))).toEqual(
      expect.arrayContaining(['-events org-devade', '-songs org-devade', '-playback', '-inbox', '-shell', '-guard']),
    );
    expect(mockLog.filter((entry) => entry.startsWith('+'))).toEqual([
      '+guard',
      '+shell',
      '+inbox',
      '+playback',
      '+songs org-central',
      '+events org-central',
    ]);
  });
});
