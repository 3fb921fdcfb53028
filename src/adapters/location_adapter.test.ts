import { describe, expect, it } from "vitest";
import { openLocationFixture } from "../test_data/db/location_fixture";
import { LocalLocationAdapter, mapToResource, type LocalAnswer } from "./location_adapter";

async function adapter(type: "cities" | "countries") {
  const db = await openLocationFixture();
  const answers: LocalAnswer[] = [];
  const a = new LocalLocationAdapter(() => db, type, async (answer) => {
    answers.push(answer);
    return answer.body.data.map((r) => r.id);
  });
  return { a, answers };
}

describe("LocalLocationAdapter", () => {
  it("answers cities as a collection document with kebab-case attributes", async () => {
    const { a, answers } = await adapter("cities");
    expect(await a.findAll({ params: { country_code: "SA" } })).toEqual(["5"]);
    expect(answers[0]).toEqual({
      body: {
        data: [
          {
            type: "cities",
            id: "5",
            attributes: {
              name: "Mecca",
              "name-bn": "মক্কা",
              "country-code": "SA",
              latitude: 21.42664,
              longitude: 39.82563,
            },
          },
        ],
      },
      status: 200,
      headers: { "content-type": "application/vnd.api+json" },
      label: { kind: "findAll", type: "cities" },
    });
  });

  it("keeps a missing Bengali name as a null attribute", async () => {
    const { a, answers } = await adapter("countries");
    await a.findAll({ params: { search: "Ivoire" } });
    expect(answers[0]?.body.data[0]?.attributes).toEqual({ name: "Côte d'Ivoire", "name-bn": null, code: "CI" });
  });

  it("gives [] when the success path gives nothing, and passes failures on", async () => {
    const db = await openLocationFixture();
    const a = new LocalLocationAdapter(() => db, "countries", async () => undefined);
    expect(await a.findAll({ params: { search: "zzz" } })).toEqual([]);
    await expect(a.findAll({ params: { quantity: "1" } })).rejects.toThrow(TypeError);
  });

  it("writes the id as text and drops it from the attributes", () => {
    expect(mapToResource({ id: 12, nameBn: null }, "countries")).toEqual({
      type: "countries",
      id: "12",
      attributes: { "name-bn": null },
    });
  });
});
