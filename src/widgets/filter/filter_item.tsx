/*
 * Renders filter choices as buttons that write one key and value to a parameter map and then close
 * the surrounding dialog. Selection is not stored here: both components watch the map and compare
 * it through `holds`, so the highlight follows changes made elsewhere. FilterItem accepts another
 * provider, while FilterSubitem takes the one of the list screen around it.
 */
import { Button } from "react-aria-components";
import { useCloseDialog } from "./filter_dialog";
import { holds, useParamsProvider, type ParamsProvider } from "./params_provider";
import "./filter.css";

/** One choice: a tap sets `paramKey` to `value` (again, if already chosen) and closes the dialog. */
export function FilterItem({
  value,
  label,
  paramKey,
  paramsProvider: given,
}: {
  value: string;
  label: string;
  paramKey: string;
  paramsProvider?: ParamsProvider;
}) {
  const paramsProvider = useParamsProvider(given);
  const map = paramsProvider.useParams();
  const close = useCloseDialog();
  // The comparison is strict, so a number 1 in the map does not select the value "1".
  const selected = holds(map, paramKey, value);
  return (
    <Button
      className={selected ? "filter-item selected" : "filter-item"}
      data-selected={selected || undefined}
      onPress={() => {
        paramsProvider.updateParams(paramKey, value);
        close();
      }}
    >
      {label}
    </Button>
  );
}

/** A subcategory choice inside a nested group; always on the list-filter state. */
export function FilterSubitem({
  value,
  label,
  paramKey,
}: {
  value: string;
  label: string;
  paramKey: string;
}) {
  const filters = useParamsProvider();
  const map = filters.useParams();
  const close = useCloseDialog();
  const selected = holds(map, paramKey, value);
  return (
    <Button
      className={selected ? "filter-subitem selected" : "filter-subitem"}
      data-selected={selected || undefined}
      onPress={() => {
        filters.updateParams(paramKey, value);
        close();
      }}
    >
      {label}
    </Button>
  );
}
