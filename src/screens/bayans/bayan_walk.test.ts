/*
 * Checks which path bayanNeighbour returns for each direction, using an in-memory repository whose
 * positions have a gap at 4. The cases cover a found neighbour, both ends of the list and the gap,
 * and the last test checks the exact query sent.
 */
import { describe, expect, it } from "vitest";
import type { RequestParams } from "../../adapters/request_path";
import type { Bayan } from "../../models/bayan";
import type { RepositoryLike } from "../../objects/repository_like";
import { bayanNeighbour } from "./bayan_walk";

// Positions 1, 2, 3 and, after a gap, 5.
const positions: Record<string, number> = { a: 1, b: 2, c: 3, e: 5 };

/**
 * The fake records the params of each findAll call, so a test can check both what was asked and
 * how often.
 */
function fakeBayans() {
  const asked: RequestParams[] = [];
  const repo: RepositoryLike<Bayan> = {
    internalType: "bayans",
    async findAll(params = {}) {
      asked.push(params);
      // Matches on position alone: 2 finds "b", while 4 finds nothing and gives the empty list
      // that stands for a gap or an end.
      return Object.entries(positions)
        .filter(([, p]) => p === params.position)
        .map(([id, position]) => ({ id, position }) as unknown as Bayan);
    },
    async findOne() {
      return null;
    },
  };
  return { repo, asked };
}

describe("the bayan walk, from the highest position down", () => {
  it.each([
    ["next is one position lower", 3, "next", "bayans/b"],
    ["previous is one position higher", 2, "previous", "bayans/c"],
    ["the lowest position's next stays", 1, "next", null],
    ["the top of the list's previous returns to the list", 5, "previous", "bayans"],
    ["a gap below ends next", 5, "next", null],
    ["a gap above sends previous to the list", 3, "previous", "bayans"],
  ] as const)("%s", async (_name, position, d, target) => {
    expect(await bayanNeighbour(fakeBayans().repo, { position }, d)).toBe(target);
  });

  it("asks for exactly the neighbouring position, published, with the speaker", async () => {
    const { repo, asked } = fakeBayans();
    await bayanNeighbour(repo, { position: 3 }, "next");
    await bayanNeighbour(repo, { position: null }, "previous");
    // Two walks leave one query, since a null position returns before the repository is asked.
    expect(asked).toEqual([{ quantity: 1, published: true, include: "speaker", position: 2 }]);
  });
});
