// A page has no work that runs while it is closed; its own upkeep runs while it is open.
import type { BackgroundWork } from './types';

export const backgroundWork = {
  define(_work: () => Promise<boolean>): void {},
  start: (): Promise<void> => Promise.resolve(),
} satisfies BackgroundWork;
