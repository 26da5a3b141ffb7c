// The contact dialog that the app renders (screens/common/dialogs): what it asks now, the answers
// that end it, and whether a rendering is there at all. Both contact adapters keep theirs here.
import type { ContactDialogRequest, TypedContact } from './types';

type Open =
  | { kind: 'form'; title?: string; resolve(typed: TypedContact | null): void }
  | { kind: 'choose'; title: string; entries: string[]; resolve(index: number | null): void };

/** One dialog at a time: the adapter asks, the component reads `view` and answers through it. */
export function createContactDialog() {
  let open: Open | null = null;
  let hostsMounted = 0;
  const listeners = new Set<() => void>();

  function show(next: Open | null) {
    open = next;
    listeners.forEach((listener) => listener());
  }

  const view = {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The open request; the same object until it changes (a snapshot for useSyncExternalStore). */
    current(): ContactDialogRequest | null {
      return open;
    },
    /** Ends the open form with the typed contact, or with nothing when cancelled. */
    submit(typed: TypedContact | null): void {
      if (open?.kind !== 'form') return;
      const { resolve } = open;
      show(null);
      resolve(typed);
    },
    /** Ends the open chooser with the chosen entry's index, or with nothing when cancelled. */
    choose(index: number | null): void {
      if (open?.kind !== 'choose') return;
      const { resolve } = open;
      show(null);
      resolve(index);
    },
    /** Called by the component while it is mounted; gives the call that says it is gone. */
    attach(): () => void {
      hostsMounted += 1;
      return () => {
        hostsMounted -= 1;
      };
    },
  };

  return {
    view,
    isRendered: () => hostsMounted > 0,
    askForm: (title?: string) =>
      new Promise<TypedContact | null>((resolve) => show({ kind: 'form', title, resolve })),
    askChoice: (title: string, entries: string[]) =>
      new Promise<number | null>((resolve) => show({ kind: 'choose', title, entries, resolve })),
  };
}
