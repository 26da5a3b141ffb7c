// On the phone the platform draws alerts and notifications itself; only the "Select Phone"
// chooser for a contact with several numbers is drawn by the app (an Alert shows three at most).
import { ContactDialogHost } from './contacts';

export function PlatformHosts() {
  return <ContactDialogHost />;
}
