// Web photos are stored as data addresses, whole.
export function pictureAddress(stored: string): string {
  return stored;
}
