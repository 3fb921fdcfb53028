// The content server of `npm start`, started as main.ts --samples starts it (on a free port
// here), asked for every kind the app requests from a server.
import { spawn } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readAnswer } from "../../src/adapters/answer_reader";
import { locationDatabaseKinds } from "../../src/main_data";
import type { RecordCache } from "../../src/models/cache/record_cache";
import { allKinds } from "../../src/models/index";
import type { JsonApiServer } from "./json_api_server";
import type { Resource } from "./resource";
import { contentServerAddress, mergeWithBundled, startSampleServer } from "./sample_server";
import { loadSamples } from "./samples/index";

/** What the answer reader needs of a cache: keys, and a save that keeps nothing. */
const cache = {
  keyFor: (type: string, id: string) => `${type}/${id}`,
  saveAll: async () => {},
} as unknown as RecordCache;

/**
 * Leaves out the kinds whose `type` is in `locationDatabaseKinds`. The filter goes by `type`,
 * while the requests below are built from `wireType`, so the two names must not be swapped.
 */
const serverKinds = allKinds.filter((k) => !locationDatabaseKinds.has(k.type));
// Bundled in the content database with rows: these are never empty.
const bundled = ["surahs", "paras", "ayahs", "ayah_translations", "namaz_times", "pages"];

