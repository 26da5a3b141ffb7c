// In a page the library's action sheet is no dialog: nothing names it, it takes no focus and
// leaves the page beneath reachable. The web renders its sheets itself instead, as a named dialog
// along the bottom edge (the phones' look), with the same options and cancel option: the open
// sheet waits in openSheet.ts, and screens/common/dialogs/SheetHost.web.tsx renders it. (On the phone the
// library's sheet stays; see actionSheet.native.ts.)
import { showSheet } from './openSheet';
import type { ActionSheet, ShowSheet } from './types';

/** The function that shows a sheet. */
export function useShowSheet(): ShowSheet {
  return showSheet;
}

({ useShowSheet }) satisfies ActionSheet;
