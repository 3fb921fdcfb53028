import { useAppLocalizations } from "../../l10n/app_localizations";
import { WifiNoInternetIcon } from "../buttons/icons";
import "./presentation.css";

/** Shown by screens that need the network while the device is offline. */
export function ConnectToInternet() {
  const t = useAppLocalizations();
  return (
    <div className="connect-to-internet" role="status">
      <WifiNoInternetIcon size={60} />
      <p>{t.connectToInternet}</p>
    </div>
  );
}
