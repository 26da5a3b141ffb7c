// On the phone the action sheets are the library's: the system's own on iOS, rendered by the
// library on Android (in a modal there, so the back key cancels it). The web renders its own
// named dialog (actionSheet.web.ts), which the library's sheet is not.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { ActionSheet, ShowSheet } from './types';

/** The function that shows a sheet, from inside the app's sheet provider. */
export function useShowSheet(): ShowSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ShowSheet>(
    (request, onChoose) =>
      showActionSheetWithOptions(
        {
          ...(request.title === undefined ? null : { title: request.title }),
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          ...request.look,
        },
        onChoose,
      ),
    [showActionSheetWithOptions],
  );
}

({ useShowSheet }) satisfies ActionSheet;
