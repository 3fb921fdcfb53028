import { useRef, useState, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { AngleDownIcon, AngleUpIcon } from "../buttons/icons";
import { holds, useParamsProvider } from "./params_provider";
import "./filter.css";

/**
 * A category with subcategories: a header that opens to the subcategory choices. While one of
 * them is chosen the group stays open and its header does not react.
 */
export function FilterNestedItem<R extends { id: string | null }>({
  id,
  label,
  paramKey,
  children,
  childBuilder,
}: {
  id: string;
  label: string;
  paramKey: string;
  children: readonly R[];
  childBuilder: (record: R) => ReactNode;
}) {
  const map = useParamsProvider().useParams();
  const [open, setOpen] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const childSelected = children.some((c) => holds(map, paramKey, c.id));

  const toggleOpen = () => {
    const opening = !open;
    setOpen(opening);
    if (!opening) return;
    // Bring the opened group's header to the top of the choice list.
    const el = header.current;
    const scroller = el?.closest(".infinite-list");
    if (el && scroller) {
      scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    }
  };

  const headerContent = (
    <>
      <span className="filter-nested-label">{label}</span>
      {open || childSelected ? <AngleUpIcon size={20} /> : <AngleDownIcon size={20} />}
    </>
  );

  return (
    <div className="filter-nested-item" data-testid={`filter-group-${id}`}>
      <div ref={header} data-group-key={id}>
        {childSelected ? (
          <div className="filter-nested-header fixed">{headerContent}</div>
        ) : (
          <Button className="filter-nested-header" onPress={toggleOpen} aria-expanded={open}>
            {headerContent}
          </Button>
        )}
      </div>
      {(childSelected || open) && (
        <div className="filter-nested-children">
          {children.map((c) => (
            <div key={c.id ?? ""}>{childBuilder(c)}</div>
          ))}
        </div>
      )}
    </div>
  );
}
