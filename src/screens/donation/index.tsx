/*
 * Shows the donation text through the shared information page, under its own font-size key.
 */
import { InformationPage } from "../../widgets/page/information_page";

export function Donation() {
  return (
    <InformationPage
      slug="donation"
      title={(t) => t.donation}
      shareLink="donation"
      fontKey="donationFontRatio"
    />
  );
}
