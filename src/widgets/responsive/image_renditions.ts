// How a record's picture map (rendition name -> file object) is read. Renditions other than
// "original" are named by their width in pixels. A plain object lists integer-like keys in
// ascending order whatever the JSON order, so "the map's own order" is ascending width here.

import { UnsafeFileAddressError, uploadsPath } from "../../helpers/file_address";

export interface FileObject {
  id: string;
  storage: string;
  metadata?: { width?: number; height?: number } & Record<string, unknown>;
}

export type ImageKind = "book" | "quranBookQitab" | "madrasahPhoto";

export const defaultProportions: Record<
  ImageKind,
  Record<string, { width: number; height: number }>
> = {
  quranBookQitab: { image: { width: 240, height: 360 } },
  book: { image: { width: 240, height: 360 } },
  madrasahPhoto: { image: { width: 600, height: 600 } },
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A picture map holding "original"; anything else counts as no picture. */
export function pictureMap(image: unknown): Record<string, unknown> | null {
  return isMap(image) && Object.hasOwn(image, "original") ? image : null;
}

/** The first rendition at least `target` wide, else the last narrower one; none without any. */
export function selectWidth(image: Record<string, unknown>, target: number): string | null {
  const names = Object.keys(image).filter((n) => n !== "original");
  const wide = names.find((n) => Number.parseInt(n, 10) >= target);
  if (wide !== undefined) return wide;
  const narrower = names.filter((n) => Number.parseInt(n, 10) < target);
  return narrower.length > 0 ? narrower[narrower.length - 1]! : null;
}

/** The shown proportions: the metadata of the kind's default-width rendition, else the defaults. */
export function getImageMetadata(
  image: Record<string, unknown>,
  kind: ImageKind,
  fieldName = "image",
): { width: number; height: number } {
  const d = defaultProportions[kind][fieldName] ?? defaultProportions[kind].image!;
  const rendition = image[String(d.width)];
  const metadata = isMap(rendition) ? rendition.metadata : undefined;
  if (
    isMap(metadata) &&
    typeof metadata.width === "number" &&
    typeof metadata.height === "number" &&
    metadata.width > 0 &&
    metadata.height > 0
  ) {
    return { width: metadata.width, height: metadata.height };
  }
  return d;
}

/** The file host's address of one rendition, or null when it cannot be formed. */
export function fileUrl(staticHost: string | undefined, file: unknown): string | null {
  if (!staticHost || !isMap(file)) return null;
  const { id, storage } = file;
  if (typeof id !== "string" || typeof storage !== "string") return null;
  // Both come from the server: a dot step in either has no address.
  try {
    return `${staticHost}${uploadsPath(storage, id)}`;
  } catch (e) {
    if (e instanceof UnsafeFileAddressError) return null;
    throw e;
  }
}
