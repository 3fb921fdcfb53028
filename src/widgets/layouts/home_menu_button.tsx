import { lazy, Suspense, useEffect, useState } from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { MoreVerticalIcon } from "./icons";

// The popup menu's overlay code is a chunk of its own: fetched once the first screen has had
// its time, so the home's first content does not wait behind it on a slow first visit.
const HomeMenu = lazy(() => import("./home_menu").then((m) => ({ default: m.HomeMenu })));

type Stage = "plain" | "loading" | "pressed";

/**
 * The home screen's three-dot button: a plain one until the menu's code is in. A press before
 * then fetches it at once and opens the menu when it comes.
 */
export function HomeMenuButton() {
  const t = useAppLocalizations();
  const { afterFirstScreen } = useAppContainer();
  const [stage, setStage] = useState<Stage>("plain");
  useEffect(() => {
    let live = true;
    void (afterFirstScreen ?? Promise.resolve()).then(() => {
      if (live) setStage((s) => (s === "plain" ? "loading" : s));
    });
    return () => {
      live = false;
    };
  }, [afterFirstScreen]);
  const plain = (
    <button
      type="button"
      className="home-menu-button"
      aria-label={t.menu}
      aria-haspopup="menu"
      onClick={() => setStage("pressed")}
    >
      <MoreVerticalIcon />
    </button>
  );
  if (stage === "plain") return plain;
  return (
    <Suspense fallback={plain}>
      <HomeMenu openAtOnce={stage === "pressed"} />
    </Suspense>
  );
}
