// Two uses:
//   tsx scripts/test_server/main.ts            the fixture records of e2e/fixtures/content/*.json
//                                              on 127.0.0.1 (PORT, default 8787), for the tests;
//   tsx scripts/test_server/main.ts --samples  the sample content server of `npm start`, on the
//                                              address of public/.env (PORT is the app's there);
//                                              --port=N moves it, for tests (0: a free port).
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { startJsonApiServer } from "./json_api_server";
import type { Resource } from "./resource";
import { startSampleServer } from "./sample_server";

if (process.argv.includes("--samples")) {
  try {
    const moved = process.argv.find((a) => a.startsWith("--port="));
    const server = await startSampleServer(
      moved ? { port: Number(moved.slice("--port=".length)) } : undefined,
      (line) => console.log(`[content] ${line}`),
    );
    console.log(`[content] Sample content server at ${server.url} (records marked "Sample")`);
    // npm start names the sample content only on this report: another program on the port
    // would answer its requests too.
    process.send?.({ sampleServer: server.url });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    console.error(
      code === "EADDRINUSE"
        ? `[content] The address of API_HOST_NAME in public/.env is in use; no sample server started`
        : `[content] No sample server: ${(e as Error).message}`,
    );
    process.exit(1);
  }
} else {
  const dir = process.env.FIXTURES ?? "e2e/fixtures/content";
  const fixtures: Record<string, Resource[]> = {};
  if (existsSync(dir)) {
    for (const f of readdirSync(dir).filter((n) => n.endsWith(".json"))) {
      fixtures[f.replace(/\.json$/, "")] = JSON.parse(readFileSync(join(dir, f), "utf8"));
    }
  }
  const server = await startJsonApiServer({ port: Number(process.env.PORT ?? 8787), fixtures });
  console.log(`JSON:API test server at ${server.url}`);
}
