// Deployment settings of the addresses the home menu opens and shares, from the build's
// settings (VITE_WEBSITE_ADDRESS, VITE_STORE_PAGE_LINK, VITE_IPHONE_STORE_PAGE_LINK).
const env: Record<string, string | undefined> = import.meta.env ?? {};

const text = (v: string | undefined) => (typeof v === "string" ? v.trim() : "");

export const linkSettings = {
  /** The website's base address, without a trailing "/". */
  websiteAddress: text(env.VITE_WEBSITE_ADDRESS).replace(/\/+$/, ""),
  storePageLink:
    text(env.VITE_STORE_PAGE_LINK) ||
    "https://play.google.com/store/apps/details?id=org.velmora.app",
  iphoneStorePageLink: text(env.VITE_IPHONE_STORE_PAGE_LINK),
};
