// The phone has no browser history: the back key is the stack's own goBack.
import type { HistoryGuard } from './types';

export const historyGuard = {
  refuse(_isRefused: (path: string) => boolean): () => void {
    return () => undefined;
  },
} satisfies HistoryGuard;
