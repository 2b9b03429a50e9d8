import { test } from '@playwright/test';

export type ProjectName = 'compact' | 'medium' | 'expanded';

/** The running project: the viewport size the journey runs at. */
export const project = () => test.info().project.name as ProjectName;

/** A screenshot's path: "<project>-<prefix>-<name>.png", or "<project>-<name>.png" without a prefix. */
export function shot(name: string, prefix?: string): string {
  return `e2e/screenshots/${project()}-${prefix ? `${prefix}-` : ''}${name}.png`;
}
