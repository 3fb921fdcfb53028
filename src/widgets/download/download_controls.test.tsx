// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryDownloader, type FakeAnswer } from "../../platform/downloader";
import { memoryFileOpener } from "../../platform/file_opener";
import { memoryFiles } from "../../platform/files";
import type { ConnectivityResult } from "../../platform/connectivity";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { DownloadButton } from "./download_button";
import { DownloadItem, FileMapItem } from "./download_item";

afterEach(cleanup);

/**
 * The last segment matches the file id `a1` used throughout, so a body fetched from here is looked
 * up as `external/a1` in the in-memory files.
 */
const URL_A = "http://127.0.0.1/uploads/books/a1";
const MB5 = 5 * 1024 * 1024;

/**
 * Builds the in-memory layers one test needs. The downloader gets the same `files` object that is
 * returned, so a test can check there what a download stored. `answers` maps an exact address to
 * its response, and the container's own layers are overwritten in place, so this must run before
 * the widget is rendered.
 */
function setUp(
  answers: Record<string, FakeAnswer>,
  options: { files?: Record<string, Uint8Array>; connectivity?: ConnectivityResult } = {},
) {
  const files = memoryFiles(options.files);
  const downloader = memoryDownloader(files, answers);
  const opener = memoryFileOpener();
  // `recordError` is a spy, so a test can count the failures that were reported.
  const crash = { reports: [] as unknown[], recordError: vi.fn(async () => undefined) };
  const { container } = fakeContainer({ connectivity: options.connectivity });
  Object.assign(container.layers, { downloader, fileOpener: opener, crashReporting: crash });
  return { container, files, downloader, opener, crash };
}

/**
 * The async `act` lets the promises and state updates started by the click settle before the test
 * goes on. `getByTestId` throws when the control is not there yet, so tests first wait for it with
 * a `findBy` query.
 */
const press = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe("FileMapItem", () => {
  // `fileSrcUrl` throws `UnsafeFileAddressError` for this storage, and `FileMapItem` turns it into
  // text before any `DownloadItem` is mounted. That is why neither an icon nor a request may
  // appear.
  it("shows why a file whose storage steps out of /uploads/ has no address, and asks nothing", async () => {
    const s = setUp({});
    await renderWidget(
      <FileMapItem file={{ id: "a1.pdf", storage: ".." }} labelWidth={120} />,
      s.container,
    );
    expect(await screen.findByText(/No address for the file "a1.pdf" in "\.\."/)).toBeTruthy();
    expect(screen.queryByTestId("download-icon")).toBeNull();
    expect(s.downloader.requests).toEqual([]);
  });

  // The body is 100 bytes long and the response gives no length, so the metadata's size is what it
  // can be held against: 100 matches and completes, 120 leaves the body 20 bytes short and must
  // fail.
  it.each([
    [100, "downloaded-row"],
    [120, "the error"],
  ])(
    "hands the metadata's size to the download: %i bytes announced gives %s",
    async (size, end) => {
      // No configuration is loaded here: the address is the host-less path.
      const s = setUp({ "/uploads/books/a1": { body: new Uint8Array(100), noLength: true } });
      await renderWidget(
        <FileMapItem file={{ id: "a1", storage: "books", metadata: { size } }} labelWidth={120} />,
        s.container,
      );
      // The row first shows a loading indicator while the check for a stored file is pending,
      // hence the wait for the icon before the press.
      await press((await screen.findByTestId("download-icon")).dataset.testid!);
      if (end === "downloaded-row") await screen.findByTestId("downloaded-row");
      else await screen.findByRole("alertdialog");
      expect(s.downloader.requests).toEqual(["/uploads/books/a1"]);
      // A body of the wrong length must not stay behind under the final name, or the next check
      // would take it for a finished download.
      expect(await s.files.exists("external/a1")).toBe(end === "downloaded-row");
    },
  );
});

