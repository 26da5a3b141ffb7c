/** The identifier a reminder's notification is scheduled under, taken from its record's id. */
export function reminderIdentifier(notificationId: number): string {
  return `reminder-${notificationId}`;
}

/** The identifier of a reminder shown again an hour later ("later"): one per reminder. */
export function laterIdentifier(notificationId: number): string {
  return `later-${notificationId}`;
}

/** The record id a "later" identifier names, or null for any other identifier. */
export function laterIdOf(identifier: string): number | null {
  const match = /^later-(\d+)$/.exec(identifier);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/** The record id an identifier names, or null for one the app did not give. */
export function reminderIdOf(identifier: string): number | null {
  const match = /^reminder-(\d+)$/.exec(identifier);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}
