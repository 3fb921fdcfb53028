import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import type { JsonMap } from "../../models/content_record";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { FileMapItem } from "../../widgets/download";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { Page404 } from "../error_pages/page_404";

/** The list page of the downloaded books or bayans, a row a record, as the device holds them. */
export function DownloadsList<T>({
  title,
  value,
  testId,
  row,
}: {
  title: string;
  value: UseQueryResult<T[]>;
  testId: string;
  row: (record: T) => ReactNode;
}) {
  const body =
    value.status === "pending" ? (
      centeredLoadingIndicator()
    ) : value.status === "error" ? (
      errorMessageText(value.error)
    ) : (
      <div className="downloads-list" data-testid={testId}>
        {value.data.map(row)}
      </div>
    );
  return (
    <AppScaffold title={title} isHome={false} showPattern>
      {body}
    </AppScaffold>
  );
}

/** A downloaded book's or bayan's page once its device record is read. */
export function DownloadedRecord<T>({
  result,
  page,
}: {
  result: UseQueryResult<T | null>;
  page: (record: T) => ReactNode;
}) {
  if (result.status === "pending") return <FullScreenLoader />;
  if (result.status === "error") return modelErrorView(result.error);
  // A store id without a record is a page that does not exist.
  if (result.data === null) return <Page404 />;
  return <>{page(result.data)}</>;
}

/** The stored file's controls, deleting the file and its record together; nothing without a file. */
export function DownloadedFileItem({
  file,
  onDeleted,
}: {
  file: JsonMap;
  onDeleted: () => Promise<void>;
}) {
  if (Object.keys(file).length === 0) return null;
  return <FileMapItem file={file} labelWidth={120} recorded onDeleted={onDeleted} />;
}
