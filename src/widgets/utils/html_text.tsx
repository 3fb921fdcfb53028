import { useMemo, type CSSProperties, type MouseEvent } from "react";
import { useAppContainer } from "../../app_context";
import { isOpenableLink, sanitizeBody } from "../../helpers/html_safety";
import "./html_text.css";

/**
 * A content body with the app's style sheet, every size times `ratio`. The markup is
 * sanitised first; a tapped link never navigates the app's own page but opens in another app.
 */
export function HtmlText({ html, ratio }: { html: string; ratio: number }) {
  const { layers } = useAppContainer();
  const safe = useMemo(() => sanitizeBody(html), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.("a");
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute("href");
    if (isOpenableLink(href)) void layers.urlOpener.openExternal(href).catch(() => undefined);
  };

  return (
    <div
      className="html-text"
      style={{ "--ratio": String(ratio) } as CSSProperties}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
