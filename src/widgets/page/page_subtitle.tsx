import { FontSizeRatio, useFontSizeRatio } from "../../objects/font_size_ratio";
import "./page.css";

export function PageSubtitle({
  text,
  ratio,
  weight = 400,
}: {
  text: string;
  ratio: FontSizeRatio;
  /** 400 for names and dates, 700 for the question and answer labels. */
  weight?: number;
}) {
  const r = useFontSizeRatio(ratio);
  return (
    <p className="page-subtitle" style={{ fontSize: `${20 * r}px`, fontWeight: weight }}>
      {text}
    </p>
  );
}
