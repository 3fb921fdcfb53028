import { useEffect, useState } from "react";
import { useAppContainer } from "../../app_context";
import type { AudioPlayer } from "../../platform/audio_player";

/**
 * The address of one ayah's recitation. The qari's slug comes from the server, so it is
 * escaped as one path segment; the numbers are plain ASCII digits in every language.
 */
export function recitationUrl(
  staticHost: string,
  qari: string,
  surahPosition: number,
  ayahNumber: number,
): string {
  const n = (v: number) => String(Math.trunc(v));
  return (
    `${staticHost}/assets/al-quran/qirats/${encodeURIComponent(qari)}/` +
    `${n(surahPosition)}/${n(ayahNumber)}.mp3`
  );
}

export type PlayerValue =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "data"; player: AudioPlayer };

/**
 * A player loaded with `url`, for as long as the calling view stays: a new address or the
 * view's removal releases it, and a later view loads a new one.
 */
export function useQiratPlayer(url: string): PlayerValue {
  const { layers } = useAppContainer();
  const [value, setValue] = useState<{ url: string; value: PlayerValue }>({
    url,
    value: { status: "loading" },
  });
  useEffect(() => {
    const player = layers.audioPlayer.create();
    let live = true;
    setValue({ url, value: { status: "loading" } });
    player.setSource({ url }).then(
      () => live && setValue({ url, value: { status: "data", player } }),
      (error: unknown) => live && setValue({ url, value: { status: "error", error } }),
    );
    return () => {
      live = false;
      void player.dispose();
    };
  }, [layers, url]);
  return value.url === url ? value.value : { status: "loading" };
}
