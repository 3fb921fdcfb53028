// Downloads, the PDF reader and the audio player against a content server, in chromium.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { makeBlob, makeMp3, makePdf } from "../scripts/test_server/attachments";
import { downloadStallTimeoutMs } from "../src/platform/time_limits";
import { openApp, seedPreferences } from "./app_shell.page";
import { expect, test, type Page } from "./test";

/**
 * The props are handed to the page through page.evaluate, which serialises them, so they must stay
 * plain data without functions.
 */
interface ScenarioProps {
  /**
   * The storage and the id form the path on the content server, /uploads/<storage>/<id>. The id is
   * also the name of the stored file, which is what stored() looks for.
   */
  file: { id: string; storage: string; metadata?: Record<string, unknown> };
  show: "download" | "pdf" | "audio";
  /**
   * Given, this address is downloaded from in place of the content server's, which lets a test put
   * its own heldHost behind the controls.
   */
  url?: string;
  /**
   * Names the book in the download records, and the reader keeps its page under "pdfResource-"
   * followed by this id.
   */
  bookId?: string;
}

/** Mounts the file controls (with the reader or the player) over the running app. */
async function mount(page: Page, props: ScenarioProps, locale: "en" | "bn" = "en") {
  // A new page has no http address yet and needs the app opened. After a reload, or for a second
  // mount, the app is already there or on its way, so waiting for its container is enough. That
  // path loads no document, which is why a test can mount again while offline.
  if (!page.url().startsWith("http")) await openApp(page);
  else await page.waitForFunction(() => !!(window as any).__app?.container);
  await page.evaluate(
    async ([p, l]) => {
      const app = (window as any).__app;
      // The container can exist before the app has finished starting, so the mount waits for the
      // start as well.
      await app.started;
      const harness = await app.load("widgets/testing/component_harness.tsx");
      const files = await app.load("widgets/download/files_scenario.tsx");
      await harness.mountScenario(
        app.container,
        "screen",
        { component: files.filesScenario(p) },
        l,
      );
    },
    [props, locale] as const,
  );
}

/** Whether a complete file of that id is in the download directory. */
const stored = (page: Page, id: string) =>
  page.evaluate(async (i) => {
    // Asks the app's own file layer, so the answer does not depend on what the controls on the
    // screen claim.
    const { layers } = (window as any).__app.container;
    return layers.downloader.files.exists(`${await layers.downloader.directory()}/${i}`);
  }, id);

/**
 * A file host of this test that sends the first `first` bytes of a body, then holds the rest
 * until `release("end")` (the rest follows) or `release("cut")` (the connection drops), for
 * every held request or only the `which`-th (from 0). Without `length` the answer announces
 * no length, and "end" after `upTo` bytes closes the body there (a cut that looks complete).
 */
