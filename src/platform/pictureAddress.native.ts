// A photo the picker kept is stored as a full file address, and the folder around the app's
// documents is not fixed: iOS gives the app a new container path when a backup is restored on
// a new phone (and may on an update), Android another user folder. The photo itself comes back
// in the documents' pictures folder, so a stored address there is read against today's one.
import * as FileSystem from 'expo-file-system/legacy';

import { keptPicturesFolder, PICTURES } from './picturesFolder';
import type { PictureAddress } from './types';

function keptName(stored: string, documents: string): string | null {
  // "…/Documents/" on iOS, "…/files/" on Android.
  const folder = documents.replace(/\/$/, '').split('/').pop();
  if (!folder || !stored.startsWith('file://')) return null;
  const marker = `/${folder}/${PICTURES}`;
  const at = stored.lastIndexOf(marker);
  const name = at < 0 ? '' : stored.slice(at + marker.length);
  return name && !name.includes('/') ? name : null;
}

export function pictureAddress(stored: string): string {
  const documents = FileSystem.documentDirectory;
  const name = documents ? keptName(stored, documents) : null;
  return name ? `${keptPicturesFolder()}${name}` : stored;
}

({ pictureAddress }) satisfies PictureAddress;
