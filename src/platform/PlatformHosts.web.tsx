// The browser has no native alert, contact picker or notification banner: the app draws them.
import { AlertHost } from './alerts.web';
import { ContactDialogHost } from './contacts.web';
import { NotificationBannerHost } from './localNotifications.web';

export function PlatformHosts() {
  return (
    <>
      <NotificationBannerHost />
      <ContactDialogHost />
      <AlertHost />
    </>
  );
}
