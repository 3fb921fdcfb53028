/*
 * Breaks the exchange with the server in many ways and checks which of two errors comes out:
 * `OfflineError` when no full answer arrived, `RequestError` when the answer or the request itself
 * is unusable. The tests work at three depths: `getJsonApi` with a hand-made fetch, `readAnswer`
 * with a hand-made document, and whole repositories against a local server. The later groups also
 * check that refused answers leave nothing in the cache, and which address an id or host setting
 * leads to. Server and fixtures are shared, so the hooks put them back after each test.
 */
import "fake-indexeddb/auto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import { serverRegistry } from "../test_data/server_registry";
import { fixtureResources } from "../test_data/records/resources";
import { getJsonApi, OfflineError, RequestError, type Fetch } from "./request_path";

let server: JsonApiServer;
let n = 0;

/**
 * `requests` lists only what the shared server received after the registry was ready, so earlier
 * tests do not count. With an `env` that names another host, the list stays empty whatever is
 * sent.
 */
async function setup(env = `API_HOST_NAME=${server.url}\n`) {
  const { registry, cache } = await serverRegistry(`faults-${n++}`, env);
  const before = server.requests.length;
  return { registry, cache, requests: () => server.requests.slice(before) };
}

beforeAll(async () => {
  server = await startJsonApiServer({ fixtures: {} });
});
afterAll(() => server.close());
// Failure mode, fixtures and spies outlive a test unless they are undone here. Fake timers are not
// among them; the group that uses them restores them itself.
afterEach(() => {
  server.setFailure("none");
  server.setFixtures({});
  vi.restoreAllMocks();
});

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const answering =
  (body: BodyInit | null, init: ResponseInit): Fetch =>
  async () =>
    new Response(body, init);
