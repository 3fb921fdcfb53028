/*
 * Pins the write order that decides which answer `RequestAnswers` evicts, and how an eviction is
 * reported. Writing a key again moves it to the newest end, both through `set` and through
 * replayed rows.
 */
import { describe, expect, it } from "vitest";
import { RequestAnswers } from "./request_answers";

describe("RequestAnswers", () => {
  it("keeps the newest answers up to its bound, dropping the oldest written", () => {
    const answers = new RequestAnswers(2);
    answers.set("a", ["1"]);
    answers.set("b", ["2"]);
    // Answering "a" again makes it the newest.
    answers.set("a", ["3", "1"]);
    // The order is b, a, c here, so b leaves as null; c's empty list is a stored answer, distinct
    // from null.
    expect(answers.set("c", [])).toEqual({ keys: ["b", "c"], values: [null, []] });
    expect([answers.get("a"), answers.get("b"), answers.get("c")]).toEqual([["3", "1"], null, []]);
  });

  it("replays its rows in order and trims what a larger bound left behind", () => {
    const answers = new RequestAnswers(2);
    const dropped = answers.replay(
      [1, 2],
      [
        { keys: ["a", "b", "c"], values: [["1"], ["2"], ["3"]] },
        { keys: ["b", "a"], values: [null, ["4"]] },
      ],
    );
    expect(dropped).toEqual({ keys: [], values: [] });
    // The null row removes b and the later row moves a behind c, which leaves exactly two entries.
    expect(answers.snapshot()).toEqual({ keys: ["c", "a"], values: [["3"], ["4"]] });
    const trimmed = new RequestAnswers(1);
    expect(trimmed.replay([1], [{ keys: ["a", "b"], values: [["1"], ["2"]] }]).keys).toEqual(["a"]);
  });
});
