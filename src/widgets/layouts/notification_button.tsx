/*
 * Shows a button only once the notification status is loaded and does not allow notifications, and
 * requests the permission on a press. The answer decides what follows: a grant updates the shared
 * status, a refusal opens the app's settings.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { allowsNotifications, useNotificationStatus } from "../../providers/notification_status";
import { permissionRequestOptions } from "../../providers/notification_status";
import { emptyBox, errorMessageText } from "../async_value";
import { AddNotificationIcon } from "./icons";

/** Asks for the notification permission while it is missing; takes no space once given. */
export function NotificationButton() {
  const { layers, notificationStatus } = useAppContainer();
  const t = useAppLocalizations();
  const status = useNotificationStatus();
  if (status.status === "loading") return emptyBox();
  if (status.status === "error") return errorMessageText(status.error);
  if (allowsNotifications(status.value)) return emptyBox();

  // An answer other than these three changes nothing, so the button stays for another press. A
  // rejection from any awaited call ends in the click handler's catch, which only logs it.
  async function ask() {
    const answer = await layers.pushMessaging.requestPermission(permissionRequestOptions);
    if (answer === "authorized" || answer === "provisional")
      await notificationStatus.updateStatus();
    else if (answer === "denied") await layers.notificationPermission.openAppSettings();
  }

  return (
    <button
      type="button"
      className="icon-button notification-button"
      aria-label={t.notifications}
      onClick={() => void ask().catch((e) => console.warn("notifications:", e))}
    >
      <AddNotificationIcon />
    </button>
  );
}
