import { InformationPage } from "../../widgets/page/information_page";

/** Shared without a link line: the page has no address on the website. */
export function ImportantMatters() {
  return (
    <InformationPage
      slug="important-matters"
      title={(t) => t.importantMatters}
      fontKey="importantMattersFontRatio"
    />
  );
}