describe("sample content server", () => {
  let server: JsonApiServer;
  beforeAll(async () => {
    // Overrides the port alone: `startSampleServer` spreads this over the address read from
    // public/.env, so that file must exist and name an http address of this machine even for the
    // tests.
    server = await startSampleServer({ port: 0 });
  });
  // If the start in `beforeAll` throws, `server` is still undefined here; the `?.` keeps a second
  // error from covering the first.
  afterAll(() => server?.close());

  it("knows the 43 kinds served by a content server", () => {
    // A fixed count, so that a kind added, removed or moved to the location database shows up
    // here. The number has to change together with the model list.
    expect(serverKinds).toHaveLength(43);
  });

  it("answers every server-side kind with records the app reads", async () => {
    const empty: string[] = [];
    for (const kind of serverKinds) {
      // A kind without records must still answer 200; whether it may be empty is decided after the
      // loop.
      const res = await fetch(`${server.url}/api/${kind.wireType}?quantity=3`);
      expect(res.status, kind.wireType).toBe(200);
      const body = await res.json();
      const records = await readAnswer(
        kind,
        { status: 200, headers: { "content-type": res.headers.get("content-type")! }, body },
        "findAll",
        cache,
      );
      expect(Array.isArray(records), kind.wireType).toBe(true);
      if ((records as unknown[]).length === 0) {
        // Collected instead of failed on the spot, since a kind may lack samples. There is no
        // first record to ask for again, so the by-id check is skipped.
        empty.push(kind.wireType);
        continue;
      }
      // The first record again, by id.
      const id = (body.data as Resource[])[0]!.id;
      // The id becomes one path segment, so it is encoded in case it holds a character such as a
      // slash.
      const one = await fetch(`${server.url}/api/${kind.wireType}/${encodeURIComponent(id)}`);
      expect(one.status, `${kind.wireType}/${id}`).toBe(200);
      const record = await readAnswer(
        kind,
        {
          status: 200,
          headers: { "content-type": "application/vnd.api+json" },
          body: await one.json(),
        },
        "findOne",
        cache,
      );
      expect(record, `${kind.wireType}/${id}`).not.toBeNull();
    }
    // These kinds must have rows: the bundled ones from the content database, and "settings"
    // besides.
    for (const type of [...bundled, "settings"]) expect(empty).not.toContain(type);
    if (empty.length > 0) console.info(`Kinds with no sample records yet: ${empty.join(", ")}`);
  });

  it("answers the surah list, a para's ayahs and a neighbour lookup as the screens ask", async () => {
    const get = async (q: string) =>
      (await (await fetch(`${server.url}/api/${q}`)).json()) as {
        data: Resource[];
        included?: Resource[];
      };
    // `offline` has a rule without a `select`, so it narrows nothing and all 114 surahs remain.
    expect((await get("surahs?quantity=114&offline=false")).data).toHaveLength(114);
    const para = (await get("paras?slug=sayaqul&quantity=1")).data[0];
    // `para_id` is not in the parameter table, so it becomes an equality: `candidates` turns it
    // into "para-id" and tries that attribute first, then the relationships "para" and "paras".
    const ayahs = await get(`ayahs?para_id=${para?.id}&sort=para-position&quantity=500`);
    const positions = ayahs.data.map((a) => a.attributes!["para-position"] as number);
    // Compared as numbers: the default sort compares text and would put 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Also catches an empty answer, which would pass the order check above.
    expect(positions[0]).toBe(1);
    const withSurah = await get("ayahs?surah_id=2&quantity=2&include=surah,ayah-translations");
    // Both ayahs link to surah 2, yet it may appear in `included` once.
    expect(withSurah.included!.filter((r) => r.type === "surahs").map((r) => r.id)).toEqual(["2"]);
    expect(withSurah.included!.filter((r) => r.type === "ayah_translations")).toHaveLength(2);
    const next = await get("namaz_times?quantity=1&position=2");
    expect(next.data.map((r) => r.attributes!.position)).toEqual([2]);
  });

  describe("stands up to hostile requests", () => {
    const status = async (path: string, init?: RequestInit) =>
      (await fetch(`${server.url}${path}`, init)).status;

    it("names from the request look up nothing inherited", async () => {
      expect(await status("/api/__proto__")).toBe(404);
      expect(await status("/api/constructor/1")).toBe(404);
      // `RANGES` is read through `Object.hasOwn`, so "__proto__" finds no range and ends in a
      // `ParamError`. A plain lookup would return the prototype object, which is truthy, and
      // calling it would throw a TypeError instead.
      expect(await status("/api/news?dateRange=__proto__")).toBe(400);
    });

    it("an include that names no relationship is a 400", async () => {
      expect(await status("/api/surahs?quantity=2&include=verses")).toBe(400);
      // The first step is a real relationship and the second is not, so a check of the first step
      // alone would not pass this.
      expect(await status("/api/surahs?quantity=2&include=ayahs.no-such")).toBe(400);
    });

    // The cases reach the cap by different ways in `selectList`: `per_page` is cut to 1,000 by
    // `Math.min`, while `page` without `per_page` does not page at all and, like a large
    // `quantity` or no limit, meets the final slice.
    it.each([
      "ayahs?page=1&per_page=1000000000",
      "ayahs?page[size]=1000000000",
      "ayahs?page=1",
      "ayahs?quantity=99999",
      "ayahs",
    ])("%s answers at most 1,000 records", async (query) => {
      const res = await fetch(`${server.url}/api/${query}`);
      expect(res.status).toBe(200);
      const doc = (await res.json()) as { data: Resource[]; meta: { total: number } };
      expect(doc.data).toHaveLength(1000);
      // The total is counted after selection but before any slice, so it gives all 6,236 ayahs
      // although 1,000 are sent.
      expect(doc.meta.total).toBe(6236);
    });

    it("a cyclic include is expanded once per record", async () => {
      // Seven steps, within the limit of eight, so the path is expanded and not refused for its
      // length.
      const res = await fetch(
        `${server.url}/api/surahs?quantity=2&include=ayahs.surah.ayahs.surah.ayahs.surah.ayahs`,
      );
      expect(res.status).toBe(200);
      const doc = (await res.json()) as { data: Resource[]; included: Resource[] };
      // The two surahs' ayahs (7 + 286), each once; the surahs themselves are the data.
      expect(doc.data.map((r) => r.id)).toEqual(["1", "2"]);
      expect(doc.included).toHaveLength(293);
      expect(new Set(doc.included.map((r) => r.type))).toEqual(new Set(["ayahs"]));
    });

    it("an include longer than the limit is a 400", async () => {
      // Nine steps, starting and ending with "ayahs": one over the limit of eight. Each step names
      // a real relationship, so the 400 comes from the length and not from an unknown name.
      const path = Array.from({ length: 9 }, (_, i) => (i % 2 ? "surah" : "ayahs")).join(".");
      expect(await status(`/api/surahs?quantity=1&include=${path}`)).toBe(400);
    });

    it("a cross-origin control POST is refused, and the server still answers", async () => {
      const res = await fetch(`${server.url}/__control/failure`, {
        method: "POST",
        headers: { Origin: "http://evil.example", "Content-Type": "application/json" },
        body: JSON.stringify({ mode: "drop" }),
      });
      expect(res.status).toBe(403);
      // Asked after the refusal, so that a failure mode set in spite of the 403 would show.
      expect(await status("/api/surahs?quantity=1")).toBe(200);
    });
  });

  it("marks every sample record as a sample in its title", async () => {
    // Loads the samples directly, because the served lists also hold bundled records, which carry
    // no mark.
    const samples = await loadSamples();
    const unmarked: string[] = [];
    for (const [type, list] of Object.entries(samples.records)) {
      // An ayah's "title" is its Arabic text, kept exact so that a search finds it.
      if (type === "ayahs") continue;
      for (const r of list) {
        const titles = ["title", "title-bn", "name", "name-bn", "label"]
          .map((k) => r.attributes?.[k])
          .filter((v): v is string => typeof v === "string");
        // One marked title is enough, in either language; a record with none of these attributes
        // passes.
        if (titles.length > 0 && !titles.some((t) => /Sample|নমুনা/.test(t)))
          unmarked.push(`${type}/${r.id}`);
      }
    }
    expect(unmarked).toEqual([]);
  });
});

