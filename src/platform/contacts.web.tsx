import type { Contacts } from './types';

// Placeholder: the web contact dialog lands with the forms work.
export const contacts = {
  async requestPermission() {},
  async pickPhone() {
    return null;
  },
} satisfies Contacts;

export function ContactDialogHost() {
  return null;
}
