// Web photos are stored as data addresses, whole.
import type { PictureAddress } from './types';

export function pictureAddress(stored: string): string {
  return stored;
}

({ pictureAddress }) satisfies PictureAddress;
