import type { ReactNode } from "react";
import { Next } from "../buttons/next";
import { Previous } from "../buttons/previous";
import { NextPageSwipe } from "../gestures/next_page_swipe";
import { AppScaffold } from "../layouts/app_scaffold";
import { BottomBar } from "../presentation/bottom_bar";
import { ItemContent } from "../presentation/item_content";

/**
 * A page of a chain: its neighbours a press of the bar's arrows or a swipe away, the page's own
 * controls between the arrows. `last` greys the forward arrow; `label` names the page's column.
 */
export function StepPage({
  title,
  label,
  onBack,
  showPattern = false,
  controls,
  previous,
  next,
  last = false,
  children,
}: {
  title: string;
  label: string;
  onBack: () => unknown;
  showPattern?: boolean;
  controls?: ReactNode;
  previous: () => Promise<unknown> | void;
  next: () => Promise<unknown> | void;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <AppScaffold
      title={title}
      isHome={false}
      showPattern={showPattern}
      onBack={async () => {
        await onBack();
      }}
      bottomBar={
        <BottomBar alignment="spaceBetween">
          <Previous onPressed={() => void previous()} />
          {controls}
          <Next onPressed={() => void next()} greyed={last} />
        </BottomBar>
      }
    >
      <NextPageSwipe onPrevious={previous} onNext={next}>
        <ItemContent label={label}>{children}</ItemContent>
      </NextPageSwipe>
    </AppScaffold>
  );
}
