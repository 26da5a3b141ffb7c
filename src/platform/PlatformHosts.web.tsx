// The browser has no native alert, contact picker or notification banner: the app draws them.
import { AlertHost } from './alerts.web';
import { ContactDialogHost } from './contacts.web';
import { NotificationBannerHost } from './localNotifications.web';

/** Drawn above the app, in the layout: the reminder banner of a notification that fired. */
export function PlatformBanner() {
  return <NotificationBannerHost />;
}

export function PlatformHosts() {
  return (
    <>
      <ContactDialogHost />
      <AlertHost />
    </>
  );
}
