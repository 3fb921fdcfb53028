// The file controls other screens build on.
export {
  DownloadButton,
  DownloadIcon,
  DownloadProgress,
  type FileCallback,
} from "./download_button";
export { DeleteButton } from "./delete_button";
export { DownloadItem, FileMapItem } from "./download_item";
