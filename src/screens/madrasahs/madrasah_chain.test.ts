import { describe, expect, it } from "vitest";
import type { RequestParams } from "../../adapters/request_path";
import { madrasahChain as chain, type ChainRepositories } from "./madrasah_chain";

interface Row {
  id: string;
  position: number;
  madrasahId?: string;
}

// Answers the chain's requests as the server does: equality on madrasahId and position,
// "-position" sorts down, quantity limits.
function fakeRepos(madrasahs: Row[], infos: Row[]) {
  // One log for both finders, in the order of the calls, so a test can look at the last request or
  // at the whole list.
  const asked: RequestParams[] = [];
  const find = (rows: Row[]) => async (p: RequestParams) => {
    asked.push(p);
    // A parameter left out matches every row. Other keys, such as published, don't narrow the
    // result.
    let out = rows.filter(
      (r) =>
        (p.madrasahId === undefined || r.madrasahId === p.madrasahId) &&
        (p.position === undefined || r.position === p.position),
    );
    if (p.sort === "-position") out = [...out].sort((a, b) => b.position - a.position);
    // Without a quantity all matching rows are returned. For positions 1, 2 and 4 sorted down, a
    // quantity of 1 leaves only the row at 4.
    return out.slice(0, Number(p.quantity ?? out.length));
  };
  const repos: ChainRepositories = { madrasahs: find(madrasahs), madrasahInfos: find(infos) };
  return { repos, asked };
}

const madrasahs = [
  { id: "m1", position: 1 },
  { id: "m2", position: 2 },
];
const info = (id: string, position: number, madrasahId = "m1") => ({ id, position, madrasahId });

describe("the madrasah chain", () => {
  it("walks infos at 1, 2 and 4: next from 2 to the gallery, back from it to 4, 4 stays", async () => {
    // Position 3 is left out on purpose for the cases below: going on from 2 and going back from 4
    // both ask for 3 and find nothing, yet the first leads to the gallery and the second stays.
    const { repos } = fakeRepos(madrasahs, [info("a", 1), info("b", 2), info("d", 4)]);
    expect(await chain.introductionNext(repos, "m1")).toBe("madrasahs/m1/infos/a");
    expect(await chain.infoNext(repos, "m1", info("a", 1))).toBe("madrasahs/m1/infos/b");
    expect(await chain.infoNext(repos, "m1", info("b", 2))).toBe("madrasahs/m1/gallery");
    expect(await chain.galleryPrevious(repos, "m1")).toBe("madrasahs/m1/infos/d");
    expect(await chain.infoPrevious(repos, "m1", info("d", 4))).toBeNull();
    expect(await chain.infoPrevious(repos, "m1", info("b", 2))).toBe("madrasahs/m1/infos/a");
    expect(await chain.infoPrevious(repos, "m1", info("a", 1))).toBe("madrasahs/m1/introduction");
    expect(chain.introductionPrevious("m1")).toBe("madrasahs/m1");
  });

  it("with infos starting at 2: the introduction's next is the gallery, 2's previous stays", async () => {
    const { repos, asked } = fakeRepos(madrasahs, [info("b", 2)]);
    expect(await chain.introductionNext(repos, "m1")).toBe("madrasahs/m1/gallery");
    // Empties the log in place, because the finders hold this same array; afterwards it contains
    // only the request of the next step.
    asked.length = 0;
    expect(await chain.infoPrevious(repos, "m1", info("b", 2))).toBeNull();
    expect(asked).toEqual([{ madrasahId: "m1", quantity: 1, position: 1 }]);
  });

  it("with no infos the introduction and the gallery lead to each other", async () => {
    // The only information page belongs to m2, so the test also shows that the chain limits its
    // requests to the given madrasah.
    const { repos, asked } = fakeRepos(madrasahs, [info("x", 1, "m2")]);
    expect(await chain.introductionNext(repos, "m1")).toBe("madrasahs/m1/gallery");
    expect(await chain.galleryPrevious(repos, "m1")).toBe("madrasahs/m1/introduction");
    expect(asked.at(-1)).toEqual({ madrasahId: "m1", sort: "-position", quantity: 1 });
  });

  it("moves between published madrasahs: the first's previous is the list, the last's next stays", async () => {
    const { repos, asked } = fakeRepos(madrasahs, []);
    // Position 1 asks for position 0, finds no row and falls back to the list. At the other end,
    // position 2 asks for 3 and gets null.
    expect(await chain.madrasahPrevious(repos, madrasahs[0]!)).toBe("madrasahs");
    expect(await chain.madrasahNext(repos, madrasahs[0]!)).toBe("madrasahs/m2");
    expect(await chain.madrasahPrevious(repos, madrasahs[1]!)).toBe("madrasahs/m1");
    expect(await chain.madrasahNext(repos, madrasahs[1]!)).toBeNull();
    expect(asked.at(-1)).toEqual({ quantity: 1, published: true, position: 3 });
  });

  it("gives a record without a position no neighbours and asks nothing", async () => {
    const { repos, asked } = fakeRepos(madrasahs, []);
    const loose = { id: "z", position: null };
    expect(await chain.madrasahNext(repos, loose)).toBeNull();
    expect(await chain.madrasahPrevious(repos, loose)).toBeNull();
    expect(await chain.infoNext(repos, "m1", loose)).toBeNull();
    expect(await chain.infoPrevious(repos, "m1", loose)).toBeNull();
    // Null alone could also come from an empty answer; the empty log proves that no step reached a
    // finder.
    expect(asked).toEqual([]);
  });
});
