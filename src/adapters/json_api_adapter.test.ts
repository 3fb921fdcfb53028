/*
 * Exercises how the remote adapter answers when its request finds no network. Each test first asks
 * a live test server, which makes the adapter keep the ids under a key of path and parameters,
 * then cuts the connection and repeats the request. A repeated request must give the kept answer,
 * while a request never made must fail with an OfflineError, even if matching records sit in the
 * cache. Fixtures and failure mode belong to the one shared server, so tests set their own
 * fixtures and the failure mode is reset after each.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import { serverRegistry } from "../test_data/server_registry";
import { fixtureResources } from "../test_data/records/resources";
import { OfflineError } from "./request_path";

let server: JsonApiServer;
let n = 0;

const tafseer = (id: string, ayah: string) => ({
  ...fixtureResources.tafseers,
  id,
  relationships: { ayah: { data: { type: "ayahs", id: ayah } } },
});
const adjustment = (id: string, code: string, days: number) => ({
  type: "hijri_adjustments",
  id,
  attributes: { country: code, "country-code": code, adjustment: days },
});
/**
 * Four tafseers link to ayah 8 and one to ayah 9, so with two per page ayah 8 fills pages 1 and 2
 * exactly.
 */
const fixtures = () => ({
  tafseers: ["1", "2", "3", "4", "5"].map((id) => tafseer(id, id === "5" ? "9" : "8")),
  hijri_adjustments: [adjustment("1", "BD", -1), adjustment("2", "SA", 0)],
});

/**
 * A fresh name gives an empty cache; passing the name of an earlier setup reopens that cache, as
 * the restart test does.
 */
async function setup(name = `answers-${n++}`) {
  const s = await serverRegistry(name, `API_HOST_NAME=${server.url}\n`);
  const ids = (list: readonly { id: string | null }[]) => list.map((r) => r.id);
  return { ...s, ids, name };
}

beforeAll(async () => {
  server = await startJsonApiServer({ fixtures: {} });
});
afterAll(() => server.close());
afterEach(() => {
  server.setFailure("none");
  vi.restoreAllMocks();
});

describe("a request that finds no network", () => {
  it.each(["drop", "refused"] as const)(
    "(%s) answers what the same request answered, in order; an unasked page or filter fails",
    async (failure) => {
      server.setFixtures(fixtures());
      const s = await setup();
      const tafseers = s.registry.repository("tafseers");
      const page = (p: number, ayahId = "8") => ({ ayahId, page: p, per_page: 2 });
      const first = s.ids(await tafseers.findAll(page(1)));
      const second = s.ids(await tafseers.findAll(page(2)));
      expect([first, second]).toEqual([
        ["1", "2"],
        ["3", "4"],
      ]);
      vi.spyOn(console, "info").mockImplementation(() => {});
      let offline = tafseers;
      if (failure === "drop") server.setFailure("drop");
      else {
        // The adapter does not wait for its cache writes, so they are flushed before the cache is
        // closed and opened again under the same name. The request key holds no server address, so
        // the kept answers still match when the address changes.
        await s.cache.flush();
        s.cache.close();
        offline = await refusing(s.name);
      }
      // The same parameters in another order are the same request.
      expect(s.ids(await offline.findAll({ per_page: 2, page: 2, ayahId: "8" }))).toEqual(second);
      expect(s.ids(await offline.findAll(page(1)))).toEqual(first);
      // Ayah 9 and the unfiltered list could be partly filled from cached records, but none of
      // these three keys was ever answered, so guessing from the cache would be wrong.
      for (const unasked of [page(3), page(1, "9"), {}])
        await expect(offline.findAll(unasked)).rejects.toBeInstanceOf(OfflineError);
    },
  );

  it("answers the last success: a later answer, also an empty one, replaces an earlier", async () => {
    server.setFixtures(fixtures());
    const s = await setup();
    const tafseers = s.registry.repository("tafseers");
    await tafseers.findAll({ ayahId: "8", quantity: 1 });
    // Same key, new answer: the kept ids go from "1" to "5". Record "1" stays out of the offline
    // answer although it was cached earlier.
    server.setFixtures({ tafseers: [tafseer("5", "8")] });
    await tafseers.findAll({ ayahId: "8", quantity: 1 });
    await tafseers.findAll({ ayahId: "9" });
    // A 404 to a list request is read as an empty list and kept as such. That differs from having
    // nothing kept, so the offline call below gives [] and does not throw.
    server.setFailure("404");
    await tafseers.findAll({ ayahId: "9" });
    server.setFailure("drop");
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(s.ids(await tafseers.findAll({ ayahId: "8", quantity: 1 }))).toEqual(["5"]);
    expect(await tafseers.findAll({ ayahId: "9" })).toEqual([]);
  });

  it("a one-record lookup by a filter never answers another record", async () => {
    server.setFixtures(fixtures());
    const s = await setup();
    const adjustments = s.registry.repository("hijriAdjustments");
    const byCountry = (code: string) => ({ "country-code": code, quantity: 1 });
    expect(s.ids(await adjustments.findAll(byCountry("BD")))).toEqual(["1"]);
    server.setFailure("drop");
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(s.ids(await adjustments.findAll(byCountry("BD")))).toEqual(["1"]);
    // Only the "BD" key has a kept answer. Handing out record "1" here would give one country the
    // adjustment of another (-1 instead of 0).
    await expect(adjustments.findAll(byCountry("SA"))).rejects.toBeInstanceOf(OfflineError);
    // A caller that must tell "no network" from "no record" gets the error instead.
    await expect(
      adjustments.remoteAdapter.findAll({ params: byCountry("BD"), offlineFallback: false }),
    ).rejects.toBeInstanceOf(OfflineError);
  });

  it("find-one answers the record the same request answered, else fails", async () => {
    server.setFixtures(fixtures());
    const s = await setup();
    const tafseers = s.registry.repository("tafseers");
    // The lookup is kept under "tafseers/1?include=ayah" and the list below under
    // "tafseers?ayahId=8", so neither can answer for the other.
    await tafseers.findOne("1", { include: "ayah" }, true);
    await tafseers.findAll({ ayahId: "8" });
    server.setFailure("drop");
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect((await tafseers.findOne("1", { include: "ayah" }, true))?.id).toBe("1");
    // Cached by the list, but never asked for on its own: the server's answer is not known.
    await expect(tafseers.findOne("2", { include: "ayah" }, true)).rejects.toBeInstanceOf(
      OfflineError,
    );
  });

  it("keeps its answers across a restart", async () => {
    server.setFixtures(fixtures());
    const s = await setup();
    await s.registry.repository("tafseers").findAll({ ayahId: "8", page: 2, per_page: 2 });
    // Closing before the flush could lose the answer, because `findAll` returns without waiting
    // for the disk.
    await s.cache.flush();
    s.cache.close();
    server.setFailure("drop");
    vi.spyOn(console, "info").mockImplementation(() => {});
    const again = await setup(s.name);
    const list = await again.registry
      .repository("tafseers")
      .findAll({ ayahId: "8", page: 2, per_page: 2 });
    expect(again.ids(list)).toEqual(["3", "4"]);
  });
});

/** The same cache, over a server address where nothing listens. */
async function refusing(name: string) {
  const s = await serverRegistry(name, "API_HOST_NAME=http://127.0.0.1:1\n");
  return s.registry.repository("tafseers");
}
