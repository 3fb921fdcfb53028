import { DescriptionItem } from "../../widgets/presentation/description_item";
import "./detail_line.css";

/** One "label: value" line under a book or a bayan. */
export function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <DescriptionItem
      title={`${label}:`}
      labelWidth={125}
      crossAxisAlignment="flex-start"
      content={<span className="detail-line-value">{value}</span>}
    />
  );
}
