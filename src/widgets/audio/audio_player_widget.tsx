/*
 * Shows an audio attachment as a player with a toggle, slider and jump buttons, or as a spinner,
 * error or offline notice while there is nothing to play. Connectivity picks one of two hooks, and
 * the state that hook returns decides which view appears. Once a player is ready, its duration,
 * position and state streams feed React state, while the controls call the player and wait for
 * those streams to report back. So the player holds the truth and the view merely mirrors it. The
 * hooks own the player's lifetime; the view cancels its subscriptions and stops the player when it
 * goes.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { playTime } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AudioResource } from "../../objects/audio_resource";
import type { AudioPlayer, Subscription } from "../../platform/audio_player";
import { isDark } from "../../providers/preference_keys";
import { centeredLoadingIndicator } from "../async_value";
import { IconButton } from "../buttons/icon_button";
import { FastForwardGlyph, FastRewindGlyph } from "../download/glyphs";
import { ConnectToInternet } from "../presentation/connect_to_internet";
import { WithConnectivity } from "../utils/with_connectivity";
import { WithPreferences } from "../utils/with_preferences";
import { useAudioPlayer, useLocalAudioPlayer, type PreparedPlayer } from "./audio_players";
import "./audio.css";

/**
 * The values are unknown on purpose: each field is checked before use, so a malformed attachment
 * does not throw here.
 */
type AudioMap = Readonly<Record<string, unknown>>;

const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * The player of an item's audio attachment (`audio`: "id", "storage", "metadata"). Online it
 * plays the downloaded file when there is one, else streams it; offline it plays only a
 * downloaded file, else shows the offline notice.
 */
export function AudioPlayerWidget({ audio }: { audio: AudioMap }) {
  // Built from the two fields rather than the map, so a parent that passes a fresh but equal map
  // on every render does not create a new resource each time.
  const resource = useMemo(
    () => new AudioResource(text(audio.id), text(audio.storage)),
    [audio.id, audio.storage],
  );
  return (
    <WithConnectivity
      builder={(online) =>
        online ? (
          <OnlinePlayer resource={resource} audio={audio} />
        ) : (
          <OfflinePlayer resource={resource} audio={audio} />
        )
      }
    />
  );
}

/**
 * Two components instead of one with a condition, because a hook may not be called conditionally.
 * When connectivity changes, React unmounts one and mounts the other, so the old player is
 * released and another is prepared under a different key.
 */
function OnlinePlayer({ resource, audio }: { resource: AudioResource; audio: AudioMap }) {
  return <PlayerOrState value={useAudioPlayer(resource)} audio={audio} />;
}

function OfflinePlayer({ resource, audio }: { resource: AudioResource; audio: AudioMap }) {
  return <PlayerOrState value={useLocalAudioPlayer(resource)} audio={audio} />;
}

function PlayerOrState({ value, audio }: { value: PreparedPlayer; audio: AudioMap }) {
  if (value.status === "loading") return centeredLoadingIndicator();
  if (value.status === "error") return <AudioError />;
  // Comes from the local hook alone; the online one streams when no file is found.
  if (value.status === "none") {
    return (
      <div className="centered">
        <ConnectToInternet />
      </div>
    );
  }
  // A new player is a new view: its state starts afresh.
  return (
    <StatefulAudioPlayer key={playerIds.get(value.player)} player={value.player} audio={audio} />
  );
}

/**
 * A source that could not be played, in the app's own words: the player's message is an English
 * sentence for the log, not for the screen.
 */
function AudioError() {
  const t = useAppLocalizations();
  return (
    <div className="audio-error" role="alert" data-testid="audio-error">
      {t.audioLoadErrorMsg}
    </div>
  );
}

/**
 * Gives each player object a stable number to use as a React key, since an object cannot serve as
 * one. The first player gets 0, the next 1, and asking again for the first returns 0. The WeakMap
 * does not keep players alive after their last use.
 */
let nextPlayerId = 0;
const playerIds = {
  ids: new WeakMap<AudioPlayer, number>(),
  get(p: AudioPlayer): number {
    let id = this.ids.get(p);
    // Compared with undefined because 0 is a valid id.
    if (id === undefined) this.ids.set(p, (id = nextPlayerId++));
    return id;
  },
};

/** The total from the attachment's metadata: an int, or decimal text; else zero. */
function metadataSeconds(audio: AudioMap): number {
  const m = audio.metadata;
  // The null test is needed because typeof null is also "object".
  if (typeof m !== "object" || m === null) return 0;
  const d = (m as Record<string, unknown>).duration;
  // A fraction is cut, so 61.9 gives 61. NaN and the infinities fail the test and end as zero.
  if (typeof d === "number" && Number.isFinite(d)) return Math.trunc(d);
  // The whole text must be digits, with spaces allowed around them: " 61 " gives 61, while "61.5"
  // and "1:01" give zero instead of a misleading 61 or 1.
  if (typeof d === "string" && /^\s*\d+\s*$/.test(d)) return Number.parseInt(d, 10);
  return 0;
}

