import {
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { appWidgetLinkProvider } from "../../providers/app_widget_link";
import { isDark } from "../../providers/preference_keys";
import { PageContext, useRouter } from "../../routes/navigation";
import type { StackRouter } from "../../routes/router";
import { pageBackground } from "../../theme/themes";
import { WithPreferences } from "../utils/with_preferences";
import { useDocumentTitle } from "./document_title";
import { FrameContext, type FrameControls } from "./frame_context";
import { BackArrowIcon } from "./icons";
import { MenuButton } from "./menu_button";
import { NotificationButton } from "./notification_button";
import "./app_scaffold.css";

// The frame's own buttons are plain ones: they are on every screen's first frame, and the
// press handling of the component library would load and run before it.
// The drawer (with its overlay code) is a chunk of its own, loaded at its first opening.
const NavigationDrawer = lazy(() =>
  import("./navigation_drawer").then((m) => ({ default: m.NavigationDrawer })),
);

const base = import.meta.env.BASE_URL;

export const frameImages = {
  logo: { dark: base + "images/logos/logo.svg", light: base + "images/logos/logo-light.svg" },
  pattern: {
    dark: base + "images/icons/background-pattern-dark.svg",
    light: base + "images/icons/background-pattern-light.svg",
  },
};

export interface AppScaffoldProps {
  /** Shown centred in the app bar. */
  title: ReactNode;
  /** The page's content. */
  children?: ReactNode;
  /** A drawer of the start side; its look is the caller's. */
  startDrawer?: ReactNode;
  /** Usually a `BottomBar`. */
  bottomBar?: ReactNode;
  /** The page's own back action, for the app-bar arrow and the system back button. */
  onBack?: () => Promise<void>;
  floatingButton?: ReactNode;
  /** True only for the home screen: logo and popup menu instead of back arrow and drawer button. */
  isHome: boolean;
  /** The home screen's menu button: its code comes with the home screen's, not the frame's. */
  homeMenu?: ReactNode;
  /** Tiled pattern background (lists, home, settings) instead of the plain page colour. */
  showPattern: boolean;
}

/** The arrow's rule: the page's own back, else one page back; any failure goes home. */
export async function backArrow(router: StackRouter, onBack?: () => Promise<void>): Promise<void> {
  try {
    if (onBack) await onBack();
    else await router.back();
  } catch {
    router.replaceAll("/");
  }
}

export function BackArrowButton({ onBack }: { onBack?: () => Promise<void> }) {
  const router = useRouter();
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="icon-button back-button"
      aria-label={t.back}
      onClick={() => void backArrow(router, onBack)}
    >
      <BackArrowIcon />
    </button>
  );
}

/** The page's heading; it names the document, and focus comes to it when the page is shown. */
function FrameTitle({ title }: { title: ReactNode }) {
  const t = useAppLocalizations();
  const heading = useRef<HTMLHeadingElement>(null);
  useDocumentTitle(heading, t.appTitle);
  return (
    <h1 className="frame-title" ref={heading} tabIndex={-1}>
      {title}
    </h1>
  );
}

/** The frame around every screen: app bar, end-side drawer, themed body, bottom bar. */
export function AppScaffold(props: AppScaffoldProps) {
  const { title, children, startDrawer, bottomBar, onBack, floatingButton, isHome } = props;
  const { homeMenu, showPattern } = props;
  const container = useAppContainer();
  const router = useRouter();
  const page = useContext(PageContext);
  const t = useAppLocalizations();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const frame = useMemo<FrameControls>(
    () => ({
      openEndDrawer: () => {
        setDrawerUsed(true);
        setDrawerOpen(true);
      },
      closeEndDrawer: () => setDrawerOpen(false),
    }),
    [],
  );

  // The first frame starts the push-message set-up, then the follow-up of a widget launch;
  // later calls return the same futures.
  useEffect(() => {
    void container.pushNotifications.start();
    void appWidgetLinkProvider(container).start();
  }, [container]);

  // The system back button runs the page's own back action when it has one.
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  });
  const hasOnBack = onBack !== undefined;
  useEffect(() => {
    if (!page || !hasOnBack) return;
    return router.setBackHandler(page.key, () => latestOnBack.current?.() ?? Promise.resolve());
  }, [router, page, hasOnBack]);

  return (
    <WithPreferences
      builder={(store) => {
        const look = isDark(store) ? "dark" : "light";
        return (
          <FrameContext.Provider value={frame}>
            <div className="page app-scaffold" data-look={look}>
              <header className="frame-app-bar">
                <div className="frame-leading">
                  {isHome ? (
                    <img
                      className="frame-logo"
                      src={frameImages.logo[look]}
                      width={40}
                      height={35}
                      alt={t.appTitle}
                    />
                  ) : (
                    <BackArrowButton onBack={onBack} />
                  )}
                </div>
                <FrameTitle title={title} />
                <div className="frame-actions">
                  <NotificationButton />
                  <div className="frame-menu">{isHome ? homeMenu : <MenuButton />}</div>
                </div>
              </header>
              <main
                className="frame-body"
                data-pattern={showPattern}
                style={{
                  backgroundColor: pageBackground[look],
                  backgroundImage: showPattern ? `url("${frameImages.pattern[look]}")` : undefined,
                }}
              >
                <div className="frame-content">{children}</div>
                {floatingButton && <div className="frame-fab">{floatingButton}</div>}
              </main>
              {bottomBar}
              {startDrawer}
              {drawerUsed && (
                <Suspense fallback={null}>
                  <NavigationDrawer isOpen={drawerOpen} onOpenChange={setDrawerOpen} />
                </Suspense>
              )}
            </div>
          </FrameContext.Provider>
        );
      }}
    />
  );
}
