// The web has no address book: the browser's Contact Picker is used where it exists (Chrome on
// Android); elsewhere the app asks for a contact's name and number in a dialog of its own, rendered
// from `contactDialog` (screens/common/dialogs). Phones use the system contact picker
// (contacts.native.ts).
import { alerts } from './alerts';
import { createContactDialog } from './contactDialog';
import {
  type ContactPhone,
  chooserEntries,
  pickedAt,
  planPhonePick,
  SELECT_PHONE_TITLE,
  TYPED_PHONE_TYPE,
} from './contactPhones';
import type { Contacts, PickedPhone } from './types';

const dialog = createContactDialog();

/** The open contact dialog, for the rendering side: the form of a typed contact or a chooser. */
export const contactDialog = dialog.view;

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

function browserContactPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

async function pickWithBrowser(manager: ContactsManager): Promise<PickedPhone | null> {
  const [contact] = await manager.select(['name', 'tel']);
  if (!contact) return null;
  const name = contact.name?.[0] ?? '';
  const phones: ContactPhone[] = (contact.tel ?? []).map((number) => ({ number }));
  const plan = planPhonePick(name, phones);
  switch (plan.kind) {
    case 'none':
      alerts.alert(plan.title, plan.message);
      return null;
    case 'one':
      return plan.picked;
    case 'choose': {
      const index = await dialog.askChoice(SELECT_PHONE_TITLE, chooserEntries(plan.phones, false));
      return pickedAt(name, plan.phones, index);
    }
  }
}

async function pickWithDialog(title?: string): Promise<PickedPhone | null> {
  const typed = await dialog.askForm(title);
  return typed ? { name: typed.name, number: typed.number, type: TYPED_PHONE_TYPE } : null;
}

let picking = false;

export const contacts = {
  // The browser asks for nothing before its own picker, and the dialog needs no permission.
  async requestPermission(_title: string, _message: string, _ok: string) {
    return 'granted' as const;
  },
  async pickPhone(formTitle?: string) {
    if (picking) return null;
    picking = true;
    try {
      const manager = browserContactPicker();
      return await (manager ? pickWithBrowser(manager) : pickWithDialog(formTitle));
    } finally {
      picking = false;
    }
  },
  // Never refused here: the dialog is already the way to type a number by hand.
  async typePhone(formTitle?: string) {
    if (picking) return null;
    picking = true;
    try {
      return await pickWithDialog(formTitle);
    } finally {
      picking = false;
    }
  },
} satisfies Contacts;