describe("DownloadItem", () => {
  it("shows received/total and a bar, then the downloaded row, then runs the callback", async () => {
    const onDownloaded = vi.fn(async () => undefined);
    // `held` keeps the body back until the test calls `step`, so the progress in between can be
    // observed. The body of 5,242,880 bytes in chunks of 512,000 takes eleven chunks, the last one
    // shorter.
    const s = setUp({ [URL_A]: { body: new Uint8Array(MB5), chunk: 512000, held: true } });
    await renderWidget(
      <DownloadItem fileId="a1" url={URL_A} labelWidth={120} onDownloaded={onDownloaded} />,
      s.container,
    );
    await press((await screen.findByTestId("download-icon")).dataset.testid!);
    // Retried until `step` returns true, because the expected figures below count on one chunk
    // having gone through. 512,000 / 1,024 gives the 500 KB, and 512,000 / 5,242,880 is 9.8
    // percent, which the bar rounds to 10.
    await waitFor(() => expect(s.downloader.step()).toBe(true));
    await screen.findByText("500 KB/5.0 MB");
    expect(
      screen.getByRole("progressbar", { name: "Download" }).getAttribute("aria-valuenow"),
    ).toBe("10");
    await act(async () => {
      // Steps until the row changes instead of counting chunks. The zero timeout gives pending
      // promises and timers their turn; without it the loop would block the thread and the row
      // could never appear.
      while (!screen.queryByTestId("downloaded-row")) {
        s.downloader.step();
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    expect(onDownloaded).toHaveBeenCalledOnce();
    // The stored length shows that the chunks were put together completely, which the downloaded
    // row alone would not prove.
    expect((await s.files.readBytes("external/a1")).byteLength).toBe(MB5);
  });

  it("shows cancel and a bar without a value from the press, before any byte; cancel ends it", async () => {
    // `step` is not called in this test, so what is shown comes from the press alone, with no byte
    // received.
    const s = setUp({ [URL_A]: { body: new Uint8Array(4096), held: true } });
    await renderWidget(<DownloadItem fileId="a1" url={URL_A} labelWidth={120} />, s.container);
    await press((await screen.findByTestId("download-icon")).dataset.testid!);
    const bar = screen.getByRole("progressbar", { name: "Download" });
    // Leaving out `aria-valuenow` is how a progress bar tells assistive technology that its value
    // is not known yet; a 0 would claim a measured state.
    expect(bar.hasAttribute("aria-valuenow")).toBe(false);
    expect(screen.getByTestId("download-progress").textContent).toBe("");
    await press("download-cancel");
    await waitFor(() => expect(screen.queryByTestId("download-progress")).toBeNull());
    // A cancel is the user's own choice, so it must end without the error dialog a failed download
    // shows.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await s.files.exists("external/a1")).toBe(false);
  });

  // Takes one mounted row through a failure, a cancel and a success. The growing request count
  // proves that a finished attempt, however it ended, is not kept and handed out again.
  it("after a cancel or a failure, the next press makes a new request", async () => {
    const s = setUp({ [URL_A]: { status: 500 } });
    await renderWidget(<DownloadItem fileId="a1" url={URL_A} labelWidth={120} />, s.container);
    await press((await screen.findByTestId("download-icon")).dataset.testid!);
    await screen.findByText(/There has been a problem while downloading the file/);
    expect(screen.getByRole("alertdialog").textContent).toContain("Error!");
    // The dialog has to be gone before the next attempt, since the later check that a cancel shows
    // no dialog would otherwise find this one.
    await act(async () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    // Replacing the entry changes what the next request for the same address receives, without
    // rendering the row anew.
    s.downloader.answers[URL_A] = { body: new Uint8Array(4096), chunk: 1024, held: true };
    await press("download-icon");
    expect(s.downloader.requests).toHaveLength(2);
    await waitFor(() => expect(s.downloader.step()).toBe(true));
    await screen.findByTestId("download-cancel");
    await press("download-cancel");
    // Lets the fake move on once more after the cancel. A chunk that arrives late must neither
    // bring the progress back nor lead to a stored file. The result of `step` is dropped because
    // there may be nothing left to deliver.
    await act(async () => void s.downloader.step());
    await waitFor(() => expect(screen.queryByTestId("download-progress")).toBeNull());
    expect(await s.files.exists("external/a1")).toBe(false);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    s.downloader.answers[URL_A] = { body: new Uint8Array(10) };
    await press("download-icon");
    await screen.findByTestId("downloaded-row");
    expect(s.downloader.requests).toHaveLength(3);
  });

  it("a re-render of the page during a download keeps it running", async () => {
    const s = setUp({ [URL_A]: { body: new Uint8Array(3000), chunk: 1000, held: true } });
    // Filled with the page's state setter on its first render, so the test can re-render the
    // parent from outside.
    let rerender: (n: number) => void = () => undefined;
    // Holds the button directly, without `DownloadItem` around it, so the re-render reaches the
    // button straight from its parent.
    function Page() {
      const [n, setN] = useState(0);
      rerender = setN;
      return (
        <div data-n={n}>
          <DownloadButton fileId="a1" url={URL_A} layout="row" />
        </div>
      );
    }
    await renderWidget(<Page />, s.container);
    await press("download-icon");
    await waitFor(() => expect(s.downloader.step()).toBe(true));
    // One of three chunks has arrived. 1,000 is below 1,024 and stays in bytes, while 3,000 /
    // 1,024 is 2.9 and reads as 3 KB.
    await screen.findByText("1000 B/3 KB");
    // Changes the parent's state in the middle of the download, with two chunks still to come.
    act(() => rerender(1));
    await act(async () => {
      // Two chunks are left, so five rounds are more than enough; the extra steps find nothing to
      // deliver.
      for (let i = 0; i < 5; i++) {
        s.downloader.step();
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    await waitFor(async () => expect(await s.files.exists("external/a1")).toBe(true));
  });

  it("a file that cannot be stored shows the error dialog and is reported", async () => {
    const s = setUp({ [URL_A]: { body: new Uint8Array(10) } });
    // Replaced on the very object the downloader was built with, so its write fails too. Browsers
    // raise a `QuotaExceededError` when storage is full, which makes this a failure after the
    // bytes have arrived and not one of the network.
    s.files.writeBytes = async () => {
      throw new DOMException("disk full", "QuotaExceededError");
    };
    await renderWidget(<DownloadItem fileId="a1" url={URL_A} labelWidth={120} />, s.container);
    await press((await screen.findByTestId("download-icon")).dataset.testid!);
    await screen.findByRole("alertdialog");
    // One failure must give one report, even though the same error is also shown to the user.
    expect(s.crash.recordError).toHaveBeenCalledOnce();
    expect(await s.files.exists("external/a1")).toBe(false);
  });

  // The file is in place before the first render, so the row starts as downloaded and needs no
  // network: opening and deleting work on the local copy.
  it("offline: opens and deletes a downloaded file, then shows nothing", async () => {
    const onDeleted = vi.fn(async () => undefined);
    const s = setUp({}, { connectivity: "none", files: { "external/a1": new Uint8Array(3) } });
    const { container } = await renderWidget(
      <DownloadItem fileId="a1" url={URL_A} labelWidth={120} onDeleted={onDeleted} />,
      s.container,
    );
    await screen.findByTestId("downloaded-row");
    await press("open-file");
    // The opener receives the local path, made of the download directory and the file id, and not
    // the address.
    expect(s.opener.opened).toEqual(["external/a1"]);
    await press("delete-file");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await waitFor(() => expect(screen.queryByTestId("downloaded-row")).toBeNull());
    expect(screen.queryByTestId("download-row")).toBeNull();
    // With the file gone, no connection and no `recorded` mark, the row falls back to an empty box
    // of zero size, so no text may remain.
    expect(container.textContent).toBe("");
    expect(onDeleted).toHaveBeenCalledOnce();
  });

  it("delete asks first, removes the file, flips the row back and runs the callback", async () => {
    const onDeleted = vi.fn(async () => undefined);
    const s = setUp({}, { files: { "external/a1": new Uint8Array(3) } });
    // The two widths differ on purpose: 120 belongs to the downloaded row and 95 to the download
    // row, so the style tells which of them was applied.
    await renderWidget(
      <DownloadItem
        fileId="a1"
        url={URL_A}
        labelWidth={95}
        downloadedLabelWidth={120}
        onDeleted={onDeleted}
      />,
      s.container,
    );
    await act(async () => fireEvent.click(await screen.findByTestId("delete-file")));
    expect(screen.getByText("Downloaded:").getAttribute("style")).toContain("width: 120px");
    // Answering No must leave both the file and the caller's record alone; the second round below
    // takes the other answer.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "No" })));
    expect(await s.files.exists("external/a1")).toBe(true);
    expect(onDeleted).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByTestId("delete-file")));
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "Do you want to delete the file from your store?",
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await screen.findByTestId("download-row");
    expect(screen.getByText("Download:").getAttribute("style")).toContain("width: 95px");
    expect(await s.files.exists("external/a1")).toBe(false);
    expect(onDeleted).toHaveBeenCalledOnce();
  });

  // Offline there is no download button, so the delete button is all that `recorded` leaves.
  // Confirming it must still run `onDeleted` although there is no file to remove, or the record
  // could not be cleared from the downloads page.
  it("a recorded item whose file is gone still offers the delete of its record", async () => {
    const onDeleted = vi.fn(async () => undefined);
    const s = setUp({}, { connectivity: "none" });
    await renderWidget(
      <DownloadItem fileId="a1" url={URL_A} labelWidth={120} onDeleted={onDeleted} recorded />,
      s.container,
    );
    await act(async () => fireEvent.click(await screen.findByTestId("delete-file")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledOnce());
  });

  // The address is a valid one, so the refusal comes from the id alone. An id with `../` would
  // otherwise lead the local path out of the download directory.
  it("refuses an unsafe id with its error text", async () => {
    const s = setUp({});
    await renderWidget(<DownloadItem fileId="../x" url={URL_A} labelWidth={120} />, s.container);
    await screen.findByText(/Not a safe file name: "..\/x"/);
  });
});
