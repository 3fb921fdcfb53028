import { useContext, useEffect, useSyncExternalStore, type RefObject } from "react";
import { PageContext, RouterContext } from "../../routes/navigation";

const noChange = () => () => undefined;

/**
 * While this frame's page is on top, the document's title is the frame's title and the app's
 * name ("Settings - Velmora"; the name alone where the title is the name or not drawn yet).
 * The heading's text is read after each render, so a title built of components counts too.
 */
export function useDocumentTitle(heading: RefObject<HTMLElement | null>, appName: string): void {
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  const isTop = useSyncExternalStore(
    router?.state.subscribe ?? noChange,
    () => !router || !page || router.state.getState().pages.at(-1)?.key === page.key,
  );
  useEffect(() => {
    if (!isTop) return;
    const text = heading.current?.textContent?.trim() ?? "";
    const title = text === "" || text === appName ? appName : `${text} - ${appName}`;
    if (document.title !== title) document.title = title;
  });
}
