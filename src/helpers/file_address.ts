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
 * control character would reach outside the download directory or hide among our own files;
 * a bidi control (a right-to-left override) would disguise the file's type in a list.
 */
export function safeFileName(fileId: unknown): string {
  if (
    typeof fileId !== "string" ||
    fileId.length === 0 ||
    fileId.length > 255 ||
    fileId.startsWith(".") ||
    /[/\\:*?"<>|\p{Cc}\p{Bidi_Control}]/u.test(fileId)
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

/** The length in bytes an attachment's metadata announces; none when it gives no positive size. */
export function attachmentSize(file: FileAttachment): number | undefined {
  const meta = file.metadata;
  const size = typeof meta === "object" && meta !== null ? (meta as { size?: unknown }).size : null;
  return typeof size === "number" && Number.isSafeInteger(size) && size > 0 ? size : undefined;
}

/** An attachment whose storage or id would step out of the host's "/uploads/" folder. */
export class UnsafeFileAddressError extends Error {
  constructor(
    readonly storage: unknown,
    readonly fileId: unknown,
  ) {
    super(`No address for the file ${JSON.stringify(fileId)} in ${JSON.stringify(storage)}`);
    this.name = "UnsafeFileAddressError";
  }
}

const isDots = (segment: string) => segment === "." || segment === "..";

/**
 * "/uploads/<storage>/<id>" on the file host. The storage names a folder there, so a "/" in it
 * stays a folder step; each step and the id are percent-encoded (no query, no fragment). Dot
 * steps survive encoding and every URL parser resolves them, so a storage step or an id of "."
 * or ".." is an `UnsafeFileAddressError`. A missing storage or id counts as the empty text.
 */
export function uploadsPath(storage: unknown, fileId: unknown): string {
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const steps = text(storage).split("/");
  if (steps.some(isDots) || isDots(text(fileId))) throw new UnsafeFileAddressError(storage, fileId);
  return `/uploads/${steps.map(encodeURIComponent).join("/")}/${encodeURIComponent(text(fileId))}`;
}

/**
 * The file host's address of an attachment: the configured "STATIC_HOST_NAME", then its
 * `uploadsPath`. A missing host counts as the empty text.
 */
export function fileSrcUrl(file: FileAttachment, host?: string): string {
  const staticHost = host ?? (dotenv.isInitialized ? dotenv.get("STATIC_HOST_NAME") : undefined);
  return `${staticHost ?? ""}${uploadsPath(file.storage, file.id)}`;
}
