/*
 * Picks a rendition of a record's picture for the current screen width and draws it, or draws a
 * placeholder. The target width comes from the window and the xs percentage; the rendition helpers
 * then choose the file, the proportions and the address, and connectivity decides last whether the
 * network picture is mounted. Both outcomes set an aspect ratio, so the shape of the box does not
 * wait for the download.
 */
import { useState } from "react";
import { useAppContainer } from "../../app_context";
import { WithConnectivity } from "../utils/with_connectivity";
import {
  defaultProportions,
  fileUrl,
  getImageMetadata,
  pictureMap,
  selectWidth,
  type ImageKind,
} from "./image_renditions";
import { useMediaWidth } from "./media_width";
import "./image.css";

/**
 * A record's picture in the rendition that fits its share of the screen, at stable
 * proportions; a placeholder of the kind's default proportions when offline or without one.
 * Downloaded pictures are kept by the browser's cache.
 */
export function ResponsiveImage({
  image,
  modelKind,
  fieldName = "image",
  sizes,
}: {
  /**
   * Checked at run time by pictureMap, so null, text or a map without "original" may be passed and
   * gives the placeholder.
   */
  image: unknown;
  modelKind: ImageKind;
  fieldName?: string;
  sizes: { xs: number };
}) {
  const { dotenv } = useAppContainer();
  const target = (useMediaWidth() * sizes.xs) / 100;
  const map = pictureMap(image);
  const rendition = map ? selectWidth(map, target) : null;
  // A map with only the original has no sized rendition, so selectWidth returns null and the
  // placeholder is shown; the original is not loaded in its place.
  if (!map || rendition === null) return <ImagePlaceholder modelKind={modelKind} />;

  // The shape comes from the kind's default-width rendition, not from the one being loaded, so it
  // stays the same when a resize selects another file.
  const m = getImageMetadata(map, modelKind, fieldName);
  // Until dotenv is initialised the host is undefined, which makes fileUrl return null and the
  // builder below choose the placeholder.
  const url = fileUrl(
    dotenv.isInitialized ? dotenv.get("STATIC_HOST_NAME") : undefined,
    map[rendition],
  );
  return (
    <WithConnectivity
      builder={(online) =>
        online && url ? (
          <NetworkPicture url={url} aspect={m.width / m.height} />
        ) : (
          <ImagePlaceholder modelKind={modelKind} />
        )
      }
    />
  );
}

/**
 * A failed load removes the img and turns the same box into a placeholder, keeping the aspect
 * ratio it already had.
 */
function NetworkPicture({ url, aspect }: { url: string; aspect: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={failed ? "responsive-image placeholder" : "responsive-image"}
      style={{ aspectRatio: String(aspect) }}
      data-testid="responsive-image"
    >
      {!failed && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          className={loaded ? "loaded" : undefined}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export function ImagePlaceholder({ modelKind }: { modelKind: ImageKind }) {
  // Each kind in defaultProportions has an "image" entry, which the non-null assertion relies on;
  // a new kind needs one too.
  const d = defaultProportions[modelKind].image!;
  return (
    <div
      className={
        modelKind === "book" ? "responsive-image placeholder book" : "responsive-image placeholder"
      }
      style={{ aspectRatio: `${d.width} / ${d.height}` }}
      data-testid="image-placeholder"
    >
      {modelKind === "book" && <BookCover />}
    </div>
  );
}

/** The default cover of a book without a picture: a closed book on a plain ground. */
function BookCover() {
  // The viewBox matches the book's default 240 by 360, and preserveAspectRatio "none" stretches
  // the drawing to fill a box of another shape.
  return (
    <svg
      viewBox="0 0 240 360"
      width="100%"
      height="100%"
      aria-hidden="true"
      preserveAspectRatio="none"
    >
      <rect width="240" height="360" fill="#CDD4CA" />
      <rect x="50" y="70" width="140" height="200" rx="6" fill="#449B82" />
      <rect x="50" y="70" width="18" height="200" rx="4" fill="#0A676A" />
      <rect x="88" y="110" width="80" height="8" rx="4" fill="#EBEBEB" />
      <rect x="88" y="130" width="60" height="8" rx="4" fill="#EBEBEB" />
    </svg>
  );
}
