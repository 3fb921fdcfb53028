// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsBn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import {
  AudioLoadError,
  createElementPlayer,
  memoryAudioPlayer,
  type AudioElementLike,
  type AudioPlayerLayer,
  type MemoryAudioPlayer,
} from "../../platform/audio_player";
import type { ConnectivityResult } from "../../platform/connectivity";
import { memoryDownloader } from "../../platform/downloader";
import { memoryFiles } from "../../platform/files";
import { playTime } from "../../helpers/file_format";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { DownloadItem } from "../download/download_item";
import { AudioPlayerWidget } from "./audio_player_widget";

// Without this, a view left by one test would still be in the document, and getByTestId, which
// fails on two matches, would trip in the next.
afterEach(cleanup);

/**
 * The duration is decimal text and one second longer than the 60 that show() gives the player, so
 * 1:01 on screen can come just from the metadata and 1:00 just from the player.
 */
const audio = { id: "b7.mp3", storage: "bayans", metadata: { duration: "61" } };

/**
 * Renders one widget over in-memory layers and returns once its total has settled. Leaving `total`
 * out means 60 seconds, while null means a player that reports no duration, so the two must be
 * told apart with `=== undefined` rather than `??`.
 */
async function show(
  options: { connectivity?: ConnectivityResult; downloaded?: boolean; total?: number | null } = {},
) {
  // The downloader below is built on these same files, so this entry is what the local lookup
  // finds for the id "b7.mp3". Four bytes will do, since the tests look at the kind of source and
  // never at its sound.
  const files = memoryFiles(options.downloaded ? { "external/b7.mp3": new Uint8Array(4) } : {});
  const audioPlayer = memoryAudioPlayer({
    durationOf: () => (options.total === undefined ? 60 : options.total),
  });
  const { container } = fakeContainer({
    connectivity: options.connectivity,
    env: { STATIC_HOST_NAME: "http://files.test" },
  });
  // The layers must be in place before rendering: the preparing effect takes the player and
  // downloader from the container as soon as the file lookup has ended.
  Object.assign(container.layers, { audioPlayer, downloader: memoryDownloader(files) });
  await renderWidget(<AudioPlayerWidget audio={audio} />, container);
  await screen.findByTestId("audio-player");
  // The player's own total replaces the metadata one once its stream is read.
  const total = options.total === undefined ? 60 : options.total;
  // Waiting here keeps later steps from running against the metadata total of 61, which would put
  // the slider's end at 63 instead of 62. With a null total no such change comes, so there is
  // nothing to wait for.
  if (total !== null) await waitFor(() => expect(text("audio-total")).toBe(playTime(total, "en")));
  // A function rather than a value, so a test gets the newest player at the moment it asks.
  return { audioPlayer, player: () => audioPlayer.players.at(-1)! };
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The async act lets the promises started by the click settle, such as a seek the handler does not
 * await, before the test reads the result.
 */
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * Moves the player directly, past the widget's own controls, and lets the view render the new
 * position that the jump buttons calculate from.
 */
const at = async (p: MemoryAudioPlayer, seconds: number) => act(async () => p.seek(seconds));

describe("AudioPlayerWidget", () => {
  it("streams from the file host when nothing is downloaded, paused at 0:00", async () => {
    const { player } = await show();
    // The address is the configured host, then "uploads", the storage and the id. Comparing the
    // whole list also shows that no other source was set before it.
    expect(player().sources).toEqual([{ url: "http://files.test/uploads/bayans/b7.mp3" }]);
    expect(text("audio-position")).toBe("0:00");
    await waitFor(() => expect(text("audio-total")).toBe("1:00"));
    // Preparing a source must not start it; playback waits for a tap.
    expect(player().calls).not.toContain("play");
  });

  it("plays a downloaded file from the device, online too", async () => {
    const { player } = await show({ downloaded: true });
    // A single source means the stream address was not tried before the file on disk.
    expect(player().sources).toHaveLength(1);
    expect("blob" in player().sources[0]!).toBe(true);
  });

  it("offline without a download shows the notice and makes no player", async () => {
    const files = memoryFiles();
    const audioPlayer = memoryAudioPlayer();
    // No file host is configured, as the offline path builds no address.
    const { container } = fakeContainer({ connectivity: "none" });
    Object.assign(container.layers, { audioPlayer, downloader: memoryDownloader(files) });
    await renderWidget(<AudioPlayerWidget audio={audio} />, container);
    await screen.findByText("Please connect to the Internet");
    // The lookup ends in "none" before a player is acquired, so the layer's create is not called.
    expect(audioPlayer.players).toHaveLength(0);
  });

  it("keeps the metadata total until the player reports none", async () => {
    await show({ total: null });
    // A null duration from the player is ignored, which leaves the metadata's "61" standing as
    // 1:01.
    expect(text("audio-total")).toBe("1:01");
  });

  it("total 60: slider max 62; forward does nothing at 55, seeks to 60 at 50", async () => {
    const { player } = await show();
    // The slider runs two seconds past the total: 60 + 2 = 62.
    expect(screen.getByTestId("audio-slider").getAttribute("max")).toBe("62");
    await at(player(), 55);
    await press("audio-forward");
    // 55 + 10 = 65 lies past the total of 60, so the jump is dropped, not shortened. From 50 the
    // target is exactly 60, which is still allowed.
    expect(player().position.value).toBe(55);
    await at(player(), 50);
    await press("audio-forward");
    expect(player().position.value).toBe(60);
  });

  it("rewind does nothing at 9 s and seeks to 0 at 10 s", async () => {
    const { player } = await show();
    await at(player(), 9);
    await press("audio-rewind");
    // 9 - 10 is below zero, so nothing happens; 10 - 10 = 0 is the lowest target that still seeks.
    expect(player().position.value).toBe(9);
    await at(player(), 10);
    await press("audio-rewind");
    expect(player().position.value).toBe(0);
  });

  it("at the end pauses, returns to 0:00 and shows play; a tap starts again", async () => {
    const { player } = await show();
    await press("audio-toggle");
    expect(screen.getByRole("button", { name: "Pause" })).toBeTruthy();
    await act(async () => player().advance(30));
    expect(text("audio-position")).toBe("0:30");
    await act(async () => player().finish());
    // The return to the start is the view's doing: it reacts to the completed state with a pause
    // and a seek to 0.
    await waitFor(() => expect(text("audio-position")).toBe("0:00"));
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
    await press("audio-toggle");
    expect(player().state.value.playing).toBe(true);
    // The second start begins from the beginning, not from the end position where the audio had
    // finished.
    expect(player().position.value).toBe(0);
  });

  it("a slider change seeks to whole seconds", async () => {
    const { player } = await show();
    await act(async () =>
      fireEvent.change(screen.getByTestId("audio-slider"), { target: { value: "42" } }),
    );
    expect(player().calls).toContain("seek:42");
  });

  it("shows h:mm:ss for a total of an hour or more", async () => {
    await show({ total: 3725 });
    // 3725 = 1 × 3600 + 2 × 60 + 5, hence 1:02:05.
    await waitFor(() => expect(text("audio-total")).toBe("1:02:05"));
  });

  it("a view that goes stops its player, then the player is released", async () => {
    const { player } = await show();
    cleanup();
    // The release disposes from a zero-delay timer, so the call is not there yet when cleanup
    // returns.
    await waitFor(() => expect(player().calls).toContain("dispose"));
    const calls = player().calls;
    expect(calls.indexOf("stop")).toBeLessThan(calls.indexOf("dispose"));
  });

  it("views of the same file share one player; a download switches to the file on disk", async () => {
    const url = "http://files.test/uploads/bayans/b7.mp3";
    const files = memoryFiles();
    // An MPEG frame header, then silence: only a body of its kind is kept.
    const mp3 = new Uint8Array(64).fill(0xfb, 1, 2).fill(0xff, 0, 1);
    // The key must equal the address given to DownloadItem below, since that is how the in-memory
    // downloader finds the body to deliver.
    const downloader = memoryDownloader(files, { [url]: { body: mp3 } });
    const audioPlayer = memoryAudioPlayer();
    const { container } = fakeContainer({ env: { STATIC_HOST_NAME: "http://files.test" } });
    Object.assign(container.layers, { audioPlayer, downloader });
    await renderWidget(
      <>
        <AudioPlayerWidget audio={audio} />
        <AudioPlayerWidget audio={{ ...audio }} />
        <DownloadItem fileId="b7.mp3" url={url} labelWidth={120} />
      </>,
      container,
    );
    await waitFor(() => expect(screen.getAllByTestId("audio-player")).toHaveLength(2));
    // The second view got a copy of the audio map, so sharing rests on the equal id and storage in
    // the key, not on object identity.
    expect(audioPlayer.players).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("download-icon")));
    await screen.findByTestId("downloaded-row");
    // A finished download brings a new lookup of the file, whose time is part of the player's key.
    // Both views therefore move to a new key and share the second player made for it.
    await waitFor(() => expect(audioPlayer.players).toHaveLength(2));
    expect("blob" in audioPlayer.players[1]!.sources[0]!).toBe(true);
    // The first player goes once both views have given up their hold on the old key.
    await waitFor(() => expect(audioPlayer.players[0]!.calls).toContain("dispose"));
  });
});

