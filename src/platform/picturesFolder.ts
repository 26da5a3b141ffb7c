// The folder the phone's picker keeps its copies of picked photos in, read by the picker and by
// the stored addresses (imagePicker.native.ts, pictureAddress.native.ts); phone only.
import * as FileSystem from 'expo-file-system/legacy';

export const PICTURES = 'pictures/';

/** Where the picker keeps the photos it copies out of its cache; null without documents. */
export function keptPicturesFolder(): string | null {
  const documents = FileSystem.documentDirectory;
  return documents ? `${documents}${PICTURES}` : null;
}
