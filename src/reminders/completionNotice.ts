// A short line the app shows over any screen once a call or prayer done from its reminder (a
// notification's button, the web's banner) has been recorded, or could not be. The app may be
// opened only after that (Android records in the background), so the line waits here.

export interface CompletionNotice {
  key: number;
  text: string;
  /** true when something was recorded; false when the user should look again. */
  recorded: boolean;
}

let notice: CompletionNotice | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function set(next: CompletionNotice | null): void {
  notice = next;
  for (const listener of listeners) listener();
}

export const completionNotice = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): CompletionNotice | null => notice,
  /** Shows `text`, in place of any line shown before. */
  show(text: string, recorded: boolean): void {
    set({ key: nextKey++, text, recorded });
  },
  dismiss(key: number): void {
    if (notice?.key === key) set(null);
  },
};
