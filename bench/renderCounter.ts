import type { Page } from '@playwright/test';

// Components rendered across the whole tree, counted the way React's developer tools do: a stand-in devtools hook,
// installed before React loads, walks each committed tree and counts the components that rendered in it. It works
// in a production build, where React's <Profiler> reports nothing.

export type RenderCounts = { components: number; commits: number };

type CounterWindow = { __benchRenders?: RenderCounts };

/** The init script; it runs before any of the app's code. */
export const RENDER_COUNTER_SCRIPT = `(() => {
  const counts = { components: 0, commits: 0 };
  // Function, class, forwardRef, memo and simple memo components.
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const walk = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (COMPOSITE.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        counts.components += 1;
      }
      // A subtree that bailed out keeps the children of the previous tree: nothing in it rendered.
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  };
  let next = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = next++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { counts.commits += 1; walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__benchRenders = counts;
})();`;

export async function renderCounts(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => ({ ...((window as unknown as CounterWindow).__benchRenders ?? { components: 0, commits: 0 }) }));
}
