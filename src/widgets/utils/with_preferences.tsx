import type { ReactNode } from "react";
import { useAppContainer } from "../../app_context";
import type { PreferencesStore } from "../../platform/preferences";
import { usePreferencesValue } from "../../providers/preferences";
import { emptyBox, errorMessageText } from "../async_value";

/** Builds its child with the preferences store: nothing while it loads, the error's text on failure. */
export function WithPreferences({ builder }: { builder: (store: PreferencesStore) => ReactNode }) {
  const value = usePreferencesValue(useAppContainer().preferences);
  if (value.status === "loading") return emptyBox();
  if (value.status === "error") return errorMessageText(value.error);
  return <>{builder(value.value)}</>;
}
