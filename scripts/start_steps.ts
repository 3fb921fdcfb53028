// The steps of `npm start` that decide what it tells the user: where the app looks for its
// content server, whether the sample server itself started, and the line printed once the
// servers answer. Loaded by scripts/start.mjs once the packages are installed.
import { spawn, type ChildProcess } from "node:child_process";
import { parseEnv } from "../src/helpers/dotenv";

/** API_HOST_NAME as the app itself reads public/.env (quotes, comments and spaces alike). */
export function contentUrlOf(envText: string): string | undefined {
  return parseEnv(envText).get("API_HOST_NAME") || undefined;
}

export type SampleOutcome = { started: true; url: string } | { started: false; reason: string };

/** Starts the sample content server as its own process; it reports its start by message. */
export function startSampleServerProcess(extraArgs: string[] = []): {
  child: ChildProcess;
  outcome: Promise<SampleOutcome>;
} {
  // PORT is the app's: the content server takes its address from public/.env alone.
  const { PORT: _appPort, ...env } = process.env;
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "scripts/test_server/main.ts", "--samples", ...extraArgs],
    { stdio: ["ignore", "inherit", "inherit", "ipc"], env },
  );
  const outcome = new Promise<SampleOutcome>((resolve) => {
    child.on("message", (m: { sampleServer?: unknown }) => {
      if (typeof m?.sampleServer === "string") resolve({ started: true, url: m.sampleServer });
    });
    child.on("exit", (code, signal) =>
      resolve({ started: false, reason: signal ?? `exit ${code}` }),
    );
    child.on("error", (e) => resolve({ started: false, reason: e.message }));
  });
  return { child, outcome };
}

export interface Readiness {
  appUrl: string;
  app: boolean;
  contentUrl?: string;
  /** Undefined while the sample server has not said whether it started. */
  sample?: SampleOutcome;
  /** Whether contentUrl answers; asked only once the sample server has started. */
  content: boolean;
}

/**
 * Waits until the app answers and the sample server has either failed or started and answers
 * at the app's address, or until `limitMs`. Another program on the content port answers too,
 * so only the sample server's own report counts as its start.
 */
export async function waitForServers(options: {
  appUrl: string;
  contentUrl?: string;
  sample: Promise<SampleOutcome>;
  answers: (url: string) => Promise<boolean>;
  stopped?: () => boolean;
  limitMs?: number;
}): Promise<Readiness | null> {
  const { appUrl, contentUrl, answers } = options;
  let sample: SampleOutcome | undefined;
  void options.sample.then((s) => (sample = s));
  const limit = Date.now() + (options.limitMs ?? 120_000);
  let app = false;
  let content = false;
  for (;;) {
    if (options.stopped?.()) return null;
    app ||= await answers(appUrl);
    if (sample?.started && contentUrl) content ||= await answers(contentUrl);
    const settled = sample !== undefined && (!sample.started || content || !contentUrl);
    if ((app && settled) || Date.now() >= limit) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  return { appUrl, app, contentUrl, sample, content };
}

/** What `npm start` prints: the sample content is named only when its server answers. */
export function announcement(r: Readiness): { warning?: string; serving?: string } {
  if (!r.app) return { warning: `The app does not answer at ${r.appUrl}.` };
  const serving = `Serving the app at ${r.appUrl}`;
  const stops = " (Ctrl+C stops it)";
  if (r.sample?.started && r.content && r.contentUrl)
    return { serving: `${serving}, with the sample content at ${r.contentUrl}${stops}` };
  const without = "the app is served without sample content.";
  const warning = !r.sample
    ? `The sample content server has not started yet; ${without}`
    : !r.sample.started
      ? `No sample content server started (${r.sample.reason}); ${without}`
      : `The sample content server started at ${r.sample.url}, but API_HOST_NAME ` +
        `(${r.contentUrl ?? "missing"}) in public/.env does not answer; ${without}`;
  return { warning, serving: serving + stops };
}
