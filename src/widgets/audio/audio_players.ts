import { useEffect, useState } from "react";
import { useAppContainer } from "../../app_context";
import { fileSrcUrl } from "../../helpers/file_address";
import type { AudioResource } from "../../objects/audio_resource";
import type { AudioPlayer, AudioPlayerLayer } from "../../platform/audio_player";
import type { DownloaderLayer } from "../../platform/downloader";
import { useLocalFile, type LocalFile } from "../../providers/downloads";

/** A player being prepared for a view; "none" when there is no downloaded file to play. */
export type PreparedPlayer =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "none" }
  | { status: "data"; player: AudioPlayer };

interface Entry {
  ready: Promise<AudioPlayer>;
  refs: number;
}

// Views of the same file at the same time share one player; it goes when the last one does.
const shared = new WeakMap<AudioPlayerLayer, Map<string, Entry>>();

function acquire(
  layer: AudioPlayerLayer,
  key: string,
  prepare: (player: AudioPlayer) => Promise<unknown>,
): { ready: Promise<AudioPlayer>; release: () => void } {
  let entries = shared.get(layer);
  if (!entries) shared.set(layer, (entries = new Map()));
  let entry = entries.get(key);
  if (!entry) {
    const player = layer.create();
    entry = { ready: prepare(player).then(() => player), refs: 0 };
    // A failed source is not kept: the next view tries again.
    entry.ready.catch(() => {
      void player.dispose();
      if (entries.get(key) === entry) entries.delete(key);
    });
    entries.set(key, entry);
  }
  const held = entry;
  held.refs++;
  return {
    ready: held.ready,
    release() {
      held.refs--;
      // Later, so the view's own end step (stop) runs first and a view shown again at once
      // (a re-mount) keeps the player.
      setTimeout(() => {
        if (held.refs > 0 || entries.get(key) !== held) return;
        entries.delete(key);
        void held.ready.then((p) => p.dispose()).catch(() => undefined);
      }, 0);
    },
  };
}

async function sourceOf(
  downloader: DownloaderLayer,
  resource: AudioResource,
  file: LocalFile | null,
  host: string | undefined,
) {
  return file
    ? downloader.mediaSource(file.path)
    : { url: fileSrcUrl({ id: resource.id, storage: resource.storage }, host) };
}

/**
 * A prepared player for `resource`: on the downloaded file when there is one (no request goes
 * to the file host), else streaming from the host (`local` false), or "none" (`local` true).
 * It is prepared again after every new lookup of the file (a download or a delete).
 */
export function usePreparedPlayer(resource: AudioResource, local: boolean): PreparedPlayer {
  const { layers, dotenv } = useAppContainer();
  const file = useLocalFile(resource.id);
  const [value, setValue] = useState<PreparedPlayer>({ status: "loading" });
  const version = file.status === "success" ? file.dataUpdatedAt : -1;
  const key = `${local ? "local" : "any"}|${resource.key()}|${version}`;

  useEffect(() => {
    if (file.status === "pending") return setValue({ status: "loading" });
    if (file.status === "error") return setValue({ status: "error", error: file.error });
    const found = file.data;
    if (local && found === null) return setValue({ status: "none" });
    setValue({ status: "loading" });
    const host = dotenv.isInitialized ? (dotenv.get("STATIC_HOST_NAME") ?? "") : "";
    let live = true;
    const lease = acquire(layers.audioPlayer, key, async (player) =>
      player.setSource(await sourceOf(layers.downloader, resource, found, host)),
    );
    lease.ready.then(
      (player) => live && setValue({ status: "data", player }),
      (error: unknown) => {
        if (!live) return;
        console.warn("audio: the source could not be prepared", error);
        setValue({ status: "error", error });
      },
    );
    return () => {
      live = false;
      lease.release();
    };
    // The key stands for the resource, the mode and the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, file.status]);

  return value;
}

/** A player that streams when there is no downloaded file (for online use). */
export const useAudioPlayer = (resource: AudioResource) => usePreparedPlayer(resource, false);

/** A player on the downloaded file, or "none" without one (for offline use). */
export const useLocalAudioPlayer = (resource: AudioResource) => usePreparedPlayer(resource, true);
