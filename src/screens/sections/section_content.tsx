/*
 * Lays out the body of a detail page from a loosely typed record. `SectionContent` reads the
 * fields through the helpers of section_records.ts and switches on the section's kind to order
 * title, author, texts and files. The small closures inside it bind the record and the font ratio,
 * so a case mostly states its order and spacing. `AudioBlock` serves the sections that carry audio
 * and draws nothing when given null.
 */
import type { ReactNode } from "react";
import { attachmentSize, fileSrcUrl } from "../../helpers/file_address";
import { formatDate } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { JsonMap } from "../../models/content_record";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { AudioPlayerWidget } from "../../widgets/audio";
import { DownloadItem } from "../../widgets/download";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { PageSubtitle } from "../../widgets/page/page_subtitle";
import { PageTitle } from "../../widgets/page/page_title";
import { DescriptionItem } from "../../widgets/presentation/description_item";
import { audioDetails } from "../bayans/bayan_display";
import { authorName, fileField, textField } from "./section_records";
import type { DetailKey, SectionRecord } from "./section_table";
import "./sections.css";

/**
 * The margins are plain numbers, which React writes out as px.
 */
const Gap = ({
  above = 0,
  below = 0,
  children,
}: {
  above?: number;
  below?: number;
  children: ReactNode;
}) => <div style={{ marginTop: above, marginBottom: below }}>{children}</div>;

/**
 * Adds the colon itself, so labels are passed without one.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <DescriptionItem
      title={`${label}:`}
      labelWidth={125}
      crossAxisAlignment="flex-start"
      content={<span className="section-detail-value">{value}</span>}
    />
  );
}

/** The player, the audio's length and size when known, and its download row. */
export function AudioBlock({ audio }: { audio: JsonMap | null }) {
  const t = useAppLocalizations();
  // Callers pass the audio field unchecked, so this is where a record without audio drops the
  // whole block.
  if (!audio) return null;
  // Duration and size can be null independently; each then loses just its own row, and the
  // download row stays.
  const details = audioDetails(audio, t.localeName);
  return (
    <>
      <Gap above={30}>
        <AudioPlayerWidget audio={audio} />
      </Gap>
      <Gap above={40}>
        <div data-testid="audio-details">
          {details.duration !== null && (
            <DetailRow label={t.audioDuration} value={details.duration} />
          )}
          {details.size !== null && <DetailRow label={t.audioSize} value={details.size} />}
          <DownloadItem
            fileId={String(audio.id ?? "")}
            url={fileSrcUrl(audio)}
            size={attachmentSize(audio)}
            labelWidth={120}
          />
        </div>
      </Gap>
    </>
  );
}

/** What each section shows between the frame's bars, top to bottom. */
export function SectionContent({
  kind,
  record,
  ratio,
}: {
  kind: DetailKey;
  record: SectionRecord;
  ratio: FontSizeRatio;
}) {
  const t = useAppLocalizations();
  // Null when the record has no string under this name. An empty string is kept, so a `body !==
  // null` check still renders it.
  const body = textField(record, "body");
  const audio = fileField(record, "audio");
  // The space below is up to the case: 30 px before the masail question, 15 px in the others.
  const title = (below: number) => (
    <Gap below={below}>
      <PageTitle text={record.title} ratio={ratio} />
    </Gap>
  );
  const html = (text: string, above = 0) => (
    <Gap above={above} below={30}>
      <PageHtmlBody html={text} ratio={ratio} />
    </Gap>
  );
  // `relation` is the name of the record's field. A missing or empty author name gives null, so no
  // 15 px gap is left behind.
  const author = (relation: string) => {
    const name = authorName(record, relation);
    return name === undefined ? null : (
      <Gap below={15}>
        <PageSubtitle text={name} ratio={ratio} weight={400} />
      </Gap>
    );
  };

  // There is no default, so a kind added to `DetailKey` needs its own case here; without one
  // nothing is returned for it.
  switch (kind) {
    case "articles": {
      // Hides the browser's global `document` within this case. The download row sits between
      // author and text and is left out when the record has no file.
      const document = fileField(record, "document");
      return (
        <>
          {title(15)}
          {author("articleAuthor")}
          {document && (
            <DownloadItem
              fileId={String(document.id ?? "")}
              url={fileSrcUrl(document)}
              size={attachmentSize(document)}
              labelWidth={95}
              downloadedLabelWidth={120}
            />
          )}
          {html(body ?? "")}
        </>
      );
    }
    // A missing body still renders an empty text block with its 30 px margin below, whereas
    // malfuzat leaves the block out.
    case "duas":
      return (
        <>
          {title(15)}
          {html(body ?? "")}
          <AudioBlock audio={audio} />
        </>
      );
    case "masail": {
      // A null answer leaves out the answer's text but not its heading. A missing question renders
      // as an empty block under its heading.
      const answer = textField(record, "answer");
      // Read directly and not through `author`, because here the name closes the page under a
      // heading of its own, and both disappear together.
      const name = authorName(record, "masailAuthor");
      return (
        <>
          {title(30)}
          <PageSubtitle text={`${t.question}:`} ratio={ratio} weight={700} />
          {html(textField(record, "question") ?? "", 10)}
          <PageSubtitle text={`${t.answer}:`} ratio={ratio} weight={700} />
          {answer !== null && html(answer, 10)}
          <AudioBlock audio={audio} />
          {name !== undefined && (
            <div className="section-author-block" data-testid="masail-author">
              <PageSubtitle text={t.author} ratio={ratio} weight={400} />
              <Gap above={10}>
                <PageSubtitle text={name} ratio={ratio} weight={400} />
              </Gap>
            </div>
          )}
        </>
      );
    }
    case "malfuzat":
      return (
        <>
          {title(15)}
          {author("malfuzatAuthor")}
          {body !== null && html(body)}
          <AudioBlock audio={audio} />
        </>
      );
    // The date row stays even without a publication date; `formatDate` then gets an empty string.
    case "news":
      return (
        <>
          {title(15)}
          <Gap below={15}>
            <PageSubtitle
              text={formatDate(record.publishedAt ?? "", t.localeName)}
              ratio={ratio}
              weight={400}
            />
          </Gap>
          {html(body ?? "")}
        </>
      );
  }
}
