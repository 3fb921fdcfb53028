import { useVirtualizer } from "@tanstack/react-virtual";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { loadingIndicator } from "../async_value";
import { PagingController, pagingStatus, type PageParams } from "./paging_controller";
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
} from "./status_indicators";
import "./infinite_list.css";

export interface InfiniteListProps<T> {
  /** Loads one page; fewer than `perPage` items only for the last one. */
  fetch: (params: PageParams) => Promise<readonly T[]>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A fixed number of columns lays the items out as a grid. */
  gridColumns?: number;
  perPage: number;
  /**
   * Entries added to every page request. A new map object restarts the list at page 1 (the
   * list-filter state publishes a new map on every change), so pass a stable object.
   */
  params: Readonly<Record<string, string | number | boolean>>;
  verticalPadding: number;
  /** A guess at a row's height before it is measured. */
  estimatedRowHeight?: number;
}

/** How far from the end of what is loaded the next page is asked for. */
export const nextPageLead = 4;

export function InfiniteList<T>(props: InfiniteListProps<T>) {
  const { fetch, itemBuilder, gridColumns, perPage, params, verticalPadding } = props;
  const [controller] = useState(() => new PagingController<T>({ fetch, perPage, params }));

  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );

  // Every new parameter map (a filter or a search changed) starts over at page 1.
  useLayoutEffect(() => controller.setSource({ fetch, perPage, params }));
  useEffect(() => {
    controller.attach();
    controller.restart();
    return () => controller.detach();
  }, [controller, params, perPage]);

  const status = pagingStatus(state);
  if (status === "loadingFirstPage")
    return (
      <div className="infinite-list centered" data-testid="infinite-list" data-status={status}>
        {loadingIndicator()}
      </div>
    );
  if (status === "firstPageError")
    return (
      <div className="infinite-list" data-testid="infinite-list" data-status={status}>
        <FirstPageErrorIndicator onTryAgain={() => controller.restart()} error={state.error} />
      </div>
    );
  if (status === "noItems")
    return (
      <div className="infinite-list" data-testid="infinite-list" data-status={status}>
        <NoItemsFoundIndicator />
      </div>
    );

  const footer =
    status === "ongoing" ? (
      <div className="infinite-list-footer">{loadingIndicator()}</div>
    ) : status === "nextPageError" ? (
      <NewPageErrorIndicator onTryAgain={() => controller.retry()} error={state.error} />
    ) : null;

  return (
    <VirtualRows
      items={state.items ?? []}
      footer={footer}
      status={status}
      columns={gridColumns}
      verticalPadding={verticalPadding}
      estimatedRowHeight={props.estimatedRowHeight ?? 80}
      itemBuilder={itemBuilder}
      onBuilt={(lastIndex, count) => {
        if (lastIndex >= Math.max(0, count - nextPageLead)) controller.requestNextPage();
      }}
    />
  );
}

/** Only the rows in view (and a few around them) are in the page. */
function VirtualRows<T>({
  items,
  footer,
  status,
  columns,
  verticalPadding,
  estimatedRowHeight,
  itemBuilder,
  onBuilt,
}: {
  items: readonly T[];
  footer: ReactNode;
  status: string;
  columns: number | undefined;
  verticalPadding: number;
  estimatedRowHeight: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  onBuilt: (lastBuiltIndex: number, count: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const perRow = columns && columns > 0 ? columns : 1;
  const cells = items.length + (footer ? 1 : 0);
  const rows = Math.ceil(cells / perRow);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 3,
    paddingStart: verticalPadding,
    paddingEnd: verticalPadding,
    initialRect: { width: 360, height: 800 },
  });
  const virtualRows = virtualizer.getVirtualItems();

  // At the end of the frame, once the rows are measured, see whether the item four from the
  // end has been built (rows laid out with guessed heights must not count).
  const latest = useRef({ onBuilt, count: items.length, perRow });
  useEffect(() => {
    latest.current = { onBuilt, count: items.length, perRow };
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { onBuilt: report, count, perRow: columns } = latest.current;
      const rows = virtualizer.getVirtualItems();
      const lastRow = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
      const lastBuilt = Math.min(count - 1, (lastRow + 1) * columns - 1);
      if (lastBuilt >= 0) report(lastBuilt, count);
    });
    return () => cancelAnimationFrame(frame);
  });

  const cell = (index: number) =>
    index < items.length ? (
      <div key={index} className="infinite-list-item" data-item-index={index}>
        {itemBuilder(items[index]!, index)}
      </div>
    ) : index === items.length && footer ? (
      <div key="footer" className="infinite-list-footer-cell" data-testid="infinite-list-footer">
        {footer}
      </div>
    ) : null;

  return (
    <div
      ref={scroller}
      className="infinite-list"
      data-testid="infinite-list"
      data-status={status}
      data-count={items.length}
    >
      <div className="infinite-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualRows.map((row) => {
          const first = row.index * perRow;
          const indexes = Array.from({ length: perRow }, (_, i) => first + i);
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={
                perRow > 1 ? "infinite-list-row infinite-list-grid-row" : "infinite-list-row"
              }
              style={{
                transform: `translateY(${row.start}px)`,
                gridTemplateColumns: perRow > 1 ? `repeat(${perRow}, minmax(0, 1fr))` : undefined,
              }}
            >
              {indexes.map(cell)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