/**
 * A Response made from a string gets a text/plain content type by itself, while one made from
 * bytes gets none. The case without a content type depends on this.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe("the exchange: every failure is one of the two kinds", () => {
  // The status decides before the body is looked at: each of these bodies is unusable as a
  // document, yet the call resolves with the 404.
  it.each([
    ["a plain-text body", bytes("Not Found"), { "content-type": "text/plain" }],
    ["no content type at all", bytes("Not Found"), {}],
    ["a broken JSON body", bytes("{"), { "content-type": "application/json" }],
  ])("a 404 with %s is nothing", async (_, body, headers) => {
    const answer = await getJsonApi("http://h/api/x", answering(body, { status: 404, headers }));
    expect(answer.status).toBe(404);
  });

  it("a character set the decoder does not know is a request error", async () => {
    const fetchFn = answering(bytes('{"data":[]}'), {
      status: 200,
      headers: { "content-type": "application/vnd.api+json; charset=no-such-set" },
    });
    // Turns the rejection into a value so that both class and status can be checked. Should the
    // call resolve instead, the answer lands here and fails the class check. The 200 had already
    // arrived when decoding failed, so the error carries it.
    const error = await getJsonApi("http://h/api/x", fetchFn).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBe(200);
  });

  describe("a connection dropped in the middle of the body", () => {
    let cut: Server;
    let url: string;
    beforeAll(async () => {
      cut = createServer((_, res) => {
        // Promises 500 bytes but sends only the 10 of `{"data": [`. The client thus sees a good
        // status first and loses the connection while reading the body.
        res.writeHead(200, { "content-type": "application/vnd.api+json", "content-length": "500" });
        res.write('{"data": [');
        // Waiting a turn lets the head and the first bytes leave before the socket is destroyed.
        setImmediate(() => res.socket?.destroy());
      });
      // Port 0 lets the system pick a free one, which `address()` knows only once listening has
      // begun.
      await new Promise<void>((resolve) => cut.listen(0, "127.0.0.1", resolve));
      url = `http://127.0.0.1:${(cut.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => cut.close(() => resolve())));

    it("counts as no network: with nothing kept, find-all fails as offline", async () => {
      await expect(getJsonApi(`${url}/api/tafseers`)).rejects.toBeInstanceOf(OfflineError);
      // A fresh registry has no earlier answer to this request, so there is nothing to fall back
      // on and the failure itself must come out.
      const s = await setup(`API_HOST_NAME=${url}\n`);
      await expect(s.registry.repository("tafseers").findAll()).rejects.toBeInstanceOf(
        OfflineError,
      );
    });
  });

  describe("the time limit", () => {
    // Left in place, fake timers would stall later tests that do real HTTP, as nobody would
    // advance the clock.
    afterEach(() => vi.useRealTimers());
    // A server that never answers, as the fetch in use sees it: one that honours the abort
    // signal, and one that ignores it (the device's native HTTP may).
    const hanging =
      (honoursSignal: boolean): Fetch =>
      (_, init) =>
        new Promise((_, reject) => {
          // Rejects with the signal's own reason, as a real fetch does. Without this the promise
          // never settles, so the limit must also work when the fetch takes no part in it.
          if (honoursSignal)
            init.signal?.addEventListener("abort", () => reject(init.signal!.reason));
        });
    // The head arrives at once, then one chunk, and the stream is never closed. A limit that
    // stopped at the headers would miss this case.
    const stalledBody: Fetch = async () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(bytes('{"data": [')) }), {
        status: 200,
        headers: { "content-type": "application/vnd.api+json" },
      });

    it.each([
      ["an answer that never comes", hanging(true)],
      ["a fetch that ignores the abort", hanging(false)],
      ["a body that stops half-way", stalledBody],
    ])("%s is no network once the limit has passed, not before", async (_, fetchFn) => {
      // Must precede the call: a timer started on the real clock would not move with the advances
      // below.
      vi.useFakeTimers();
      let outcome: unknown = "pending";
      // Both handlers are given in one `then`, so `outcome` records either ending and a rejection
      // is never left unhandled while the clock is moved.
      void getJsonApi("http://h/api/x", fetchFn, 15_000).then(
        (a) => (outcome = a),
        (e: unknown) => (outcome = e),
      );
      // With a limit of 15,000 ms, 14,999 must leave the call pending and the one that follows
      // must end it. The async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(OfflineError);
      // The cause tells a timeout apart from other reasons for being offline.
      expect(((outcome as OfflineError).cause as DOMException).name).toBe("TimeoutError");
    });

    it("stops its clock once the answer has arrived", async () => {
      vi.useFakeTimers();
      const fetchFn = answering(bytes('{"data":[]}'), {
        status: 200,
        headers: { "content-type": "application/vnd.api+json" },
      });
      await expect(getJsonApi("http://h/api/x", fetchFn)).resolves.toMatchObject({ status: 200 });
      // A timer left running would still be counted here. The fake clock is needed for the count,
      // even though no time is advanced.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each([
    ["missing", "STATIC_HOST_NAME=http://h\n"],
    ["malformed", "API_HOST_NAME=not a host\n"],
  ])("a %s API_HOST_NAME fails every server request as a request error", async (_, env) => {
    // Building and initialising the registry succeeds even with a bad setting; the error appears
    // only when a request is made.
    const s = await setup(env);
    // The class matters: code that falls back when offline looks for `OfflineError`, so a
    // configuration mistake reported that way would pass for a lost network.
    await expect(s.registry.repository("tafseers").findAll()).rejects.toBeInstanceOf(RequestError);
    await expect(s.registry.repository("tafseers").findOne("1")).rejects.toBeInstanceOf(
      RequestError,
    );
  });
});

describe("reading answers", () => {
  const tafseer = (over: Record<string, unknown>) => ({ ...fixtureResources.tafseers, ...over });
  // Skips HTTP and hands over a body that is already parsed, so these cases test the reading of
  // the document alone.
  const read = async (data: unknown) => {
    const s = await setup();
    return s.registry
      .repository("tafseers")
      .remoteAdapter.readAnswer(
        { status: 200, headers: { "content-type": "application/vnd.api+json" }, body: { data } },
        "findAll",
      );
  };

  it.each([
    ["an id that is a map", [tafseer({ id: { x: 1 } })]],
    ["an id that is a boolean", [tafseer({ id: true })]],
    ["a linkage id that is a map", [tafseer({ relationships: { ayah: { data: { id: {} } } } })]],
    ["a resource of another kind", [tafseer({ type: "books" })]],
    ["a resource its reader rejects", [tafseer({ attributes: { "ayah-id": [] } })]],
  ])("%s is a request error", async (_, data) => {
    const error = await read(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // One prefix covers malformed ids, a foreign kind and a reader's rejection alike, so callers
    // need not know which step refused the answer.
    expect((error as Error).message).toMatch(/^Invalid JSON:API, /);
  });

  // Two ids compete: 12 on the resource and "not-this" among its attributes. The resource's wins,
  // and is turned into "12".
  it("the resource's id is the record's id; a number reads as its text", async () => {
    const attributes = { ...fixtureResources.tafseers.attributes, id: "not-this" };
    const records = (await read([tafseer({ id: 12, attributes })])) as { id: string }[];
    expect(records.map((r) => r.id)).toEqual(["12"]);
  });

  it("answers without waiting for the disk, and a failing cache write never fails it", async () => {
    const s = await setup();
    const adapter = s.registry.repository("tafseers").remoteAdapter;
    const answer = {
      status: 200,
      headers: { "content-type": "application/vnd.api+json" },
      body: { data: [fixtureResources.tafseers] },
    };
    // Bound before the spy is installed, so it still reaches the real method. Calling
    // `s.cache.saveAll` inside the mock would call the mock again.
    const save = s.cache.saveAll.bind(s.cache);
    // The write into memory happens; the one to IndexedDB never settles.
    vi.spyOn(s.cache, "saveAll").mockImplementation((records) => {
      void save(records);
      return new Promise(() => {});
    });
    let answered = false;
    void adapter.readAnswer(answer, "findAll").then(() => (answered = true));
    // One turn of the event loop: every promise that does not wait for the disk has settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(true);
    expect(s.cache.get("tafseers", fixtureResources.tafseers.id)).not.toBeNull();

    // Throws at once instead of returning a rejected promise, so handling only the returned
    // promise would not be enough: the call itself must be guarded too.
    vi.spyOn(s.cache, "saveAll").mockImplementation(() => {
      throw new Error("Record cache: not open");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(adapter.readAnswer(answer, "findAll")).resolves.toHaveLength(1);
  });
});

describe("refused answers keep nothing", () => {
  const tafseer = (id: string) => ({ ...fixtureResources.tafseers, id });
  const answer = (data: unknown) => ({
    status: 200,
    headers: { "content-type": "application/vnd.api+json" },
    body: { data },
  });

  // In the first case 72 is valid and appears once, yet it must not be cached either. The whole
  // answer therefore has to be checked before the first record is stored.
  it.each([
    ["an id twice in a list", "findAll", [tafseer("71"), tafseer("72"), tafseer("71")], undefined],
    ["another record than the one asked for", "findOne", tafseer("72"), "71"],
  ] as const)("%s is a request error", async (_, request, data, asked) => {
    const s = await setup();
    const adapter = s.registry.repository("tafseers").remoteAdapter;
    const error = await adapter.readAnswer(answer(data), request, asked).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(s.cache.get("tafseers", "71")).toBeNull();
    expect(s.cache.get("tafseers", "72")).toBeNull();
  });

  // Two records are no error but an unclear answer, so the result is null although one of them is
  // the 71 asked for. A list holding just that one record is accepted and unwrapped.
  it("a one-record lookup answered with two records gives nothing and caches neither", async () => {
    const s = await setup();
    const adapter = s.registry.repository("tafseers").remoteAdapter;
    const data = [tafseer("71"), tafseer("72")];
    await expect(adapter.readAnswer(answer(data), "findOne", "71")).resolves.toBeNull();
    expect(s.cache.get("tafseers", "71")).toBeNull();
    expect(s.cache.get("tafseers", "72")).toBeNull();
    await expect(
      adapter.readAnswer(answer([tafseer("71")]), "findOne", "71"),
    ).resolves.toMatchObject({ id: "71" });
  });
});

describe("the server address", () => {
  it("a host with a path keeps it, with /api after it", async () => {
    // The setting ends in a slash, and the joined path must still have single ones: `/base/` gives
    // `/base/api/tafseers`.
    const s = await setup(`API_HOST_NAME=${server.url}/base/\n`);
    await s.registry.repository("tafseers").findAll({ page: 1, per_page: 2 });
    await s.registry.repository("tafseers").findOne("3", {}, true);
    expect(s.requests()).toEqual(["/base/api/tafseers?page=1&per_page=2", "/base/api/tafseers/3"]);
  });

  // Anything appended after a `?` or `#` belongs to the query or fragment and no longer to the
  // path, so no request path can be built on such a host. The empty log shows that the refusal
  // comes before sending.
  it.each([`?key=abc`, `/base?key=abc`, `/base#x`])(
    "a host setting with a query or fragment (%s) is a configuration error; nothing is sent",
    async (tail) => {
      const s = await setup(`API_HOST_NAME=${server.url}${tail}\n`);
      const error = await s.registry
        .repository("tafseers")
        .findAll()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as Error).message).toMatch(/API_HOST_NAME .* holds a query or a fragment/);
      expect(s.requests()).toEqual([]);
    },
  );
});

describe("addresses from data", () => {
  // The separators inside an id are percent-encoded: `/` as `%2F`, `?` as `%3F`, `#` as `%23`. So
  // `1?include=x` asks for a record of that name and adds no parameter.
  it.each([
    ["../../admin/users", "/api/tafseers/..%2F..%2Fadmin%2Fusers"],
    ["1?include=x", "/api/tafseers/1%3Finclude%3Dx"],
    ["a b#c", "/api/tafseers/a%20b%23c"],
  ])("the id %j stays one path segment: %s", async (id, path) => {
    const s = await setup();
    await s.registry.repository("tafseers").findOne(id, {}, true);
    expect(s.requests()).toEqual([path]);
  });

  // Encoding cannot help here. Dots are left as they are, and URL parsing resolves a segment of
  // `.` or `..` even when it is written as `%2E`, so `/api/tafseers/..` would become `/api/`.
  it.each(["..", "."])("the id %j has no address and sends nothing", async (id) => {
    const s = await setup();
    await expect(s.registry.repository("tafseers").findOne(id)).rejects.toBeInstanceOf(
      RequestError,
    );
    expect(s.requests()).toEqual([]);
  });
});

describe("find-one without a parameter map", () => {
  it.each([
    "ayahs",
    "bayans",
    "malfuzats",
    "articles",
    "madrasahs",
    "madrasahInfos",
    "quranBookQitabs",
  ] as const)("is an empty map for %s", async (type) => {
    // Only the id is passed, so the adapter receives undefined for the parameters. The server has
    // no fixtures, so null shows that the lookup ran to its end instead of failing on the absent
    // map.
    const s = await setup();
    await expect(s.registry.repository(type).findOne("none-such")).resolves.toBeNull();
  });
});
