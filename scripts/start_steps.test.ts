/*
 * Checks how the start command reads its content address, waits for two servers and words the
 * result. The parsing and wording cases are plain calls, and the waiting cases run on a fake clock
 * with a hand-settled promise in place of the sample server's process. The last group starts that
 * process for real and talks to it over HTTP, so it needs real timers. Throughout, an answering
 * port is not enough: the sample server's own outcome decides whether its content is announced.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  announcement,
  contentUrlOf,
  startSampleServerProcess,
  waitForServers,
  type Readiness,
  type SampleOutcome,
} from "./start_steps";
import { contentServerAddress } from "./test_server/sample_server";

const appUrl = "http://127.0.0.1:4173/";
/**
 * No trailing slash: the fake `answers` looks addresses up in a Set by exact string, so this must
 * equal what `contentUrlOf` returns.
 */
const contentUrl = "http://127.0.0.1:8787";

describe("the content address npm start waits for", () => {
  // The CRLF row fails if the carriage return stays in the value, and the commented-out row fails
  // if its port 1 is taken instead of 8787. An empty value counts as no address.
  it.each([
    ["API_HOST_NAME=http://127.0.0.1:8787", contentUrl],
    ['API_HOST_NAME="http://127.0.0.1:8787"', contentUrl],
    ["API_HOST_NAME='http://127.0.0.1:8787' # the sample server", contentUrl],
    ["API_HOST_NAME=http://127.0.0.1:8787 # the sample server", contentUrl],
    ["API_HOST_NAME = http://127.0.0.1:9000", "http://127.0.0.1:9000"],
    ["export API_HOST_NAME=http://127.0.0.1:8787\r\nSTATIC_HOST_NAME=x", contentUrl],
    ["# API_HOST_NAME=http://127.0.0.1:1\nAPI_HOST_NAME=http://127.0.0.1:8787", contentUrl],
    ["API_HOST_NAME=", undefined],
    ["STATIC_HOST_NAME=http://127.0.0.1:8787", undefined],
  ])("%j gives %s", (env, url) => {
    expect(contentUrlOf(env)).toBe(url);
  });
});

describe("when npm start announces the servers", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts the wait with the given addresses answering; the sample server reports by hand. */
  function waiting(up: Set<string>, url = contentUrl) {
    // Set before the wait begins, so that its timers run on the fake clock.
    vi.useFakeTimers();
    // The promise executor runs synchronously, so `report` is assigned before `waiting` returns.
    let report!: (o: SampleOutcome) => void;
    const sample = new Promise<SampleOutcome>((r) => (report = r));
    // An object, so that a test which has already destructured it still sees `ready` set later;
    // undefined means the wait is still pending.
    const state: { ready?: Readiness | null } = {};
    void waitForServers({
      appUrl,
      contentUrl: url,
      sample,
      answers: async (u) => up.has(u),
    }).then((r) => (state.ready = r));
    return { report, state };
  }

  it("waits for a quoted address until the sample server starts, then names it", async () => {
    const url = contentUrlOf('API_HOST_NAME="http://127.0.0.1:8787" # sample server')!;
    const up = new Set([appUrl]);
    const { report, state } = waiting(up, url);
    // The samples take seconds to compile after the app answers.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.ready).toBeUndefined();
    // `answers` reads this same Set on each call, so the address begins to answer in mid-wait.
    up.add(url);
    report({ started: true, url });
    await vi.advanceTimersByTimeAsync(250);
    expect(announcement(state.ready!)).toEqual({
      serving: `Serving the app at ${appUrl}, with the sample content at ${url} (Ctrl+C stops it)`,
    });
  });

  it("names no sample content when another program answers on its port", async () => {
    // The content address answers from the start, yet the wait stays pending until the outcome is
    // reported.
    const { report, state } = waiting(new Set([appUrl, contentUrl]));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.ready).toBeUndefined();
    report({ started: false, reason: "exit 1" });
    await vi.advanceTimersByTimeAsync(250);
    const { warning, serving } = announcement(state.ready!);
    expect(warning).toMatch(/^No sample content server started \(exit 1\)/);
    expect(serving).toBe(`Serving the app at ${appUrl} (Ctrl+C stops it)`);
  });

  it("gives up after two minutes and says the sample server has not started", async () => {
    // `report` is never called: still pending at 119 s, settled by 120.5 s, which brackets the
    // two-minute limit.
    const { state } = waiting(new Set([appUrl, contentUrl]));
    await vi.advanceTimersByTimeAsync(119_000);
    expect(state.ready).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_500);
    const { warning, serving } = announcement(state.ready!);
    expect(warning).toMatch(/has not started yet/);
    expect(serving).not.toContain(contentUrl);
  });

  it.each<[string, Readiness, RegExp]>([
    [
      "the app does not answer",
      { appUrl, app: false, contentUrl, sample: { started: true, url: contentUrl }, content: true },
      /app does not answer/,
    ],
    [
      "the server started elsewhere than API_HOST_NAME",
      {
        appUrl,
        app: true,
        contentUrl,
        sample: { started: true, url: "http://[::1]:8787" },
        content: false,
      },
      /started at http:\/\/\[::1\]:8787, but API_HOST_NAME/,
    ],
  ])("warns when %s and names no sample content", (_, ready, warning) => {
    const said = announcement(ready);
    expect(said.warning).toMatch(warning);
    expect(said.serving ?? "").not.toContain("sample content at");
  });
});

describe("the sample server step of npm start", () => {
  const servers: Server[] = [];
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice.
  afterEach(() => {
    for (const s of servers.splice(0)) s.close();
  });

  it("reports no start when another program holds its port, though the port answers", async () => {
    // The host the sample server binds, whatever this clone's public/.env names.
    const { host } = contentServerAddress(readFileSync("public/.env", "utf8"));
    const other = createServer((_, res) => res.end("another program"));
    servers.push(other);
    // Port 0 lets the system pick a free port, which `address()` can give only once the server
    // listens.
    await new Promise<void>((r) => other.listen(0, host, r));
    const port = (other.address() as AddressInfo).port;
    const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
    const { outcome } = startSampleServerProcess([`--port=${port}`]);
    const ready = await waitForServers({
      appUrl: url,
      contentUrl: url,
      sample: outcome,
      answers: async (u) => (await fetch(u)).ok,
    });
    expect(ready?.sample).toEqual({ started: false, reason: "exit 1" });
    const { warning, serving } = announcement(ready!);
    expect(warning).toMatch(/No sample content server started/);
    expect(serving).not.toContain("sample content");
  });

  it("reports its address once it serves there", async () => {
    const { child, outcome } = startSampleServerProcess(["--port=0"]);
    try {
      const started = await outcome;
      // Narrows the outcome to the started case, and puts the reason in the failure message.
      if (!started.started) throw new Error(`no start: ${started.reason}`);
      expect((await fetch(`${started.url}/api/settings?quantity=1`)).status).toBe(200);
    } finally {
      // In `finally`, so a failed assertion does not leave the child process running.
      child.kill("SIGTERM");
    }
  });
});
