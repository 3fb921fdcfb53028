import type { ReactNode } from "react";
import type { FontRatioKey } from "../../providers/preference_keys";
import { FontResizer } from "../buttons/font_resizer";
import { PageHtmlBody } from "./page_html_body";
import { PageTitle } from "./page_title";
import { StepPage } from "./step_page";
import { ResizableFont } from "../presentation/resizable_font";

/**
 * A reading page of a chain at the text size stored under `fontKey`: a heading and an HTML
 * body, with the page's share controls and the text-size buttons between the arrows.
 */
export function ReadingFrame({
  fontKey,
  title,
  label,
  onBack,
  heading,
  html,
  share,
  previous,
  next,
  children,
}: {
  fontKey: FontRatioKey;
  title: string;
  /** The name of the text's column, from the text tables. */
  label: string;
  onBack: () => unknown;
  heading: string;
  html: string;
  /** Between the arrows, before the text-size buttons. */
  share: ReactNode;
  previous: () => Promise<unknown> | void;
  next: () => Promise<unknown> | void;
  /** Shown below the body. */
  children?: ReactNode;
}) {
  return (
    <ResizableFont
      preferenceKey={fontKey}
      builder={(ratio) => (
        <StepPage
          title={title}
          label={label}
          onBack={onBack}
          controls={
            <>
              {share}
              <FontResizer ratio={ratio} preferenceKey={fontKey} />
            </>
          }
          previous={previous}
          next={next}
        >
          <div style={{ marginBottom: 15 }}>
            <PageTitle text={heading} ratio={ratio} />
          </div>
          <div style={{ marginBottom: 30 }}>
            <PageHtmlBody html={html} ratio={ratio} />
          </div>
          {children}
        </StepPage>
      )}
    />
  );
}
