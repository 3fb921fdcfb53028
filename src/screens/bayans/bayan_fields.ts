import type { Bayan } from "../../models/bayan";
import type { JsonMap } from "../../models/content_record";
import type { NewDownloadedBayan } from "../../providers/downloads_records";

/** The record kept for a downloaded bayan: texts only, the whole audio map as JSON. */
export function downloadedBayanFields(bayan: Bayan, audio: JsonMap): NewDownloadedBayan {
  const fields: NewDownloadedBayan = {
    bayanId: bayan.id ?? "",
    title: bayan.title,
    audio: JSON.stringify(audio),
    publishedAt: bayan.publishedAt,
  };
  if (bayan.excerpt !== null) fields.excerpt = bayan.excerpt;
  if (bayan.location !== null) fields.location = bayan.location;
  const speaker = bayan.speaker?.value?.name;
  if (speaker !== undefined) fields.speaker = speaker;
  return fields;
}
