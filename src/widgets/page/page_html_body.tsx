/*
 * Renders an HTML text at a size that follows the shared font ratio.
 */
import { FontSizeRatio, useFontSizeRatio } from "../../objects/font_size_ratio";
import { HtmlText } from "../utils/html_text";

export function PageHtmlBody({ html, ratio }: { html: string; ratio: FontSizeRatio }) {
  return <HtmlText html={html} ratio={useFontSizeRatio(ratio)} />;
}
