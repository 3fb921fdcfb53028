/*
 * Shows the pages of an opened PDF, with a bottom bar that opens the jump drawer and holds the
 * delete button. One pager joins drawer and page view, which do not know each other: the drawer
 * asks it for a jump, and whatever navigator is attached to it carries that out. In the other
 * direction, a reached page goes to the page-change handler, which looks up its record, shows the
 * title in a snack bar and writes the page to the preferences. Whether the drawer is open is state
 * held here and reached by the menu button through a context.
 */
import { useQueryClient } from "@tanstack/react-query";
import { createContext, lazy, Suspense, useContext, useMemo, useState } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { QuranBook } from "../../models/quran_book";
import type { QuranBookPage } from "../../models/quran_book_page";
import type { QuranBookQitab } from "../../models/quran_book_qitab";
import { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { localeDigits } from "../../helpers/locale_digits";
import { showSnackBar } from "../../widgets/buttons/snack_bar";
import { IconButton } from "../../widgets/buttons/icon_button";
import { DeleteButton } from "../../widgets/download";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { PdfBuilders, type PdfController } from "../../widgets/pdf";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { useMediaHeight, useMediaWidth } from "../../widgets/responsive/media_width";
import { pageChangeHandler, pageTitleMs, rememberedPageKey } from "./page_change";
import { pageImageSize } from "./page_render";
import { QuranPager } from "./page_strip";
import { QuranPageView } from "./quran_page_view";
import { CloseOnBack } from "../../widgets/utils/close_on_back";

// The drawer and its queries load at its first opening.
const QuranDrawer = lazy(() => import("./quran_drawer").then((m) => ({ default: m.QuranDrawer })));

/**
 * Prefixed with the base URL so that the picture is also found when the app is served from a
 * subfolder.
 */
const menuPicture = import.meta.env.BASE_URL + "images/icons/menu.svg";

interface StartDrawerControls {
  open(): void;
  close(): void;
}

/**
 * Null outside QuranDisplay; the menu button then ignores presses instead of failing.
 */
const StartDrawerContext = createContext<StartDrawerControls | null>(null);

/** The pages of a downloaded edition with the jump drawer and the delete button. */
export function QuranDisplay({
  qitab,
  title,
  controller,
}: {
  qitab: QuranBookQitab;
  title: string;
  controller: PdfController;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const client = useQueryClient();
  const pagesRepo = useRepository<QuranBookPage>("quranBookPages");
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Drawer and page view must hold the same pager, as a jump reaches the view through the
  // navigator attached to it. The empty dependency list keeps one instance across renders.
  const pager = useMemo(() => new QuranPager(), []);
  // Without the related book two things fall away together: the drawer shows the no-content text,
  // and the handler gets a null id and looks nothing up.
  const quranBook = (qitab.quranBook?.value ?? null) as QuranBook | null;
  const bookId = quranBook?.id ?? null;
  const qitabId = String(qitab.id);
  const fileId = String((qitab.document as { id?: unknown } | null)?.id ?? "");
  const size = pageImageSize(useMediaWidth(), useMediaHeight());
  const builders = useMemo(() => new PdfBuilders(t).getViewBuilders(), [t]);

  // The handler is kept until something it closes over changes, such as the qitab, the controller
  // or the language used for the digits.
  const onPageChanged = useMemo(
    () =>
      pageChangeHandler(bookId, {
        // One record is enough, as the handler reads the first entry and treats an empty list as
        // no record.
        findPage: (quranBookId, position) =>
          fetchAllModels(
            client,
            new AllModelsQuery(pagesRepo, { quranBookId, position, quantity: 1 }),
            () => container.repositoryInitializer(),
          ),
        // Read through a function at the moment of asking. The handler compares this after its
        // lookup has finished, when the reader may have moved on; a number captured at render
        // could be stale by then.
        currentPage: () => controller.page.value,
        // A failure to get the store or to write rejects this promise, and the handler catches and
        // logs it. The title has been shown by then.
        remember: async (page) => {
          const store = await container.preferences.getInstance();
          await store.setInt(rememberedPageKey(qitabId), page);
        },
        // The edition's page titles are page numbers: written in the language's digits.
        showTitle: (text) => showSnackBar(localeDigits(text, t.localeName), pageTitleMs),
      }),
    [bookId, client, pagesRepo, container, controller, qitabId, t],
  );

  // State setters keep their identity, so this object can live as long as the component, and
  // opening the drawer does not give the context a new value.
  const controls = useMemo(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );

  // The provider stands outside the scaffold because the menu button that reads it is passed in
  // through the bottom bar.
  return (
    <StartDrawerContext.Provider value={controls}>
      <AppScaffold
        title={title}
        isHome={false}
        showPattern
        startDrawer={
          <ModalOverlay
            className="quran-drawer-overlay"
            isOpen={drawerOpen}
            onOpenChange={setDrawerOpen}
            isDismissable
          >
            <Modal className="quran-drawer">
              <Dialog className="quran-drawer-dialog" aria-label={title}>
                <CloseOnBack />
                <Suspense fallback={null}>
                  {quranBook ? (
                    <QuranDrawer
                      quranBook={quranBook}
                      controller={pager}
                      onClose={controls.close}
                    />
                  ) : (
                    <div className="quran-drawer-empty">{t.noContent}</div>
                  )}
                </Suspense>
              </Dialog>
            </Modal>
          </ModalOverlay>
        }
        bottomBar={
          <BottomBar alignment="spaceBetween">
            <QuranMenuButton />
            <DeleteButton fileId={fileId} />
          </BottomBar>
        }
      >
        {/* A tap on the pages does nothing; it only keeps the tap from the frame below. */}
        <div className="quran-display" data-testid="quran-display" onClick={() => undefined}>
          <QuranPageView
            controller={controller}
            pager={pager}
            builders={builders}
            imageSize={size}
            onPageChanged={(page) => void onPageChanged(page)}
          />
        </div>
      </AppScaffold>
    </StartDrawerContext.Provider>
  );
}

/** The menu picture that opens the drawer of the pages. */
export function QuranMenuButton() {
  const t = useAppLocalizations();
  // Read from the context rather than passed as a prop, so the button can sit anywhere below the
  // provider.
  const drawer = useContext(StartDrawerContext);
  return (
    <IconButton
      label={t.menu}
      padding="10px 15px"
      onPress={() => drawer?.open()}
      testId="quran-menu-button"
    >
      <img src={menuPicture} alt="" width={30} height={30} style={{ objectFit: "contain" }} />
    </IconButton>
  );
}
