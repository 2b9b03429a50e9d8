import { useLayoutEffect, type ReactNode } from 'react';

type BenchCounts = Record<string, number>;

// Literal access so the export inlines the flag; ordinary builds get the pass-through.
const BENCH = process.env.EXPO_PUBLIC_BENCH === '1';

type ProbeProps = { id: string; children: ReactNode };

function bump(id: string): void {
  const holder = globalThis as { __devadeBench?: BenchCounts };
  const record = (holder.__devadeBench ??= {});
  record[id] = (record[id] ?? 0) + 1;
}

// React's <Profiler> never calls onRender in a production build, so a layout effect without dependencies counts instead:
// it runs once for every commit in which the component around the probe rendered.
function CountingProbe({ id, children }: ProbeProps): ReactNode {
  useLayoutEffect(() => bump(id));
  return children;
}

function PassThrough({ children }: ProbeProps): ReactNode {
  return children;
}

/** In a bench build, counts the commits of the component it sits in into globalThis.__devadeBench; otherwise nothing. */
export const BenchProfiler = BENCH ? CountingProbe : PassThrough;
