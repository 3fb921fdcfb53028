/*
 * Shows the home screen's popup menu from a fixed table in which an entry pairs a label key with
 * an action. Choosing an entry hands its number back to the menu, which finds the entry and runs
 * it with the router and the platform layers of the app container. An action either navigates
 * within the app or passes a link to the platform without waiting for the outcome.
 */
import { Button, Menu, MenuItem, MenuTrigger, Popover } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import { useRouter } from "../../routes/navigation";
import type { StackRouter } from "../../routes/router";
import type { PlatformLayers } from "../../platform";
import { MoreVerticalIcon } from "./icons";
import { linkSettings } from "./link_settings";
import { CloseOnBack } from "../utils/close_on_back";

/**
 * Handed in at the press, so the table can live outside the component, where hooks cannot be
 * called.
 */
type Deps = { router: StackRouter; layers: Pick<PlatformLayers, "share" | "urlOpener"> };

// Opening and sharing are not waited for; a failure is only logged.
const quietly = (p: Promise<void>) => void p.catch((e) => console.warn("menu:", e));

/**
 * The order here is the order on screen. The value doubles as React key and menu id, so it must
 * stay unique: a press on id 3 runs the first entry with value 3, rateThisApp.
 */
export const homeMenuItems: readonly {
  value: number;
  label: keyof AppLocalizations;
  run: (d: Deps) => void;
}[] = [
  { value: 0, label: "settings", run: (d) => d.router.to("settings") },
  { value: 1, label: "contactUs", run: (d) => d.router.to("contact-us") },
  {
    value: 2,
    label: "shareThisApp",
    // Not awaited, so a rejected share ends as a console warning and the user sees no message.
    run: (d) => quietly(d.layers.share.share({ text: linkSettings.storePageLink })),
  },
  {
    value: 3,
    label: "rateThisApp",
    run: (d) => quietly(d.layers.urlOpener.openInApp(linkSettings.storePageLink)),
  },
  {
    value: 4,
    label: "iphoneAppLink",
    run: (d) => quietly(d.layers.urlOpener.openInApp(linkSettings.iphoneStorePageLink)),
  },
  {
    value: 5,
    label: "websiteLink",
    run: (d) => quietly(d.layers.urlOpener.openInApp(linkSettings.websiteAddress)),
  },
  { value: 6, label: "importantMatters", run: (d) => d.router.to("important-matters") },
];

/** The home screen's popup menu behind the three-dot button; open from the start when pressed. */
export function HomeMenu({ openAtOnce = false }: { openAtOnce?: boolean }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const { layers } = useAppContainer();
  return (
    <MenuTrigger defaultOpen={openAtOnce}>
      <Button className="home-menu-button" aria-label={t.menu}>
        <MoreVerticalIcon />
      </Button>
      <Popover className="popup-menu" placement="bottom end" offset={0}>
        <CloseOnBack />
        <Menu
          className="popup-menu-list"
          onAction={(key) => homeMenuItems.find((i) => i.value === key)?.run({ router, layers })}
        >
          {homeMenuItems.map((i) => (
            <MenuItem key={i.value} id={i.value} className="popup-menu-item">
              {String(t[i.label])}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}
