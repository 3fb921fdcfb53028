// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Ayah } from "../../models/ayah";
import type { Surah } from "../../models/surah";
import {
  memoryAudioPlayer,
  oneAtATime,
  type MemoryAudioOptions,
} from "../../platform/audio_player";
import type { ConnectivityResult } from "../../platform/connectivity";
import { fakeContainer, renderWidget } from "../../widgets/testing/render_widget";
import { QiratButton } from "./qirat_button";

// Unmounts after each test, as a button left over would make the single-element lookups below
// fail.
afterEach(cleanup);

/**
 * Only the fields these tests need are filled in. The positions, not the ids, form the audio path:
 * 2/255.mp3.
 */
const surah = { id: "2", position: 2 } as Surah;
const ayah = { id: "262", surahPosition: 255 } as Ayah;

/**
 * Puts the memory player into the container before rendering, so the button under test uses it.
 * The returned rerender changes nothing but the qari.
 */
async function setUp(
  options: { connectivity?: ConnectivityResult; audio?: MemoryAudioOptions } = {},
) {
  const { container } = fakeContainer({
    connectivity: options.connectivity ?? "wifi",
    env: { STATIC_HOST_NAME: "https://files.example" },
  });
  const audio = memoryAudioPlayer(options.audio);
  Object.assign(container.layers, { audioPlayer: audio });
  const view = await renderWidget(
    <QiratButton surah={surah} ayah={ayah} qari="qari-a" />,
    container,
    "bn",
  );
  const rerender = (qari: string) =>
    view.rerender(<QiratButton surah={surah} ayah={ayah} qari={qari} />);
  return { audio, rerender };
}

/**
 * The hyphen in the pattern leaves out the wrapper, whose test id is plain "qirat". The lookup
 * throws on more than one match, so these helpers suit tests with a single button.
 */
const shown = () => screen.getByTestId(/^qirat-/).dataset.testid;
const tap = () => fireEvent.click(screen.getByTestId(/^qirat-/).closest("button")!);
// The button shows pause from its first frame; the player starts in the effect after it.
const playing = (audio: ReturnType<typeof memoryAudioPlayer>) =>
  waitFor(() => {
    expect(shown()).toBe("qirat-pause");
    expect(audio.players[0]?.calls).toContain("play");
  });

describe("recitation button", () => {
  it("loads on the first tap, plays by itself, pauses and resumes on taps", async () => {
    const { audio } = await setUp();
    expect(shown()).toBe("qirat-idle");
    // Named in the language in effect (Bengali here).
    expect(screen.getByRole("button", { name: "চালু করুন" })).toBeTruthy();
    expect(audio.players).toHaveLength(0);
    tap();
    await playing(audio);
    expect(screen.getByRole("button", { name: "বিরতি" })).toBeTruthy();
    const player = audio.players[0]!;
    expect(player.sources).toEqual([
      { url: "https://files.example/assets/al-quran/qirats/qari-a/2/255.mp3" },
    ]);
    // The exact list shows that one tap both loads and plays, with the source set once.
    expect(player.calls).toEqual(["setSource", "play"]);
    act(() => player.advance(10));
    tap();
    await waitFor(() => expect(shown()).toBe("qirat-play"));
    tap();
    await waitFor(() => expect(shown()).toBe("qirat-pause"));
    // The first two calls are the load and first play. Resuming adds only "play", with no new
    // source and no seek, so the position stays at 10.
    expect(player.calls.slice(2)).toEqual(["pause", "play"]);
    expect(player.position.value).toBe(10);
  });

  it("at the end of the ayah shows play and returns to the start", async () => {
    const { audio } = await setUp();
    tap();
    await playing(audio);
    const player = audio.players[0]!;
    act(() => player.finish());
    await waitFor(() => expect(shown()).toBe("qirat-play"));
    expect(player.calls).toContain("seek:0");
    expect(player.position.value).toBe(0);
  });

  it("another qari stops the playback and shows the play picture again", async () => {
    const { audio, rerender } = await setUp();
    tap();
    await playing(audio);
    rerender("qari-b");
    await waitFor(() => expect(shown()).toBe("qirat-idle"));
    // Waited for separately, because the picture may change before the old player has been
    // stopped.
    await waitFor(() => expect(audio.players[0]!.calls).toContain("stop"));
    expect(audio.players[0]!.calls).toContain("dispose");
  });

  it("a source that cannot be loaded shows the disabled icon", async () => {
    // Every source fails here, whatever its address.
    await setUp({ audio: { failureOf: () => new Error("404") } });
    tap();
    await waitFor(() => expect(shown()).toBe("qirat-disabled"));
    // The failed state is found as an image with a name, so the reason is also there for screen
    // readers.
    expect(screen.getByRole("img", { name: "তেলাওয়াত চালানো যাচ্ছে না" })).toBeTruthy();
  });

  it("starting another ayah pauses the one reciting; its row shows play and resumes in place", async () => {
    const { container } = fakeContainer({ env: { STATIC_HOST_NAME: "https://files.example" } });
    const audio = memoryAudioPlayer();
    // The wrapper does the pausing between players, while the inner memory player still records
    // each one for the checks below.
    Object.assign(container.layers, { audioPlayer: oneAtATime(audio) });
    const second = { id: "263", surahPosition: 256 } as Ayah;
    await renderWidget(
      <>
        <QiratButton surah={surah} ayah={ayah} qari="qari-a" />
        <QiratButton surah={surah} ayah={second} qari="qari-a" />
      </>,
      container,
      "bn",
    );
    const rows = () => screen.getAllByTestId("qirat");
    const shownIn = (i: number) =>
      rows()[i]!.querySelector("[data-testid]")!.getAttribute("data-testid");
    const tapRow = (i: number) => fireEvent.click(rows()[i]!.querySelector("button")!);
    tapRow(0);
    // Waits for the player's own state, since the picture shows pause before playback has begun.
    await waitFor(() => expect(audio.players[0]?.state.value.playing).toBe(true));
    act(() => audio.players[0]!.advance(4));
    tapRow(1);
    await waitFor(() => expect(audio.players[1]?.state.value.playing).toBe(true));
    // The two rows take the player's change in turn: wait for both.
    await waitFor(() => expect([shownIn(0), shownIn(1)]).toEqual(["qirat-play", "qirat-pause"]));
    tapRow(0);
    await waitFor(() => expect([shownIn(0), shownIn(1)]).toEqual(["qirat-pause", "qirat-play"]));
    // Still 4, so the first ayah went on from where it was paused and did not start over.
    expect(audio.players[0]!.position.value).toBe(4);
  });

  it("offline shows the disabled icon after the tap and asks for nothing", async () => {
    const { audio } = await setUp({ connectivity: "none" });
    expect(shown()).toBe("qirat-idle");
    tap();
    await waitFor(() => expect(shown()).toBe("qirat-disabled"));
    // The connection is checked before a player is made, so none exists even after the tap.
    expect(audio.players).toHaveLength(0);
  });
});
