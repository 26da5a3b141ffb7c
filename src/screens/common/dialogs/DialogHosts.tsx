// On the phone the platform renders alerts and action sheets itself; only the contact dialog (the
// "Select Phone" chooser, since an Alert shows three numbers at most, and the typed number) is
// rendered by the app.
import { ContactDialogHost } from './ContactDialogHost';

/** The dialogs the app renders for the device adapters, above every screen. */
export function DialogHosts() {
  return <ContactDialogHost />;
}
