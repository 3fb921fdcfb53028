// Where an attachment lives: on the file host, and in the download directory on the device.
import { dotenv } from "./dotenv";

/** A file attachment as the server sends it; only these keys are read. */
export interface FileAttachment {
  id?: unknown;
  storage?: unknown;
  metadata?: unknown;
}

/** An attachment id that cannot be one file name in the download directory. */
export class UnsafeFileIdError extends Error {
  constructor(readonly fileId: unknown) {
    super(`Not a safe file name: ${JSON.stringify(fileId)}`);
    this.name = "UnsafeFileIdError";
  }
}

/**
 * The id as the one file name of a download, or an `UnsafeFileIdError`. Ids come from the
 * server, so one holding a separator, "..", a leading dot (our temporary names use it) or a
 * control character would reach outside the download directory or hide among our own files.
 */
export function safeFileName(fileId: unknown): string {
  if (
    typeof fileId !== "string" ||
    fileId.length === 0 ||
    fileId.length > 255 ||
    fileId.startsWith(".") ||
    /[/\\:*?"<>|\p{Cc}]/u.test(fileId)
  ) {
    throw new UnsafeFileIdError(fileId);
  }
  return fileId;
}

/** The downloaded file of an attachment id: flat in the directory, the id as its name. */
export function localFilePath(directory: string, fileId: string): string {
  return `${directory.replace(/\/+$/, "")}/${safeFileName(fileId)}`;
}

/** The name a download is written under until it is complete (only on a file system). */
export function partialFilePath(directory: string, fileId: string): string {
  return `${directory.replace(/\/+$/, "")}/.partial-${safeFileName(fileId)}`;
}

/** Matches every partial file in the download directory. */
export const partialFilePattern = ".partial-*";

/**
 * The file host's address of an attachment: the configured "STATIC_HOST_NAME", "/uploads/",
 * the storage folder, "/", the id. Both segments are percent-encoded, so neither can add a path
 * step or a query. A missing host counts as the empty text; a missing segment as the empty text.
 */
export function fileSrcUrl(file: FileAttachment, host?: string): string {
  const staticHost = host ?? (dotenv.isInitialized ? dotenv.get("STATIC_HOST_NAME") : undefined);
  const segment = (v: unknown) => encodeURIComponent(typeof v === "string" ? v : "");
  return `${staticHost ?? ""}/uploads/${segment(file.storage)}/${segment(file.id)}`;
}
