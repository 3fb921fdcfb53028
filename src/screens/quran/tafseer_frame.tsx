/*
 * Lays out a commentary page whose text size the reader can change from the bottom bar. The ratio
 * for "tafseerFontRatio" is obtained once, outside the scaffold, and goes both to the resizer and
 * to the page content, so the two work from the same value.
 */
import type { ReactNode } from "react";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { SocialShare } from "../../widgets/buttons/social_share";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ResizableFont } from "../../widgets/presentation/resizable_font";

/**
 * A commentary page at the tafseer text size. With `share` the bar shares it beside the
 * resizer; without, the bar holds the resizer alone.
 */
export function TafseerFrame({
  title,
  share,
  children,
}: {
  title: string;
  share?: { title: string; body: string };
  /**
   * A function rather than plain nodes, because the ratio exists only inside the builder. Callers
   * must pass it on to their text for the resizer to affect it.
   */
  children: (ratio: FontSizeRatio) => ReactNode;
}) {
  // The preference key here and on both resizers below must stay the same, or the resizer would
  // change a different setting from the one the page reads.
  return (
    <ResizableFont
      preferenceKey="tafseerFontRatio"
      builder={(ratio) => (
        <AppScaffold
          title={title}
          isHome={false}
          showPattern={false}
          bottomBar={
            share ? (
              <BottomBar alignment="spaceBetween">
                <SocialShare title={share.title} body={share.body} />
                <FontResizer ratio={ratio} preferenceKey="tafseerFontRatio" />
              </BottomBar>
            ) : (
              <BottomBar alignment="start">
                <div style={{ marginLeft: 15 }}>
                  <FontResizer ratio={ratio} preferenceKey="tafseerFontRatio" />
                </div>
              </BottomBar>
            )
          }
        >
          {children(ratio)}
        </AppScaffold>
      )}
    />
  );
}
