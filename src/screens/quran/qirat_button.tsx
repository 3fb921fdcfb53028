import { useEffect, useState } from "react";
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Ayah } from "../../models/ayah";
import type { Surah } from "../../models/surah";
import type { AudioPlayer } from "../../platform/audio_player";
import { KeepFocus } from "../../widgets/utils/keep_focus";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { recitationUrl, useQiratPlayer } from "./qirat_player";
import { usePinWhile } from "./recitation_pins";

const base = import.meta.env.BASE_URL + "images/icons/";
const playIcon = base + "play.svg";
const pauseIcon = base + "pause.svg";

function Picture({ src, testId }: { src: string; testId: string }) {
  return <img src={src} width={30} height={30} alt="" data-testid={testId} />;
}

/** The play triangle struck through: no recitation here. */
function DisabledPlay() {
  const t = useAppLocalizations();
  return (
    <svg
      width={30}
      height={30}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className="qirat-disabled"
      data-testid="qirat-disabled"
      role="img"
      aria-label={t.recitationUnavailable}
    >
      <path d="M7 5v14l11-7z" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/** Plays at once, then toggles; what it shows follows the player's state stream only. */
export function StatefulQiratPlayer({ player }: { player: AudioPlayer }) {
  const t = useAppLocalizations();
  const [playing, setPlaying] = useState(true);
  useEffect(() => {
    const subscription = player.state.subscribe((s) => {
      // At the end the ayah goes back to its start, ready for the next tap.
      if (s.processingState === "completed") {
        void player.pause();
        void player.seek(0);
      }
      setPlaying(s.playing);
    });
    void player.play();
    return () => {
      void subscription.cancel().then(() => player.stop());
    };
  }, [player]);
  return (
    <Button
      className="qirat-button"
      aria-label={playing ? t.pause : t.play}
      data-playing={playing}
      onPress={() => void (playing ? player.pause() : player.play())}
    >
      <Picture
        src={playing ? pauseIcon : playIcon}
        testId={playing ? "qirat-pause" : "qirat-play"}
      />
    </Button>
  );
}

function OnlineQirat({ url }: { url: string }) {
  const value = useQiratPlayer(url);
  if (value.status === "loading") return <Picture src={pauseIcon} testId="qirat-loading" />;
  if (value.status === "error") return <DisabledPlay />;
  return <StatefulQiratPlayer player={value.player} />;
}

/** The recitation of one ayah, streamed; offline there is none and nothing is asked for. */
export function Qirat({ surah, ayah, qari }: { surah: Surah; ayah: Ayah; qari: string }) {
  const { dotenv } = useAppContainer();
  return (
    <WithConnectivity
      builder={(online) =>
        online ? (
          <OnlineQirat
            url={recitationUrl(
              dotenv.get("STATIC_HOST_NAME") ?? "",
              qari,
              surah.position ?? 0,
              ayah.surahPosition ?? 0,
            )}
          />
        ) : (
          <DisabledPlay />
        )
      }
    />
  );
}

/** The play picture until the first tap; another qari puts it back on every row. */
export function QiratButton({ surah, ayah, qari }: { surah: Surah; ayah: Ayah; qari: string }) {
  const t = useAppLocalizations();
  const [loaded, setLoaded] = useState(false);
  const [shownQari, setShownQari] = useState(qari);
  if (shownQari !== qari) {
    setShownQari(qari);
    setLoaded(false);
  }
  usePinWhile(ayah.id, loaded && shownQari === qari);
  return (
    // The player takes the idle button's place, and the keyboard's focus with it.
    <KeepFocus className="qirat-slot" testId="qirat">
      {loaded && shownQari === qari ? (
        <Qirat surah={surah} ayah={ayah} qari={qari} />
      ) : (
        <Button className="qirat-button" aria-label={t.play} onPress={() => setLoaded(true)}>
          <Picture src={playIcon} testId="qirat-idle" />
        </Button>
      )}
    </KeepFocus>
  );
}
