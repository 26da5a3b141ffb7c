// The browser has no native alert, action sheet or contact picker: the app renders them.
import { AlertHost } from './AlertHost.web';
import { ContactDialogHost } from './ContactDialogHost.web';
import { SheetHost } from './SheetHost.web';

/** The dialogs the app renders for the device adapters, above every screen. */
export function DialogHosts() {
  return (
    <>
      <ContactDialogHost />
      <SheetHost />
      <AlertHost />
    </>
  );
}