/**
 * Play/pause, position and total, a seek slider and 10-second jumps over a prepared player.
 * At the end of the audio the player pauses and returns to the start. Removing the view stops
 * its player; the player itself belongs to its provider.
 */
export function StatefulAudioPlayer({ player, audio }: { player: AudioPlayer; audio: AudioMap }) {
  const t = useAppLocalizations();
  const [playing, setPlaying] = useState(false);
  // The metadata gives a total to show before the player knows its own. It is read on the first
  // render only; later values come from the player.
  const [duration, setDuration] = useState(() => metadataSeconds(audio));
  const [position, setPosition] = useState(0);
  const subs = useRef<Subscription[]>([]);

  useEffect(() => {
    const list = [
      player.duration.subscribe((d) => {
        // Null means the player has no duration to offer, so the metadata total stays.
        if (d !== null) setDuration(d);
      }),
      player.position.subscribe((p) => setPosition(p)),
      player.state.subscribe((s) => {
        // Pausing before the seek leaves the player at rest at the start, so it does not play on
        // from there. Neither call is awaited, as a subscriber has no one to hand a promise to.
        if (s.processingState === "completed") {
          void player.pause();
          void player.seek(0);
        }
        setPlaying(s.playing);
      }),
    ];
    subs.current = list;
    return () => {
      // An effect's cleanup cannot be async, hence the inner function. The subscriptions end
      // before stop, so the events it causes do not reach the state of a removed view. The hook's
      // release disposes from a later timer, which lets this begin first.
      void (async () => {
        for (const s of list) await s.cancel();
        await player.stop();
      })();
    };
  }, [player]);

  // Whole seconds are used for display and jumps alike, so 9.9 counts as 9 and a rewind from there
  // does nothing.
  const pos = Math.trunc(position);
  const total = Math.trunc(duration);
  // With no known total this is still 2, so the slider keeps a usable range.
  const max = total + 2;
  const rewind = async () => {
    if (pos - 10 >= 0) await player.seek(pos - 10);
  };
  const forward = async () => {
    // A jump past the end is ignored rather than clamped. While the total is 0, forward therefore
    // does nothing.
    if (pos + 10 <= total) await player.seek(pos + 10);
  };

  return (
    <WithPreferences
      builder={(store) => {
        const dark = isDark(store);
        const accent = dark ? "#7EC7B2" : "#449B82";
        const rest = dark ? "#EBEBEB" : "#FDFDFD";
        // The metadata total may be shorter than the audio. At second 65 of a supposed 60 the
        // thumb stays at 62, though the time above it shows 1:05.
        const shown = Math.min(pos, max);
        // Used for both colour stops of the gradient, which makes a hard edge at the thumb's share
        // of the range: 31 of 62 fills 50 %.
        const filled = max > 0 ? (shown / max) * 100 : 0;
        return (
          <div className="audio-player" data-testid="audio-player">
            <button
              type="button"
              className="audio-toggle"
              aria-label={playing ? t.pause : t.play}
              onClick={() => void (playing ? player.pause() : player.play())}
              data-testid="audio-toggle"
            >
              <img
                src={playing ? "/images/icons/pause.svg" : "/images/icons/play.svg"}
                width={80}
                height={80}
                alt=""
              />
            </button>
            <div className="audio-times" style={{ color: accent }}>
              <span data-testid="audio-position">{playTime(pos, t.localeName)}</span>
              <span data-testid="audio-total">{playTime(total, t.localeName)}</span>
            </div>
            <input
              className="audio-slider"
              type="range"
              aria-label={t.audioPosition}
              min={0}
              max={max}
              step={1}
              value={shown}
              onChange={(e) => void player.seek(Math.trunc(Number(e.target.value)))}
              style={{
                accentColor: accent,
                color: accent,
                background: `linear-gradient(to right, ${accent} ${filled}%, ${rest} ${filled}%)`,
              }}
              data-testid="audio-slider"
            />
            <div className="audio-jumps">
              <IconButton label={t.rewind10} onPress={() => void rewind()} testId="audio-rewind">
                <FastRewindGlyph size={30} />
              </IconButton>
              <IconButton label={t.forward10} onPress={() => void forward()} testId="audio-forward">
                <FastForwardGlyph size={30} />
              </IconButton>
            </div>
          </div>
        );
      }}
    />
  );
}
