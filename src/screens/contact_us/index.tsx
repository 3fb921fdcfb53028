/*
 * Shows the contact text through the shared information page, under its own font-size key.
 */
import { InformationPage } from "../../widgets/page/information_page";

export function ContactUs() {
  return (
    <InformationPage
      slug="contact"
      title={(t) => t.contactUs}
      shareLink="contact-us"
      fontKey="contactFontRatio"
    />
  );
}