async function heldHost(
  body: Uint8Array,
  first: number,
  options: { length?: boolean; upTo?: number } = {},
) {
  // One entry for each download request, in order of arrival, which is the number release() takes.
  // An entry becomes null once used, so a later release cannot end the same response twice.
  const releases: (((how: "end" | "cut") => void) | null)[] = [];
  let requests = 0;
  const server: Server = createServer((req, res) => {
    const cors = { "Access-Control-Allow-Origin": "*" };
    // The host has another origin than the app, so the browser may send a preflight first. It is
    // answered before the counter, so requests() counts downloads alone.
    if (req.method === "OPTIONS") return res.writeHead(204, cors).end();
    requests++;
    res.writeHead(200, {
      ...cors,
      "Content-Type": "application/octet-stream",
      ...(options.length === false ? {} : { "Content-Length": String(body.byteLength) }),
    });
    // Node holds the headers back until the first piece of the body is written. Sending them now
    // lets a request with first = 0 see an answer that has begun and then gone silent.
    res.flushHeaders();
    if (first > 0) res.write(body.subarray(0, first));
    // "end" sends the bytes from first up to upTo, and without upTo the slice runs to the end of
    // the body. "cut" destroys the socket, so the client sees a broken connection and not a
    // finished answer.
    releases.push((how) =>
      how === "cut" ? req.socket.destroy() : res.end(body.subarray(first, options.upTo)),
    );
  });
  // Port 0 makes the system pick a free port, so hosts of tests running side by side do not
  // collide.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/uploads/big/large.bin`;
  return {
    url,
    /** How many downloads were asked for. */
    requests: () => requests,
    // Acts on requests that have already arrived; one that comes later is held again. Tests
    // therefore wait for the first bytes on the screen, or for requests(), before they call it.
    release(how: "end" | "cut", which?: number) {
      releases.forEach((r, i) => {
        if (r && (which === undefined || which === i)) {
          r(how);
          releases[i] = null;
        }
      });
    },
    close: () =>
      new Promise<void>((r) => {
        // server.close() waits for open connections to finish, and a response still held would
        // keep it waiting for good, so the connections are closed first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const MB = 1024 * 1024;
const large = { id: "large.bin", storage: "big" };

test.describe("downloads", () => {
  test("show received/total and a bar; the file counts only once complete and after a reload", async ({
    page,
    server,
  }) => {
    // 5 of 20 MB are let through before the hold, which fixes the progress at 25 percent for as
    // long as the checks need.
    const host = await heldHost(makeBlob(20 * MB), 5 * MB);
    try {
      await mount(page, { file: large, show: "download", url: host.url });
      await page.getByTestId("download-icon").click();
      await expect(page.getByText("5.0 MB/20.0 MB")).toBeVisible();
      await expect(page.getByTestId("download-cancel")).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Download" })).toHaveAttribute(
        "aria-valuenow",
        "25",
      );
      // A quarter of the bytes has been received by now, and still no file exists under the final
      // name.
      expect(await stored(page, "large.bin")).toBe(false);
      host.release("end");
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
      expect(await stored(page, "large.bin")).toBe(true);

      // The reload clears the page's memory, so the row that follows must come from the stored
      // file. The count of one request confirms that nothing was downloaded again.
      await page.reload();
      await mount(page, { file: large, show: "download", url: host.url });
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
      expect(host.requests()).toBe(1);
    } finally {
      await host.close();
    }
    // The content server's log stays free of uploads because the scenario's url took the place of
    // the address built from the file.
    expect(server.requests.filter((r) => r.startsWith("/uploads"))).toEqual([]);
  });

  test("in Bengali, received/total are in Bengali digits", async ({ page }) => {
    // Half a megabyte is shown as 512 KB while the total of 2 MB is shown in MB, so both units are
    // seen with Bengali digits and a Bengali unit order in one text.
    const host = await heldHost(makeBlob(2 * MB), MB / 2);
    try {
      await mount(page, { file: large, show: "download", url: host.url }, "bn");
      await page.getByTestId("download-icon").click();
      await expect(page.getByTestId("download-progress")).toContainText("৫১২ KB/২.০ MB");
      host.release("end");
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
    } finally {
      await host.close();
    }
  });

  test("a cancel leaves no file, shows no error and lets the next press start anew", async ({
    page,
  }) => {
    const host = await heldHost(makeBlob(4 * MB), 1 * MB);
    try {
      await mount(page, { file: large, show: "download", url: host.url });
      await page.getByTestId("download-icon").click();
      await expect(page.getByText("1.0 MB/4.0 MB")).toBeVisible();
      await page.getByTestId("download-cancel").click();
      await expect(page.getByTestId("download-progress")).toHaveCount(0);
      // A cancel was the user's wish, so no error dialog may appear, unlike after a cut
      // connection.
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      expect(await stored(page, "large.bin")).toBe(false);

      // The second press has to make a request of its own. Its progress starts from the host's
      // first megabyte again, not from what the cancelled attempt had received.
      await page.getByTestId("download-icon").click();
      await expect(page.getByText("1.0 MB/4.0 MB")).toBeVisible();
      host.release("end");
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
    } finally {
      await host.close();
    }
  });

  test("the downloader answers a cancel with 408 'Request cancelled' and removes the file", async ({
    page,
  }) => {
    const host = await heldHost(makeBlob(2 * MB), MB);
    try {
      await openApp(page);
      // This goes past the controls to runDownload, because its answer to a cancel does not appear
      // on the screen.
      const answer = await page.evaluate(async (url) => {
        const app = (window as any).__app;
        const d = await app.load("providers/downloads.ts");
        const { layers, queryClient } = app.container;
        const p = {
          url,
          fileName: "large.bin",
          cancelToken: new d.CancelToken(),
          progress: new d.ProgressPercentage(),
        };
        const notifier = new d.CheckDownloadedFileNotifier(queryClient, layers.downloader);
        const running = d.runDownload(p, layers.downloader, notifier);
        // Waits for a progress value that carries a total, which means the transfer is under way.
        // Cancelling earlier could end the attempt before any byte had been written, and there
        // would be no partial file to remove.
        await new Promise<void>((r) => p.progress.subscribe((v: object) => "total" in v && r()));
        p.cancelToken.cancel();
        // The promise is returned unfinished; page.evaluate waits for it and hands back the
        // downloader's final answer.
        return running;
      }, host.url);
      expect(answer).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
      expect(await stored(page, "large.bin")).toBe(false);
    } finally {
      await host.close();
    }
  });

  test("a transfer cut off by the server shows the error and leaves nothing downloaded", async ({
    page,
  }) => {
    const host = await heldHost(makeBlob(3 * MB), MB);
    try {
      await mount(page, { file: large, show: "download", url: host.url });
      await page.getByTestId("download-icon").click();
      await expect(page.getByText("1.0 MB/3.0 MB")).toBeVisible();
      // The connection drops after 1 of 3 MB, so the announced length is not reached and the
      // client gets a network error.
      host.release("cut");
      await expect(page.getByRole("alertdialog")).toContainText(
        "There has been a problem while downloading the file.",
      );
      expect(await stored(page, "large.bin")).toBe(false);
      // After the reload the plain download row has to come back, so nothing of the partial
      // transfer may count as a file.
      await page.reload();
      await mount(page, { file: large, show: "download", url: host.url });
      await expect(page.getByTestId("download-row")).toBeVisible();
    } finally {
      await host.close();
    }
  });

  test("a transfer cut short of its announced length counts as failed", async ({
    page,
    server,
  }) => {
    const file = { id: "short.bin", storage: "books" };
    // The route answers in place of the server, with 40,000 bytes under a header that announces
    // 100,000. The answer ends normally, so the difference in length is the sign of failure.
    await page.route(`${server.url}/uploads/books/short.bin`, (route) =>
      route.fulfill({
        status: 200,
        headers: { "Access-Control-Allow-Origin": "*", "Content-Length": "100000" },
        body: Buffer.from(makeBlob(40000)),
      }),
    );
    await mount(page, { file, show: "download" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect(await stored(page, "short.bin")).toBe(false);
  });

  test("delete asks, then removes the file and the download record", async ({ page, server }) => {
    const file = { id: "b5.pdf", storage: "books" };
    // The body is a real PDF, because a download saved as .pdf is looked at before it is kept: a
    // web page in its place is refused in a later test.
    server.setFiles({
      "/uploads/books/b5.pdf": { body: await makePdf(["One"]), type: "application/pdf" },
    });
    await mount(page, { file, show: "download", bookId: "5" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByTestId("downloaded-row")).toBeVisible();
    // Reads the book ids from the download records, which are kept apart from the files. Both have
    // to change together, on download and on delete.
    const records = () =>
      page.evaluate(async () => {
        const r = await (window as any).__app.load("providers/downloads_records.ts");
        return (await r.bookRecords.list()).map((b: { bookId: string }) => b.bookId);
      });
    // Polled, since the record need not be written by the time the row appears.
    await expect.poll(records).toEqual(["5"]);
    // Open hands the stored bytes to a new tab as a blob address.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByTestId("open-file").click(),
    ]);
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    // The first round answers No, to show that the question comes before the removal: the file
    // must still be there afterwards.
    await page.getByTestId("delete-file").click();
    await page.getByRole("button", { name: "No" }).click();
    expect(await stored(page, "b5.pdf")).toBe(true);
    await page.getByTestId("delete-file").click();
    await expect(page.getByRole("alertdialog")).toContainText("File Delete");
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByTestId("download-row")).toBeVisible();
    expect(await stored(page, "b5.pdf")).toBe(false);
    await expect.poll(records).toEqual([]);
  });

  test("a second download of the file joins the first; cancelling it keeps the complete file", async ({
    page,
  }) => {
    const host = await heldHost(makeBlob(2 * MB), MB);
    try {
      await openApp(page);
      // Not awaited here, as the code in the page finishes only after the host releases the
      // transfer, and that happens further down. Awaiting it now would block the test for good.
      const outcome = page.evaluate(async (url) => {
        const app = (window as any).__app;
        const d = await app.load("providers/downloads.ts");
        const { layers, queryClient } = app.container;
        const notifier = new d.CheckDownloadedFileNotifier(queryClient, layers.downloader);
        const attempt = () => ({
          url,
          fileName: "large.bin",
          cancelToken: new d.CancelToken(),
          progress: new d.ProgressPercentage(),
        });
        const [a, b] = [attempt(), attempt()];
        // Both calls are made before either is awaited, so the second finds the first still
        // running for the same file name.
        const first = d.runDownload(a, layers.downloader, notifier);
        const second = d.runDownload(b, layers.downloader, notifier);
        const answers = [await first];
        // By now the first download is complete and the second has not been awaited. The cancel
        // therefore comes too late to stop anything, and its clean-up must not touch the finished
        // file.
        b.cancelToken.cancel();
        answers.push(await second);
        return answers;
      }, host.url);
      await expect.poll(() => host.requests()).toBeGreaterThan(0);
      // Releasing only the first request leaves a second one, had it been made, held and without
      // an answer, so it could not pass for a success.
      host.release("end", 0);
      // Had the second raced the first, its cancel would now delete the first's file.
      expect(await outcome).toEqual([{ statusCode: 200 }, { statusCode: 200 }]);
      // Two answers of 200 from one request show that the second call took the result of the
      // first.
      expect(host.requests()).toBe(1);
      expect(await stored(page, "large.bin")).toBe(true);
    } finally {
      // Lets go of whatever is still held if the test failed midway. Entries already released are
      // null and are passed over.
      host.release("cut");
      await host.close();
    }
  });

  test("two tabs downloading one file: the second waits for the first and takes its file", async ({
    page,
    context,
  }) => {
    const host = await heldHost(makeBlob(4 * MB), MB);
    // The second page belongs to the same browser context, so both tabs share one origin's storage
    // and the same download directory.
    const other = await context.newPage();
    try {
      await mount(page, { file: large, show: "download", url: host.url });
      await mount(other, { file: large, show: "download", url: host.url });
      await page.getByTestId("download-icon").click();
      await expect(page.getByText("1.0 MB/4.0 MB")).toBeVisible();
      // Pressed while the first tab is known to be in mid-transfer, as its progress text has just
      // been seen.
      await other.getByTestId("download-icon").click();
      host.release("end", 0);
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
      // Had the second raced the first, its cancel (or its leaving) would delete this file.
      await expect(other.getByTestId("downloaded-row")).toBeVisible();
      // One request for two tabs: the second tab's row rests on the file the first one stored.
      expect(host.requests()).toBe(1);
      expect(await stored(page, "large.bin")).toBe(true);
      await page.reload();
      await mount(page, { file: large, show: "download", url: host.url });
      await expect(page.getByTestId("downloaded-row")).toBeVisible();
    } finally {
      host.release("cut");
      await other.close();
      await host.close();
    }
  });

  test("a body closed early without a length fails against the record's size", async ({ page }) => {
    // The body stops after 2 of 3 MB with no length announced, so the answer closes as if it were
    // whole. HTTP gives no sign of the loss.
    const host = await heldHost(makeBlob(3 * MB), MB, { length: false, upTo: 2 * MB });
    try {
      // The size in the metadata is the one figure the received 2 MB can be compared with, and it
      // is what makes this download fail.
      const file = { ...large, metadata: { size: 3 * MB } };
      await mount(page, { file, show: "download", url: host.url });
      await page.getByTestId("download-icon").click();
      // Of an unknown length: the received size and the cancel control, from the first bytes.
      await expect(page.getByTestId("download-progress")).toContainText("1.0 MB");
      await expect(page.getByTestId("download-cancel")).toBeVisible();
      host.release("end");
      await expect(page.getByRole("alertdialog")).toContainText(
        "There has been a problem while downloading the file.",
      );
      expect(await stored(page, "large.bin")).toBe(false);
    } finally {
      await host.close();
    }
  });

  test("a web page served in place of a PDF is not kept", async ({ page, server }) => {
    const file = { id: "b6.pdf", storage: "books" };
    // The answer is a success with an HTML body, as a server gives that sends its start page for
    // addresses it does not know. The status alone would let it pass.
    server.setFiles({
      "/uploads/books/b6.pdf": {
        body: new TextEncoder().encode("<!doctype html><title>Velmora</title><div id=root>"),
        type: "text/html; charset=utf-8",
      },
    });
    await mount(page, { file, show: "download", bookId: "6" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByRole("alertdialog")).toContainText(
      "There has been a problem while downloading the file.",
    );
    expect(await stored(page, "b6.pdf")).toBe(false);
    const records = await page.evaluate(async () => {
      const r = await (window as any).__app.load("providers/downloads_records.ts");
      return (await r.bookRecords.list()).length;
    });
    // The book must not be listed as downloaded either, so the refusal has to come before the
    // record is written.
    expect(records).toBe(0);
  });

  // The two cases differ in where the silence begins: before any byte of the body, or after the
  // first megabyte. The limit has to cover the wait for the first chunk as well as the wait
  // between chunks.
  for (const [name, first] of [
    ["headers, then silence", 0],
    ["a first chunk, then silence", MB],
  ] as const) {
    test(`a stalled transfer (${name}) fails after the stall limit`, async ({ page }) => {
      const host = await heldHost(makeBlob(2 * MB), first);
      try {
        // Installed before the mount, so that the stall timer is started on the fake clock and the
        // test need not wait out the real limit.
        await page.clock.install();
        await mount(page, { file: large, show: "download", url: host.url });
        await page.getByTestId("download-icon").click();
        // The clock is moved on only after the host has the request; otherwise the limit could
        // pass before the transfer had begun.
        await expect.poll(() => host.requests()).toBe(1);
        if (first > 0) await expect(page.getByText("1.0 MB/2.0 MB")).toBeVisible();
        // The clock is not paused and also runs by itself, so the check is made five seconds
        // before the limit. That leaves room for the real time the steps take.
        await page.clock.runFor(downloadStallTimeoutMs - 5_000);
        await expect(page.getByRole("alertdialog")).toHaveCount(0);
        await page.clock.runFor(5_000);
        await expect(page.getByRole("alertdialog")).toContainText(
          "There has been a problem while downloading the file.",
        );
        await expect(page.getByTestId("download-progress")).toHaveCount(0);
        expect(await stored(page, "large.bin")).toBe(false);
      } finally {
        // The host still holds the response, since the page gave up on its own. It is cut here
        // before the host closes.
        host.release("cut");
        await host.close();
      }
    });
  }

  test("an unsafe id is refused before any request", async ({ page, server }) => {
    await mount(page, { file: { id: "../x", storage: "books" }, show: "download" });
    // The id becomes part of both a path on the device and an address on the server, so one that
    // climbs out of its folder is refused as soon as the controls are mounted.
    await expect(page.getByText(/Not a safe file name: "\.\.\/x"/)).toBeVisible();
    // With no icon there is no way to start the download, and the server's log confirms that the
    // mount did not ask for the file either.
    await expect(page.getByTestId("download-icon")).toHaveCount(0);
    expect(server.requests.filter((r) => r.startsWith("/uploads"))).toEqual([]);
  });
});

test.describe("PDF reader", () => {
  test("shows the cover until downloaded, then pages through, also offline", async ({
    page,
    server,
    context,
  }) => {
    const file = { id: "book-9.pdf", storage: "books" };
    server.setFiles({
      "/uploads/books/book-9.pdf": {
        body: await makePdf(["First page", "Second page", "Third page"]),
        type: "application/pdf",
      },
    });
    await mount(page, { file, show: "pdf", bookId: "9" });
    await expect(page.getByTestId("pdf-cover")).toBeVisible();
    await page.getByTestId("download-icon").click();
    const number = page.getByTestId("pdf-page-number");
    await expect(number).toHaveText("1/3");
    await expect(page.getByRole("img", { name: "Page 1" })).toBeVisible();
    // Going back from page 1 must stay at page 1 and not wrap round to the last.
    await page.getByTestId("pdf-previous").click();
    await expect(number).toHaveText("1/3");
    await page.getByTestId("pdf-next").click();
    await expect(number).toHaveText("2/3");
    await expect(page.getByRole("img", { name: "Page 2" })).toBeInViewport();

    // The browser is cut off and the server drops its connections too, so a document that opens
    // now can come only from the stored file.
    await context.setOffline(true);
    server.setFailure("drop");
    await mount(page, { file, show: "pdf", bookId: "9" });
    // The remembered page reopens.
    await expect(number).toHaveText("2/3");
    await page.getByTestId("pdf-next").click();
    await expect(number).toHaveText("3/3");
    // A press beyond the last page changes nothing: 3/3 stays, and so does the picture in view.
    await page.getByTestId("pdf-next").click();
    await expect(number).toHaveText("3/3");
    await expect(page.getByRole("img", { name: "Page 3" })).toBeInViewport();
    const remembered = await page.evaluate(async () => {
      const store = await (window as any).__app.container.preferences.getInstance();
      return store.getInt("pdfResource-9");
    });
    // The page is remembered by its number counted from 1, as shown to the reader, and the extra
    // press at the end did not raise it to 4.
    expect(remembered).toBe(3);
    await context.setOffline(false);
  });

  test("a remembered page beyond the last opens the last page", async ({ page, server }) => {
    const file = { id: "book-11.pdf", storage: "books" };
    server.setFiles({
      "/uploads/books/book-11.pdf": { body: await makePdf(["A", "B"]), type: "application/pdf" },
    });
    // Seeded before the mount, which opens the app, so the reader finds the value on its first
    // look. Page 40 of a document with 2 pages has to become page 2.
    await seedPreferences(page, { "pdfResource-11": 40 });
    await mount(page, { file, show: "pdf", bookId: "11" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByTestId("pdf-page-number")).toHaveText("2/2");
    await expect(page.getByRole("img", { name: "Page 2" })).toBeInViewport();
    // A swipe back (the strip scrolled to its start) turns the page and remembers it.
    await page.getByTestId("pdf-view").evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(page.getByTestId("pdf-page-number")).toHaveText("1/2");
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (window as any).__app.container.preferences.getInstance()).getInt(
            "pdfResource-11",
          ),
        ),
      )
      .toBe(1);
  });

  test("a file that is no PDF shows the error box in place of the document", async ({
    page,
    server,
  }) => {
    const file = { id: "broken.pdf", storage: "books" };
    // It starts as a PDF does, so the download keeps it; the reader cannot read it.
    const body = new Uint8Array([...new TextEncoder().encode("%PDF-1.7\n"), ...makeBlob(2048)]);
    // The type says PDF as well, so neither the type nor the first bytes give the file away. The
    // failure is left to the reader, which must show its own box.
    server.setFiles({ "/uploads/books/broken.pdf": { body, type: "application/pdf" } });
    await mount(page, { file, show: "pdf", bookId: "10" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByTestId("pdf-error")).toContainText(
      "There has been a problem loading the document. Please try again.",
    );
  });
});

test.describe("audio player", () => {
  test("shows 0:00 and the total, plays, pauses and seeks", async ({ page, server }) => {
    // The duration in the metadata is a text, "5", and the total reads 0:05 before anything has
    // been played.
    const file = { id: "bayan-3.mp3", storage: "bayans", metadata: { duration: "5" } };
    server.setFiles({ "/uploads/bayans/bayan-3.mp3": { body: makeMp3(5), type: "audio/mpeg" } });
    await mount(page, { file, show: "audio" });
    await expect(page.getByTestId("audio-position")).toHaveText("0:00");
    await expect(page.getByTestId("audio-total")).toHaveText("0:05");
    await page.getByRole("button", { name: "Play" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    // The button changes as soon as play is pressed. A position that has left 0:00 shows that the
    // sound is really moving on.
    await expect(page.getByTestId("audio-position")).not.toHaveText("0:00");
    await page.getByRole("button", { name: "Pause" }).click();
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
    // The seek is made while paused, so the position stays at exactly 0:03 and can be compared
    // without racing the playback.
    await page.getByTestId("audio-slider").fill("3");
    await expect(page.getByTestId("audio-position")).toHaveText("0:03");
    await page.getByTestId("audio-rewind").click();
    await expect(page.getByTestId("audio-position")).toHaveText("0:03");
  });

  test("a downloaded file plays from the device offline", async ({ page, server, context }) => {
    // This file carries no duration in its metadata, so the total has to be found from the audio
    // itself.
    const file = { id: "bayan-4.mp3", storage: "bayans" };
    server.setFiles({ "/uploads/bayans/bayan-4.mp3": { body: makeMp3(4), type: "audio/mpeg" } });
    await mount(page, { file, show: "audio" });
    await page.getByTestId("download-icon").click();
    await expect(page.getByTestId("downloaded-row")).toBeVisible();
    // Offline comes before the second mount, so the player is set up anew without a network and
    // has the downloaded copy to play from.
    await context.setOffline(true);
    await mount(page, { file, show: "audio" });
    // 0:04 is the length of the generated sound, so the stored file has been opened and read, not
    // merely found.
    await expect(page.getByTestId("audio-total")).toHaveText("0:04");
    await page.getByRole("button", { name: "Play" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await context.setOffline(false);
  });
});
