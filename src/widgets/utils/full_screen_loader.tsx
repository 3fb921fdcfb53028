import { loadingIndicator } from "../async_value";
import "./full_screen_loader.css";

/** A whole page in the page colour with a centred progress indicator. */
export function FullScreenLoader() {
  return <div className="full-screen-loader">{loadingIndicator()}</div>;
}