describe("sample server set-up", () => {
  it("runs as its own process, as npm start runs it, and PORT does not move it", async () => {
    // The command of scripts/start.mjs, moved to a free port so that it cannot clash.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "scripts/test_server/main.ts", "--samples", "--port=0"],
      { env: { ...process.env, PORT: "1" }, stdio: ["ignore", "pipe", "inherit"] },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output arrives in chunks that need not end at a line break, so it is gathered and the
        // whole text searched each time.
        let out = "";
        child.stdout.setEncoding("utf8");
        child.stdout.on("data", (c: string) => {
          out += c;
          const m = out.match(/Sample content server at (http:\/\/\S+)/);
          if (m) resolve(m[1]!);
        });
        // A child that stops before reporting its address fails the test at once with its output.
        // An exit after that changes nothing, as the promise is already settled.
        child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      // PORT=1 was put in the child's environment; an address ending in :1 would mean that the
      // sample branch had read it.
      expect(url).not.toMatch(/:1$/);
      const res = await fetch(`${url}/api/settings?quantity=1`);
      expect(res.status).toBe(200);
      expect((await res.json()).data).toHaveLength(1);
    } finally {
      // Runs on failure too, so no child process outlives the test.
      child.kill("SIGTERM");
    }
  });

  // The last two rows cover what `URL` does to an address: an IPv6 host keeps its brackets, which
  // are taken off, and an omitted port is an empty string, which becomes 80.
  it.each([
    ["API_HOST_NAME=http://127.0.0.1:8787", { host: "127.0.0.1", port: 8787 }],
    ["API_HOST_NAME=http://localhost:9000 # local", { host: "localhost", port: 9000 }],
    ['API_HOST_NAME = "http://127.0.0.1:9001" # moved', { host: "127.0.0.1", port: 9001 }],
    [
      "# API_HOST_NAME=http://127.0.0.1:1\nAPI_HOST_NAME='http://127.0.0.1:9002'",
      { host: "127.0.0.1", port: 9002 },
    ],
    ["API_HOST_NAME=http://[::1]:8080/", { host: "::1", port: 8080 }],
    ["API_HOST_NAME=http://127.0.0.1", { host: "127.0.0.1", port: 80 }],
  ])("reads the address of %s", (env, address) => {
    expect(contentServerAddress(env)).toEqual(address);
  });

  // The rows follow the order of the checks: missing value, unreadable address, protocol, host,
  // path. Each pattern matches the wording of its own check, so a refusal for another reason
  // fails.
  it.each([
    ["", /missing/],
    ["API_HOST_NAME=not an address", /not an address/],
    ["API_HOST_NAME=https://127.0.0.1:8787", /http:/],
    ["API_HOST_NAME=http://content.example.org", /not on this machine/],
    ["API_HOST_NAME=http://127.0.0.1:8787/base", /root/],
  ])("refuses %s", (env, message) => {
    expect(() => contentServerAddress(env)).toThrow(message);
  });

  it("adds samples to the bundled records; a copy of a bundled record gives way to it", () => {
    const page = (id: string, title: string): Resource => ({
      id,
      type: "pages",
      attributes: { title },
    });
    const merged = mergeWithBundled(
      { pages: [page("1", "About"), page("2", "Contact")] },
      {
        records: {
          pages: [page("2", "Sample · Contact"), page("9", "Sample · New")],
          news: [{ id: "1", type: "news", attributes: { title: "Sample · News" } }],
        },
      },
    );
    // Id 2 is in both sets: the bundled "Contact" stays in its place, the sample copy is dropped,
    // and id 9 is appended.
    expect(merged.pages!.map((p) => p.attributes!.title)).toEqual([
      "About",
      "Contact",
      "Sample · New",
    ]);
    // "news" has no bundled list, so the merge starts from an empty one.
    expect(merged.news).toHaveLength(1);
  });
});
