/*
 * Builds the modal drawer that lists the app's sections and moves the router to the one pressed. A
 * fixed table pairs each route with the key of its localized label, and the drawer turns that
 * table into links below a separate home entry. The open state belongs to the caller, while the
 * entries close the drawer through the frame context before they touch the router.
 */
import { Button, Dialog, Modal, ModalOverlay } from "react-aria-components";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import { useRouter } from "../../routes/navigation";
import { useFrame } from "./frame_context";
import { CloseOnBack } from "../utils/close_on_back";

/**
 * A label outside this union does not compile, so a new section needs its key here as well as a
 * row in the table below.
 */
type LinkKey = keyof Pick<
  AppLocalizations,
  | "quran"
  | "books"
  | "bayans"
  | "malfuzat"
  | "masail"
  | "duaDurud"
  | "articles"
  | "news"
  | "madrasah"
  | "namazTime"
  | "qiblah"
  | "donation"
  | "location"
  | "settings"
  | "bookmarks"
  | "aboutUs"
  | "contactUs"
>;

/**
 * The order here is the order on screen. Paths carry no leading "/" and must stay unique, since
 * they also serve as React keys.
 */
export const drawerLinks: readonly { label: LinkKey; path: string }[] = [
  { label: "quran", path: "qurans" },
  { label: "books", path: "books" },
  { label: "bayans", path: "bayans" },
  { label: "malfuzat", path: "malfuzat" },
  { label: "masail", path: "masail" },
  { label: "duaDurud", path: "duas" },
  { label: "articles", path: "articles" },
  { label: "news", path: "news" },
  { label: "madrasah", path: "madrasahs" },
  { label: "namazTime", path: "namaz-times" },
  { label: "qiblah", path: "qiblah" },
  { label: "donation", path: "donation" },
  { label: "location", path: "location" },
  { label: "settings", path: "settings" },
  { label: "bookmarks", path: "bookmarks" },
  { label: "aboutUs", path: "about" },
  { label: "contactUs", path: "contact-us" },
];

/**
 * One entry of the drawer. The current path is compared exactly, so the "books" link still
 * navigates from a book's own page and only closes the drawer on the book list.
 */
export function DrawerLink({ title, path }: { title: string; path: string }) {
  const router = useRouter();
  const frame = useFrame();
  return (
    <Button
      className="drawer-link"
      onPress={() => {
        frame.closeEndDrawer();
        // Dropping the first character makes the two forms comparable: "/books" becomes "books"
        // and matches, "/books/12" becomes "books/12" and navigates.
        if (router.currentPath.slice(1) !== path) router.to(path);
      }}
    >
      {title}
    </Button>
  );
}

function HomeEntry() {
  const t = useAppLocalizations();
  const router = useRouter();
  const frame = useFrame();
  return (
    <Button
      className="drawer-home"
      onPress={() => {
        frame.closeEndDrawer();
        // Unlike the links, this has no check of the current path, so it also runs when home is
        // already showing.
        router.replaceAll("/");
      }}
    >
      {t.home}
    </Button>
  );
}

/** The sections of the app, on the end side of every frame. */
export function NavigationDrawer({
  isOpen,
  onOpenChange,
}: {
  isOpen: boolean;
  /**
   * Receives false when the user dismisses the overlay, for instance by pressing outside it; the
   * caller must store the value or the drawer stays open.
   */
  onOpenChange: (open: boolean) => void;
}) {
  const t = useAppLocalizations();
  return (
    <ModalOverlay
      className="drawer-overlay"
      isOpen={isOpen}
      onOpenChange={onOpenChange}
      isDismissable
    >
      <Modal className="drawer drawer-end">
        <Dialog className="drawer-dialog" aria-label={t.appTitle}>
          <CloseOnBack />
          <nav className="drawer-list">
            <HomeEntry />
            {drawerLinks.map((l) => (
              <DrawerLink key={l.path} title={t[l.label]} path={l.path} />
            ))}
          </nav>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
