import { useAppContainer } from "../../app_context";
import {
  attachmentSize,
  fileSrcUrl,
  localFilePath,
  UnsafeFileAddressError,
} from "../../helpers/file_address";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { JsonMap } from "../../models/content_record";
import { useCheckDownloadedFile } from "../../providers/downloads";
import { errorMessageText, loadingIndicator } from "../async_value";
import { DescriptionItem } from "../presentation/description_item";
import { KeepFocus } from "../utils/keep_focus";
import { WithConnectivity } from "../utils/with_connectivity";
import { DeleteButton } from "./delete_button";
import { DownloadButton, type FileCallback } from "./download_button";
import { DownloadDoneGlyph, OpenInNewGlyph } from "./glyphs";
import { IconButton } from "../buttons/icon_button";
import "./download.css";

interface DownloadItemProps {
  fileId: string;
  url: string;
  /** The length the record announces, when it does. */
  size?: number;
  labelWidth: number;
  downloadedLabelWidth?: number;
  onDownloaded?: FileCallback;
  onDeleted?: FileCallback;
  recorded?: boolean;
}

/** The download row, keeping the keyboard's focus when the downloaded row takes its place. */
export function DownloadItem(props: DownloadItemProps) {
  return (
    <KeepFocus style={{ display: "contents" }}>
      <DownloadItemRow {...props} />
    </KeepFocus>
  );
}

/**
 * The "Download:" row of a detail page (online, while the file is not on the device) or the
 * "Downloaded:" row with open and delete (once it is). `downloadedLabelWidth` is the label
 * width of the downloaded row when it differs. `recorded` marks an item with a download record
 * (the downloads pages): when its file has gone, the row still offers the delete, which runs
 * `onDeleted` to remove the record.
 */
function DownloadItemRow({
  fileId,
  url,
  size,
  labelWidth,
  downloadedLabelWidth,
  onDownloaded,
  onDeleted,
  recorded = false,
}: DownloadItemProps) {
  const t = useAppLocalizations();
  const { layers } = useAppContainer();
  const { value } = useCheckDownloadedFile(fileId);
  if (value.status === "pending") return loadingIndicator();
  if (value.status === "error") return errorMessageText(value.error);

  if (value.data) {
    const open = async () => {
      const dir = await layers.downloader.directory();
      if (dir !== null) await layers.fileOpener.open(localFilePath(dir, fileId));
    };
    return (
      <DescriptionItem
        title={`${t.downloaded}:`}
        labelWidth={downloadedLabelWidth ?? labelWidth}
        crossAxisAlignment="center"
        content={
          <div className="download-item-row" data-testid="downloaded-row">
            <DownloadDoneGlyph size={35} />
            <IconButton label={t.openFile} onPress={() => void open()} testId="open-file">
              <OpenInNewGlyph size={30} />
            </IconButton>
            <DeleteButton fileId={fileId} onDeleted={onDeleted} />
          </div>
        }
      />
    );
  }

  const orphanDelete = recorded ? <DeleteButton fileId={fileId} onDeleted={onDeleted} /> : null;
  return (
    <WithConnectivity
      builder={(online) =>
        online ? (
          <DescriptionItem
            title={`${t.download}:`}
            labelWidth={labelWidth}
            crossAxisAlignment="center"
            content={
              <div className="download-item-row" data-testid="download-row">
                <DownloadButton
                  fileId={fileId}
                  url={url}
                  size={size}
                  layout="row"
                  onDownloaded={onDownloaded}
                />
                {orphanDelete}
              </div>
            }
          />
        ) : (
          (orphanDelete ?? <div style={{ width: 0, height: 0 }} />)
        )
      }
    />
  );
}

/**
 * The same row for a record's file map: its id names the file, its address is the download's,
 * its metadata's size the length the body must have. A map without an address shows why.
 */
export function FileMapItem({
  file,
  ...props
}: { file: JsonMap } & Omit<DownloadItemProps, "fileId" | "url" | "size">) {
  let url: string;
  try {
    url = fileSrcUrl(file);
  } catch (e) {
    if (e instanceof UnsafeFileAddressError) return errorMessageText(e);
    throw e;
  }
  return (
    <DownloadItem fileId={String(file.id ?? "")} url={url} size={attachmentSize(file)} {...props} />
  );
}
