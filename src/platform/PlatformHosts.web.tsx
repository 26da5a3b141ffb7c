// The browser has no native alert, action sheet or contact picker: the app draws them.
import { SheetHost } from './actionSheet.web';
import { AlertHost } from './alerts.web';
import { ContactDialogHost } from './contacts.web';

export function PlatformHosts() {
  return (
    <>
      <ContactDialogHost />
      <SheetHost />
      <AlertHost />
    </>
  );
}
