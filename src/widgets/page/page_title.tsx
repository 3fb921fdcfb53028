/*
 * Renders a page's heading at 20px times the current ratio: 1.5 gives 30px.
 */
import { FontSizeRatio, useFontSizeRatio } from "../../objects/font_size_ratio";
import "./page.css";

export function PageTitle({ text, ratio }: { text: string; ratio: FontSizeRatio }) {
  const r = useFontSizeRatio(ratio);
  return (
    <h1 className="page-title" style={{ fontSize: `${20 * r}px` }}>
      {text}
    </h1>
  );
}
