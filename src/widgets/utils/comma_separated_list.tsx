import { Fragment, type ReactNode } from "react";

/** The items in one centred wrap, each but the last followed by "," and a gap of 5. */
export function CommaSeparatedList<T>({
  items,
  itemBuilder,
  alignment = "center",
}: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  alignment?: "center" | "flex-start" | "flex-end";
}) {
  return (
    <div
      className="comma-separated-list"
      style={{ display: "flex", flexWrap: "wrap", justifyContent: alignment }}
    >
      {items.map((item, i) =>
        i < items.length - 1 ? (
          // The item, its comma and its gap stay together when the row wraps.
          <span key={i} style={{ display: "inline-flex", flexWrap: "wrap" }}>
            {itemBuilder(item, i)}
            <span>,</span>
            <span style={{ display: "inline-block", width: 5 }} />
          </span>
        ) : (
          <Fragment key={i}>{itemBuilder(item, i)}</Fragment>
        ),
      )}
    </div>
  );
}
