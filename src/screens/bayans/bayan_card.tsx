import { Button } from "react-aria-components";
import { formatDate } from "../../helpers/file_format";
import "../../widgets/buttons/buttons.css";
import "../../widgets/presentation/presentation.css";
import "./bayans.css";

export interface BayanCardProps {
  title: string;
  /** The speaker's name; no line without one. */
  speaker?: string | null;
  location?: string | null;
  publishedAt: string;
  /** "bn" or "en". */
  languageCode: string;
  onPress: () => void;
}

/** A bayan's card in a list: title, speaker, place and date, each line only when present. */
export function BayanCard({
  title,
  speaker,
  location,
  publishedAt,
  languageCode,
  onPress,
}: BayanCardProps) {
  return (
    <div className="list-item card-frame">
      <Button className="plain-press card-press" onPress={onPress} data-testid="bayan-card">
        <span className="card-press-title">{title}</span>
        {speaker ? <span className="bayan-card-speaker">{speaker}</span> : null}
        {location ? <span className="bayan-card-small">{location}</span> : null}
        <span className="bayan-card-small">{formatDate(publishedAt, languageCode)}</span>
      </Button>
    </div>
  );
}
