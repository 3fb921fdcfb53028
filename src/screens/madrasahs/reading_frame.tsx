/*
 * Lays out a reading page whose text size follows a stored preference. The ratio from that
 * preference is passed down to the heading, the HTML body and the resize button, so they work from
 * one value. Loading the record and finding neighbours is left to the caller, which passes in the
 * texts and the handlers.
 */
import type { ReactNode } from "react";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare } from "../../widgets/buttons/social_share";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { PageTitle } from "../../widgets/page/page_title";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResizableFont } from "../../widgets/presentation/resizable_font";

/**
 * A madrasah reading page at the user's text size: a heading and an HTML body, shared as
 * `shareTitle`, stepping through the chain by the bar's arrows or a swipe.
 */
export function MadrasahReadingPage({
  title,
  onBack,
  heading,
  html,
  shareTitle,
  previous,
  next,
  children,
}: {
  title: string;
  /**
   * The result is awaited and then dropped, so it may be a promise or a plain value.
   */
  onBack: () => unknown;
  heading: string;
  /**
   * Used twice: drawn as the page body and passed on as the body of the share button.
   */
  html: string;
  shareTitle: string;
  /**
   * The arrow and the swipe call the same handler, so both ways of stepping lead to the same page.
   */
  previous: () => Promise<unknown> | void;
  next: () => Promise<unknown> | void;
  /** Shown below the body. */
  children?: ReactNode;
}) {
  // The preference key here and the one on the resize button must stay equal; otherwise the button
  // would change a different setting from the one this page reads.
  return (
    <ResizableFont
      preferenceKey="madrasahFontRatio"
      builder={(ratio) => (
        <AppScaffold
          title={title}
          isHome={false}
          showPattern={false}
          onBack={async () => {
            await onBack();
          }}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <Previous onPressed={() => void previous()} />
              <SocialShare title={shareTitle} body={html} />
              <FontResizer ratio={ratio} preferenceKey="madrasahFontRatio" />
              <Next onPressed={() => void next()} />
            </BottomBar>
          }
        >
          <NextPageSwipe onPrevious={previous} onNext={next}>
            <ItemContent>
              <div style={{ marginBottom: 15 }}>
                <PageTitle text={heading} ratio={ratio} />
              </div>
              <div style={{ marginBottom: 30 }}>
                <PageHtmlBody html={html} ratio={ratio} />
              </div>
              {children}
            </ItemContent>
          </NextPageSwipe>
        </AppScaffold>
      )}
    />
  );
}
