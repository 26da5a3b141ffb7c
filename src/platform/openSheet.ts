// The web's open action sheet waits here, and screens/common/dialogs/SheetHost.web.tsx renders it
// (see actionSheet.web.ts); web only.
import type { SheetRequest, ShowSheet } from './types';

export interface OpenSheet {
  request: SheetRequest;
  onChoose(index: number | undefined): void;
}

let open: OpenSheet | null = null;
const listeners = new Set<() => void>();

function setOpen(next: OpenSheet | null) {
  open = next;
  listeners.forEach((listener) => listener());
}

// One sheet at a time: a second request while one is open is answered as a cancel.
export const showSheet: ShowSheet = (request, onChoose) => {
  if (open) {
    onChoose(undefined);
    return;
  }
  setOpen({ request, onChoose });
};

/** The open sheet, for the side that renders it, and the choice that closes it. */
export const openSheet = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current(): OpenSheet | null {
    return open;
  },
  /** Closes the sheet, then tells the chosen option's index (undefined: closed without one). */
  choose(sheet: OpenSheet, index: number | undefined): void {
    setOpen(null);
    sheet.onChoose(index);
  },
};
