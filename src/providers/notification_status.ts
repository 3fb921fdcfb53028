/*
 * Keeps the platform's answer about notification permission in a zustand store and hands it to
 * React. The hook starts the first ask from an effect, so until an answer comes its readers see
 * "loading", then "data" or "error". Both asking paths replace the whole state (the `true`
 * argument), so an old `error` never stays beside a new `value`.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { useEffect } from "react";
import { useAppContainer } from "../app_context";
import type {
  NotificationPermissionLayer,
  NotificationPermissionStatus,
} from "../platform/notification_permission";
import type { PermissionRequestOptions } from "../platform/push_messaging";
import type { AsyncValue } from "./preferences";

export type { NotificationPermissionStatus };

/** What the push-message set-up and the notification button ask the user for. */
export const permissionRequestOptions: PermissionRequestOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: true,
  sound: true,
};

export const allowsNotifications = (s: NotificationPermissionStatus) =>
  s === "granted" || s === "provisional";

/** The notification permission, asked at the first watch and again only through updateStatus. */
export class NotificationPermissionNotifier {
  readonly state: StoreApi<AsyncValue<NotificationPermissionStatus>> = createStore<
    AsyncValue<NotificationPermissionStatus>
  >(() => ({ status: "loading" }));
  private built = false;

  constructor(private readonly layer: NotificationPermissionLayer) {}

  build(): void {
    if (this.built) return;
    // Set before the answer arrives, so a second watcher mounting meanwhile starts no second ask.
    // A failed ask leaves it set too.
    this.built = true;
    this.layer.status().then(
      (value) => this.state.setState({ status: "data", value }, true),
      (error: unknown) => this.state.setState({ status: "error", error }, true),
    );
  }

  /** Asks again and publishes the answer; completes once it is published. */
  async updateStatus(): Promise<void> {
    // An update that comes before the first watch counts as that first ask, so a later `build`
    // does nothing.
    this.built = true;
    // If this rejects, the caller gets the error and the state stays as it was.
    const value = await this.layer.status();
    this.state.setState({ status: "data", value }, true);
  }
}

export function useNotificationStatus(): AsyncValue<NotificationPermissionStatus> {
  const notifier = useAppContainer().notificationStatus;
  useEffect(() => notifier.build(), [notifier]);
  return useStore(notifier.state);
}
