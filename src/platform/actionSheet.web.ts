// In a page the library's action sheet is no dialog: nothing names it, it takes no focus and
// leaves the page beneath reachable. The web draws its sheets itself instead, as a named dialog
// along the bottom edge (the phones' look), with the same options and cancel option: the open
// sheet waits here, and screens/common/dialogs/SheetHost.web.tsx draws it. (On the phone the
// library's sheet stays; see actionSheet.native.ts.)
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
const showSheet: ShowSheet = (request, onChoose) => {
  if (open) {
    onChoose(undefined);
    return;
  }
  setOpen({ request, onChoose });
};

/** The function that shows a sheet. */
export function useShowSheet(): ShowSheet {
  return showSheet;
}

/** The open sheet, for the drawing side, and the choice that closes it. */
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
