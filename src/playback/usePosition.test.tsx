/*
 * Checks that a derived position reaches React as an update just when its value changes. A fake
 * player supplies a clock the test sets by hand, and a fake scheduler runs frames on request.
 * Counting calls to state setters matters because the drawn text alone would not reveal redundant
 * updates.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeFrames } from '../testing/fakeFrames';
import { fakePlayer, WithPlayer } from '../testing/fakePlayer';
import { useDerivedPositionOptional } from './usePosition';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../platform/frameScheduler', () => jest.requireActual('../testing/fakeFrames').fakeFrameModule);

beforeEach(() => fakeFrames.reset());
afterEach(() => jest.restoreAllMocks());

// Counts every state update handed to React, including those React would drop as unchanged: each one is
// queued on the component until it draws again.
function countStateUpdates() {
  // Taken before the spy is installed; calling React.useState inside the replacement would recurse
  // without end.
  const realUseState = React.useState;
  const updates = { count: 0 };
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    return [
      value,
      (next: unknown) => {
        updates.count += 1;
        set(next);
      },
    ];
  }) as typeof React.useState);
  return updates;
}

function TenSecondBlock() {
  const block = useDerivedPositionOptional((ms) => Math.floor(ms / 10_000));
  return <Text>{`bloque ${block}`}</Text>;
}

describe('useDerivedPositionOptional', () => {
  it('hands React no update while the derived value stays the same, and one when it changes', () => {
    const player = fakePlayer({ positionMs: 1_000 });
    const updates = countStateUpdates();
    render(
      <WithPlayer player={player}>
        <TenSecondBlock />
      </WithPlayer>,
    );
    expect(screen.getByText('bloque 0')).toBeTruthy();
    const before = updates.count;

    // Steps from 1,100 to 9,200, all in block 0, since 9,200 / 10,000 rounds down to 0.
    for (let ms = 1_100; ms < 10_000; ms += 900) {
      player.clock.ms = ms;
      act(() => fakeFrames.run());
    }
    expect(updates.count).toBe(before);

    player.clock.ms = 12_000;
    act(() => fakeFrames.run());
    expect(screen.getByText('bloque 1')).toBeTruthy();
    expect(updates.count).toBe(before + 1);

    // The clock still stands at 12,000, so this frame derives block 1 again and must add nothing.
    act(() => fakeFrames.run());
    expect(updates.count).toBe(before + 1);
  });

  it('outside a player gives the value at 0 and runs no frame loop', () => {
    render(<TenSecondBlock />);
    expect(screen.getByText('bloque 0')).toBeTruthy();
    // Without a player there is no clock to read, so the effect returns before requesting a frame.
    expect(fakeFrames.pending()).toBe(0);
  });
});
