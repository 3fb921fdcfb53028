import { useAppContainer } from "../../app_context";
import { paragraphTexts } from "../../helpers/html_safety";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { PlatformLayers } from "../../platform";
import { linkSettings } from "../layouts/link_settings";
import { IconButton } from "./icon_button";
import { ShareIcon } from "./icons";

export interface ShareContent {
  title?: string;
  subtitle?: string;
  /** HTML; only the text of its "p" elements is shared. */
  body?: string;
  /** The item's route without a leading "/". */
  link?: string;
}

const SEP = "\n\n";

/**
 * Title, subtitle, the paragraphs as a reader sees them, the item's web address and the store
 * page. Every separator is two line feeds, so the last paragraph is followed by four before the
 * address. Paragraphs that show nothing are left out, and so is the address while no website is
 * configured (a bare "/duas/1" leads nowhere).
 */
export function composeShareText(
  { title, subtitle, body, link }: ShareContent,
  settings: { websiteAddress: string; storePageLink: string } = linkSettings,
): string {
  let text = title ?? "";
  if (subtitle !== undefined) text += SEP + subtitle;
  if (body !== undefined) {
    const paragraphs = paragraphTexts(body).filter((p) => p !== "");
    if (paragraphs.length > 0) text += SEP;
    for (const p of paragraphs) text += p + SEP;
  }
  if (link !== undefined && settings.websiteAddress !== "") {
    text += SEP + settings.websiteAddress + "/" + link;
  }
  text += SEP + settings.storePageLink;
  return text;
}

/** Copies the text, then opens the share sheet with the title as subject. */
export async function shareItem(
  content: ShareContent,
  layers: Pick<PlatformLayers, "clipboard" | "share">,
): Promise<void> {
  const text = composeShareText(content);
  try {
    await layers.clipboard.writeText(text);
  } catch (e) {
    // A refused clipboard (a browser without the permission) must not stop the share itself.
    console.warn("share: the clipboard copy failed", e);
  }
  void layers.share
    .share(content.title === undefined ? { text } : { text, title: content.title })
    .catch((e) => console.warn("share: the share sheet failed", e));
}

export function SocialShare(props: ShareContent) {
  const { layers } = useAppContainer();
  const t = useAppLocalizations();
  return (
    <IconButton label={t.share} onPress={() => void shareItem(props, layers)} testId="share">
      <ShareIcon />
    </IconButton>
  );
}
