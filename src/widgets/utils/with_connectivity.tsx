import type { ReactNode } from "react";
import { isOnline, useConnectivityResult } from "../../providers/connectivity";
import { errorMessageText, loadingIndicator } from "../async_value";

/** Builds its child with whether the device is online; rebuilt when it goes off or on line. */
export function WithConnectivity({ builder }: { builder: (online: boolean) => ReactNode }) {
  const value = useConnectivityResult();
  if (value.status === "loading") return loadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);
  return <>{builder(isOnline(value.value))}</>;
}
