/*
 * Feeds a captured AppState handler a run of states and counts the callbacks.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppForeground } from './appForeground';

describe('onAppForeground', () => {
  it('calls back only when the app becomes active again, until stopped', () => {
    let report: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const listener = jest.fn();
    const stop = onAppForeground(listener);

    // Of the three "active" reports, the second follows another "active" and does not count; those
    // after "background" and "inactive" do, giving 2.
    for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const) report(state);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
