/*
 * Runs a lookup with `remote` false against a cached record whose linked records were never
 * loaded. A test server holds one madrasah linked to two infos: the list request caches the
 * madrasah alone, and the later lookup has to notice the unresolved links and go to the server.
 * Both tests share that server, so each opens its own cache, and the failure mode is put back
 * after use.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startJsonApiServer, type JsonApiServer } from "../../scripts/test_server/json_api_server";
import type { Madrasah } from "../models/madrasah";
import { serverRegistry } from "../test_data/server_registry";

let server: JsonApiServer;
let n = 0;

const infos = ["1", "2"].map((id) => ({
  type: "madrasah_infos",
  id,
  attributes: { label: `Info ${id}`, info: "<p>x</p>", position: Number(id) },
  relationships: { madrasah: { data: { type: "madrasahs", id: "7" } } },
}));
/**
 * Two ids are linked here. After the list request 0 of those 2 keys resolve, which is what makes
 * `missesIncluded` answer true.
 */
const madrasah = {
  type: "madrasahs",
  id: "7",
  attributes: { title: "M", introduction: "<p>i</p>", position: 1 },
  relationships: {
    "madrasah-infos": { data: infos.map(({ type, id }) => ({ type, id })) },
  },
};

async function setup() {
  const { registry } = await serverRegistry(`incl-${n++}`, `API_HOST_NAME=${server.url}\n`);
  const repo = registry.repository("madrasahs");
  // The log is shared between tests, and the "/7" prefix leaves out the list requests.
  const asked = () => server.requests.filter((r) => r.startsWith("/api/madrasahs/7"));
  return { repo, asked };
}

beforeAll(async () => {
  server = await startJsonApiServer({ fixtures: { madrasahs: [madrasah], madrasah_infos: infos } });
});
afterAll(() => server.close());

describe("a cached record asked for with an include it lacks", () => {
  it("is fetched again with the include, once; the next lookup stays on the device", async () => {
    const { repo, asked } = await setup();
    await repo.findAll({ page: 1, per_page: 10 }); // a list: the record without its infos
    const m = (await repo.findOne("7", { include: "madrasah-infos" }, false)) as Madrasah;
    expect(m.madrasahInfos!.map((i) => i.label)).toEqual(["Info 1", "Info 2"]);
    expect(asked()).toEqual(["/api/madrasahs/7?include=madrasah-infos"]);
    await repo.findOne("7", { include: "madrasah-infos" }, false);
    await repo.findOne("7", {}, false);
    expect(asked()).toHaveLength(1);
  });

  it("keeps the cached record when the server cannot be reached", async () => {
    const { repo } = await setup();
    await repo.findAll({ page: 1, per_page: 10 });
    server.setFailure("drop");
    vi.spyOn(console, "info").mockImplementation(() => {});
    try {
      const m = (await repo.findOne("7", { include: "madrasah-infos" }, false)) as Madrasah;
      expect(m.title).toBe("M");
      // The refresh fails and no earlier answer is kept for this lookup, so `findOne` falls back
      // to the cached record, whose two links still resolve to nothing.
      expect(m.madrasahInfos!.length).toBe(0);
    } finally {
      server.setFailure("none");
      vi.restoreAllMocks();
    }
  });
});
