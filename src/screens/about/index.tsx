/*
 * Shows the "about" entry through the shared information page, under its localized title.
 */
import { InformationPage } from "../../widgets/page/information_page";

export function About() {
  return (
    <InformationPage
      slug="about"
      title={(t) => t.aboutUs}
      shareLink="about"
      fontKey="aboutFontRatio"
    />
  );
}
