import { strings } from '@/localization/StringCatalogue';
import { contacts } from '@/platform/contacts';
import { withoutDirectionControls } from '@/platform/telUrl';

/**
 * One phone number of one contact, or null when the pick ends with nothing. The number is
 * given as the picker gave it, without the invisible direction marks an address book may wrap
 * it in. Rejects when the picker itself fails.
 */
async function getPhone(): Promise<string | null> {
  const picked = await contacts.pickPhone();
  if (!picked) {
    return null;
  }
  console.log(
    'Selected ' + picked.type + ' phone number ' + picked.number + ' from ' + picked.name,
  );
  return withoutDirectionControls(picked.number);
}

/**
 * Asks for the contacts permission first: granted, the picker opens; refused, the picker is
 * never opened (Android's library would read what it may not), and the number is typed by
 * hand instead. Rejects when the request or the picker fails, so the caller can keep the number
 * it has.
 */
export async function checkPhonePermission(): Promise<string | null> {
  const answer = await contacts.requestPermission(
    strings('Settings.contactPermissionTitle'),
    strings('Settings.contactPermissionBody'),
    strings('Home.ok'),
  );
  if (answer === 'granted') return getPhone();
  const typed = await contacts.typePhone();
  return typed ? withoutDirectionControls(typed.number) : null;
}
