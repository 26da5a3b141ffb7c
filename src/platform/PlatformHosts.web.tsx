// The browser has no native alert, action sheet, contact picker or notification banner: the app
// draws them.
import { SheetHost } from './actionSheet.web';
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
      <SheetHost />
      <AlertHost />
    </>
  );
}
