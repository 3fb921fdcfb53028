// Serves the fixture records of e2e/fixtures/content/*.json on 127.0.0.1 (PORT, default 8787).
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { startJsonApiServer, type Resource } from "./json_api_server";

const dir = process.env.FIXTURES ?? "e2e/fixtures/content";
const fixtures: Record<string, Resource[]> = {};
if (existsSync(dir)) {
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".json"))) {
    fixtures[f.replace(/\.json$/, "")] = JSON.parse(readFileSync(join(dir, f), "utf8"));
  }
}
const server = await startJsonApiServer({ port: Number(process.env.PORT ?? 8787), fixtures });
console.log(`JSON:API test server at ${server.url}`);
