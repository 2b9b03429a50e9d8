/*
 * Checks the font family chosen for each phone system and the browser's font stack.
 */
import type { PlatformOSType } from 'react-native';

import { monoFontFamily as webMonoFontFamily } from './monoFont.web';

describe('monoFontFamily', () => {
  it.each([
    ['ios', 'Menlo'],
    ['android', 'monospace'],
  ] as const)('on %s is %p', (os: PlatformOSType, family) => {
    // The family is chosen while the module is being imported, so each case needs a fresh copy
    // loaded after Platform.select is replaced.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // Picks as the real one does for these cases: "android" has no entry of its own, so it takes
      // the default, "monospace".
      jest
        .spyOn(Platform, 'select')
        .mockImplementation((spec) => ((spec as Record<string, unknown>)[os] ?? (spec as Record<string, unknown>).default) as never);
      expect(jest.requireActual<typeof import('./monoFont')>('./monoFont').monoFontFamily).toBe(family);
    });
  });

  it('on the web is a stack that ends in the generic monospaced family', () => {
    expect(webMonoFontFamily).toMatch(/^ui-monospace, .*, monospace$/);
  });
});