/** An element whose every load ends in the media error `code`, as a browser reports it. */
function failingElement(code: number): AudioElementLike {
  // The element is a plain object, so its events go through a real EventTarget, whose methods are
  // bound below because they fail without their own `this`.
  const events = new EventTarget();
  const element = {
    src: "",
    preload: "",
    currentTime: 0,
    duration: NaN,
    paused: true,
    error: null as { code: number } | null,
    play: async () => undefined,
    pause: () => undefined,
    // Whatever name is passed, the source is cleared, which is enough while the source is the one
    // attribute removed. A load() after that returns early, so tearing down raises no second
    // error.
    removeAttribute: () => void (element.src = ""),
    load() {
      if (element.src === "") return;
      element.error = { code };
      // The error field is set first, so a listener can read its code. The event comes a microtask
      // later, as media events do not fire inside load(), and a listener added just after the call
      // still hears it.
      queueMicrotask(() => events.dispatchEvent(new Event("error")));
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  // The cast through unknown turns off the structural check: a member added to AudioElementLike
  // later will not be reported as absent here.
  return element as unknown as AudioElementLike;
}

describe("AudioPlayerWidget, a source that cannot be played", () => {
  afterEach(() => vi.restoreAllMocks());
  // Factories, not ready layers, so that no case inherits the source or error another one left on
  // its element.
  const players: [string, () => AudioPlayerLayer][] = [
    // The player's own stall error, word for word.
    [
      "a stalled source",
      () =>
        memoryAudioPlayer({
          failureOf: () => new AudioLoadError("Audio could not be loaded: no data for 30 s"),
        }),
    ],
    [
      "a network error of the element",
      () => ({ create: () => createElementPlayer(failingElement(2)) }),
    ],
    ["an undecodable file", () => ({ create: () => createElementPlayer(failingElement(4)) })],
  ];
  // Three sources times two languages give six cases. The source's name and the locale come first
  // in the tuple because the two %s of the test title take them in that order.
  const cases = players.flatMap(([what, layer]) =>
    (
      [
        ["bn", AppLocalizationsBn],
        ["en", AppLocalizationsEn],
      ] as const
    ).map(([locale, t]) => [what, locale, t, layer] as const),
  );

  it.each(cases)("%s shows the app's own text in %s", async (_what, locale, t, layer) => {
    // The failed preparation is logged with console.warn, which is expected here and would clutter
    // the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { container } = fakeContainer({ env: { STATIC_HOST_NAME: "http://files.test" } });
    Object.assign(container.layers, {
      audioPlayer: layer(),
      downloader: memoryDownloader(memoryFiles()),
    });
    await renderWidget(<AudioPlayerWidget audio={audio} />, container, locale);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(t.audioLoadErrorMsg);
    // Neither the class name nor the player's English sentence reaches the screen.
    expect(document.body.textContent).not.toMatch(/AudioLoadError|Audio could not|Audio format/);
    // The error text takes the place of the controls instead of appearing beside them.
    expect(screen.queryByTestId("audio-player")).toBeNull();
  });
});
