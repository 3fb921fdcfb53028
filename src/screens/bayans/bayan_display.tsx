/*
 * Turns a bayan's fields into its content block: a heading, a player when there is an audio map,
 * and labelled detail rows. The audio map goes whole to the player, while audioDetails reads just
 * its metadata for the length and size rows. The locale name from the localizations decides how
 * the numbers and the date are written.
 */
import type { JsonMap } from "../../models/content_record";
import { fileSize, formatDate, playDuration } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AudioPlayerWidget } from "../../widgets/audio";
import { DetailLine } from "../books/detail_line";
import { isMap } from "../books/stored_maps";
import "./bayans.css";

export interface BayanDisplayProps {
  title: string;
  excerpt?: string | null;
  location?: string | null;
  audio?: JsonMap | null;
  /** The speaker's name. */
  speaker?: string | null;
  publishedAt: string;
}

/** The audio's length and size from its metadata, each only when given. */
export function audioDetails(audio: JsonMap | null | undefined, locale: string) {
  // A null audio, or metadata that isMap rejects, becomes null here, so both reads below give
  // undefined and both results are null.
  const metadata = audio && isMap(audio.metadata) ? audio.metadata : null;
  const duration = metadata?.duration;
  const size = metadata?.size;
  // The length may be a number or text, so 7 and "125" both reach playDuration, but a size stored
  // as text gives null.
  return {
    duration:
      typeof duration === "number" || typeof duration === "string"
        ? playDuration(duration, locale)
        : null,
    size: typeof size === "number" ? fileSize(size, locale) : null,
  };
}

/** A bayan's own content: title, speaker, the player, then place, date, topic and the audio's details. */
export function BayanDisplay({
  title,
  excerpt,
  location,
  audio,
  speaker,
  publishedAt,
}: BayanDisplayProps) {
  const t = useAppLocalizations();
  // The two rows built from this test for null, while location and excerpt are also left out when
  // empty.
  const details = audioDetails(audio, t.localeName);
  return (
    <div className="bayan-display" data-testid="bayan-display">
      <h2 className="bayan-title">{title}</h2>
      {speaker ? <div className="bayan-speaker">{speaker}</div> : null}
      {audio ? (
        <div style={{ marginTop: 30 }}>
          <AudioPlayerWidget audio={audio} />
        </div>
      ) : null}
      <div style={{ marginTop: 40 }} data-testid="bayan-details">
        {location ? <DetailLine label={t.location} value={location} /> : null}
        <DetailLine label={t.date} value={formatDate(publishedAt, t.localeName)} />
        {excerpt ? <DetailLine label={t.topic} value={excerpt} /> : null}
        {details.duration !== null && (
          <DetailLine label={t.audioDuration} value={details.duration} />
        )}
        {details.size !== null && <DetailLine label={t.audioSize} value={details.size} />}
      </div>
    </div>
  );
}
